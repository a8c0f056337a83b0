/*
 * Reads and changes the caller's own profile and settings. Each handler checks the request's
 * responder_id with assertActor and works with the returned account's id. The two updates split
 * the body into that id and the remaining fields, which go to the domain function as the change to
 * make.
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
import { assertActor } from '../http/assertActor.ts';
import { ok } from '../http/envelope.ts';

/** A responder's (or facility's) own profile and availability; signed-in scope. */
export function responderProfileRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      `/${Endpoints.responderProfile}`,
      {
        schema: {
          querystring: ResponderIdQuery,
          response: { 200: Envelope(ResponderProfileRecord) },
        },
      },
      async (request) => {
        const responder = assertActor(request, { responder_id: request.query.responder_id });
        return ok(await responderProfile(deps, responder.id), 'OK');
      },
    );

    app.post(
      `/${Endpoints.responderUpdateProfile}`,
      { schema: { body: ResponderProfileUpdate } },
      async (request) => {
        // The rest pattern keeps responder_id out of the update, so the id is used for the check
        // and not as a field to change. Fields later added to ResponderProfileUpdate flow through
        // without an edit here.
        const { responder_id: responderId, ...update } = request.body;
        const responder = assertActor(request, { responder_id: responderId });
        return ok(await updateResponderProfile(deps, responder.id, update), 'Profile Updated');
      },
    );

    app.post(
      `/${Endpoints.updateSettings}`,
      { schema: { body: ResponderSettingsUpdate } },
      async (request) => {
        const { responder_id: responderId, ...settings } = request.body;
        const responder = assertActor(request, { responder_id: responderId });
        // The reply carries what updateResponderSettings returns, not an echo of the submitted
        // settings.
        return ok(await updateResponderSettings(deps, responder.id, settings), 'Settings Updated');
      },
    );
    done();
  };
}
