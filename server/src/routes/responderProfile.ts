/*
 * Serves a signed-in responder or facility its own profile and accepts changes to that profile and
 * to its settings. The three handlers act on the id of the signed-in account; the responder_id in
 * the query or body is named in the actor config and does not choose whose data a handler touches.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import {
  Envelope,
  ResponderIdQuery,
  ResponderProfileRecord,
  ResponderProfileUpdate,
  ResponderSettingsUpdate,
} from '@vantra/protocol/schemas';
import type { Deps } from '../domain/deps.ts';
import {
  responderProfile,
  updateResponderProfile,
  updateResponderSettings,
} from '../domain/responderProfiles.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';

/** A responder's (or facility's) own profile and availability; signed-in scope. */
export function responderProfileRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      `/${Endpoints.responderProfile}`,
      {
        config: {
          actor: { kinds: ['responder', 'facility'], ids: { responder_id: 'query.responder_id' } },
        },
        schema: {
          querystring: ResponderIdQuery,
          response: { 200: Envelope(ResponderProfileRecord) },
        },
      },
      async (request) => ok(await responderProfile(deps, signedInAccount(request).id), 'OK'),
    );

    app.post(
      `/${Endpoints.responderUpdateProfile}`,
      {
        config: {
          actor: { kinds: ['responder', 'facility'], ids: { responder_id: 'body.responder_id' } },
        },
        schema: { body: ResponderProfileUpdate },
      },
      async (request) => {
        // The id is split off because it says who acts and is not a change to the profile: a body
        // holding responder_id 7 and one other field hands on that other field alone.
        const { responder_id: _actingResponderId, ...update } = request.body;
        const responderId = signedInAccount(request).id;
        return ok(await updateResponderProfile(deps, responderId, update), 'Profile Updated');
      },
    );

    app.post(
      `/${Endpoints.updateSettings}`,
      {
        config: {
          actor: { kinds: ['responder', 'facility'], ids: { responder_id: 'body.responder_id' } },
        },
        schema: { body: ResponderSettingsUpdate },
      },
      async (request) => {
        // Without this split, responder_id would reach updateResponderSettings as if it were one
        // of the settings.
        const { responder_id: _actingResponderId, ...settings } = request.body;
        const responderId = signedInAccount(request).id;
        return ok(await updateResponderSettings(deps, responderId, settings), 'Settings Updated');
      },
    );
    done();
  };
}
