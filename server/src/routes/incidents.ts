import {
  CLIENT_REQUEST_ID_MAX_CHARS,
  CLIENT_REQUEST_ID_MIN_CHARS,
  Endpoints,
  type IncidentCancelBody,
  type IncidentCreateBody,
  type NearbyRespondersBody,
  type OpenIncidentRefusal,
} from '@vantra/protocol';
import type { FastifyPluginAsync } from 'fastify';
import type { Deps } from '../domain/deps.ts';
import {
  activeCitizenCase,
  citizenCaseHistory,
  citizenIncidents,
  createIncident,
  incidentDetails,
  OPEN_INCIDENT_EXISTS,
} from '../domain/incidents.ts';
import { cancelIncident } from '../domain/incidentCancellation.ts';
import { findNearbyResponders } from '../domain/nearby.ts';
import { citizenIdOf } from '../domain/recordAccess.ts';
import { trackResponder } from '../domain/responderPositions.ts';
import { assertActor } from '../http/assertActor.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok, type Reply } from '../http/envelope.ts';
import { ID_NUMBER, idQuery, LATITUDE, LONGITUDE, textSchema } from '../http/schemas.ts';

const EMERGENCY_TYPE = { ...textSchema(50), minLength: 1 };

const incidentCreateBody = {
  type: 'object',
  required: ['user_id', 'type', 'location'],
  properties: {
    user_id: ID_NUMBER,
    type: EMERGENCY_TYPE,
    description: { ...textSchema(1000), default: '' },
    severity: { ...textSchema(20), default: '' },
    is_silent: { enum: [0, 1], default: 0 },
    location: {
      type: 'object',
      required: ['lat', 'lng'],
      properties: { lat: LATITUDE, lng: LONGITUDE },
    },
    client_request_id: {
      ...textSchema(CLIENT_REQUEST_ID_MAX_CHARS),
      minLength: CLIENT_REQUEST_ID_MIN_CHARS,
    },
  },
};

const incidentCancelBody = {
  type: 'object',
  required: ['user_id', 'incident_id'],
  properties: { user_id: ID_NUMBER, incident_id: ID_NUMBER },
};

const nearbyBody = {
  type: 'object',
  required: ['lat', 'lng', 'type'],
  properties: { lat: LATITUDE, lng: LONGITUDE, type: EMERGENCY_TYPE },
};

/** The citizen's emergencies: raising one, finding responders, following it, its history. */
export function incidentRoutes(deps: Deps): FastifyPluginAsync {
  return async (app) => {
    app.post<{ Body: IncidentCreateBody }>(
      `/${Endpoints.incidentCreate}`,
      { schema: { body: incidentCreateBody } },
      async (request, reply) => {
        const citizen = assertActor(request, { user_id: request.body.user_id });
        const { type, description, severity, is_silent, location, client_request_id } =
          request.body;
        const created = await createIncident(deps, citizen.id, {
          type,
          description,
          severity,
          isSilent: is_silent === 1,
          location,
          clientRequestId: client_request_id ?? null,
        });
        if ('activeIncidentId' in created) {
          // The SOS screen takes the open incident from `data` and leads the citizen to it.
          const refusal: Reply<OpenIncidentRefusal> = {
            success: false,
            message: OPEN_INCIDENT_EXISTS,
            data: { active_incident_id: created.activeIncidentId },
          };
          return reply.code(409).send(refusal);
        }
        return ok({ incident_id: created.incidentId }, 'Emergency alert sent');
      },
    );

    app.post<{ Body: IncidentCancelBody }>(
      `/${Endpoints.incidentCancel}`,
      { schema: { body: incidentCancelBody } },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.body.user_id });
        const record = await cancelIncident(deps, citizen.id, request.body.incident_id);
        return ok(record, 'Emergency request cancelled');
      },
    );

    app.get<{ Querystring: { user_id: string } }>(
      `/${Endpoints.activeUserCase}`,
      { schema: { querystring: idQuery('user_id') } },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.user_id });
        const record = await activeCitizenCase(deps, citizen.id);
        return ok(record, record === null ? 'No open emergency request' : 'OK');
      },
    );

    app.post<{ Body: NearbyRespondersBody }>(
      `/${Endpoints.nearbyResponders}`,
      { schema: { body: nearbyBody } },
      async (request) => {
        citizenIdOf(signedInAccount(request));
        const { lat, lng, type } = request.body;
        const responders = await findNearbyResponders(deps, { lat, lng }, type);
        return ok(responders, responders.length > 0 ? 'OK' : 'No nearby responders available.');
      },
    );

    app.get<{ Querystring: { id: string } }>(
      `/${Endpoints.incidentDetails}`,
      { schema: { querystring: idQuery('id') } },
      async (request) => {
        const citizenId = citizenIdOf(signedInAccount(request));
        return ok(await incidentDetails(deps, citizenId, Number(request.query.id)), 'OK');
      },
    );

    app.get<{ Querystring: { responder_id: string } }>(
      `/${Endpoints.trackResponder}`,
      { schema: { querystring: idQuery('responder_id') } },
      async (request) => {
        const account = signedInAccount(request);
        const position = await trackResponder(deps, account, Number(request.query.responder_id));
        return ok(position, 'OK');
      },
    );

    app.get<{ Querystring: { user_id: string } }>(
      `/${Endpoints.userIncidents}`,
      { schema: { querystring: idQuery('user_id') } },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.user_id });
        return ok(await citizenIncidents(deps, citizen.id), 'OK');
      },
    );

    app.get<{ Querystring: { user_id: string } }>(
      `/${Endpoints.userCaseHistory}`,
      { schema: { querystring: idQuery('user_id') } },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.user_id });
        return ok(await citizenCaseHistory(deps, citizen.id), 'OK');
      },
    );
  };
}
