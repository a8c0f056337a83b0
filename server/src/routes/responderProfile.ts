import {
  Endpoints,
  RESPONDER_AVAILABILITIES,
  type ResponderProfileUpdate,
  type ResponderSettingsUpdate,
} from '@vantra/protocol';
import type { FastifyPluginCallback } from 'fastify';
import type { Deps } from '../domain/deps.ts';
import {
  responderProfile,
  updateResponderProfile,
  updateResponderSettings,
} from '../domain/responderProfiles.ts';
import { assertActor } from '../http/assertActor.ts';
import { ok } from '../http/envelope.ts';
import { ID_TEXT, idQuery, textSchema } from '../http/schemas.ts';

const profileUpdateBody = {
  type: 'object',
  required: ['responder_id', 'name', 'phone', 'email', 'vehicle_number'],
  properties: {
    responder_id: ID_TEXT,
    name: textSchema(200),
    phone: textSchema(32),
    email: textSchema(254),
    vehicle_number: textSchema(32),
  },
};

const settingsUpdateBody = {
  type: 'object',
  required: ['responder_id', 'status', 'has_accommodation'],
  properties: {
    responder_id: ID_TEXT,
    status: { enum: RESPONDER_AVAILABILITIES },
    has_accommodation: { type: 'integer', enum: [0, 1] },
  },
};

/** A responder's (or facility's) own profile and availability; signed-in scope. */
export function responderProfileRoutes(deps: Deps): FastifyPluginCallback {
  return (app, _options, done) => {
    app.get<{ Querystring: { responder_id: string } }>(
      `/${Endpoints.responderProfile}`,
      { schema: { querystring: idQuery('responder_id') } },
      async (request) => {
        const responder = assertActor(request, { responder_id: request.query.responder_id });
        return ok(await responderProfile(deps, responder.id), 'OK');
      },
    );

    app.post<{ Body: ResponderProfileUpdate }>(
      `/${Endpoints.responderUpdateProfile}`,
      { schema: { body: profileUpdateBody } },
      async (request) => {
        const { responder_id: responderId, ...update } = request.body;
        const responder = assertActor(request, { responder_id: responderId });
        return ok(await updateResponderProfile(deps, responder.id, update), 'Profile Updated');
      },
    );

    app.post<{ Body: ResponderSettingsUpdate }>(
      `/${Endpoints.updateSettings}`,
      { schema: { body: settingsUpdateBody } },
      async (request) => {
        const { responder_id: responderId, ...settings } = request.body;
        const responder = assertActor(request, { responder_id: responderId });
        return ok(await updateResponderSettings(deps, responder.id, settings), 'Settings Updated');
      },
    );
    done();
  };
}
