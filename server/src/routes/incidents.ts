/*
 * Covers a citizen's emergency from the alert through the search for responders and their tracking
 * to cancellation and history. Where a request carries a user_id, assertActor checks it against
 * the caller; the other routes start from the signed-in account. Domain functions then do the work
 * with the checked id, and handlers only translate between wire fields and domain values. Raising
 * an incident is the one operation here with its own refusal reply, a 409 carrying the open
 * incident's id.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints, type OpenIncidentRefusal } from '@vantra/protocol';
import {
  CitizenCaseRecord,
  CitizenHistoryItem,
  Envelope,
  IdQuery,
  IncidentCancelBody,
  IncidentCreateBody,
  IncidentSummary,
  NearbyResponderRecord,
  NearbyRespondersBody,
  Nullable,
  ResponderIdQuery,
  ResponderPosition,
  UserIdQuery,
} from '@vantra/protocol/schemas';
import { Type } from 'typebox';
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

/** The citizen's emergencies: raising one, finding responders, following it, its history. */
export function incidentRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.post(
      `/${Endpoints.incidentCreate}`,
      { schema: { body: IncidentCreateBody } },
      async (request, reply) => {
        // The returned account supplies the id used below, so the incident is raised for the
        // checked caller.
        const citizen = assertActor(request, { user_id: request.body.user_id });
        const { type, description, severity, is_silent, location, client_request_id } =
          request.body;
        // Wire names and values become domain ones here. Only an is_silent of 1 means silent, so 0
        // or a missing value gives false. A missing client_request_id becomes null, so the domain
        // receives a definite "none".
        const created = await createIncident(deps, citizen.id, {
          type,
          description,
          severity,
          isSilent: is_silent === 1,
          location,
          clientRequestId: client_request_id ?? null,
        });
        // createIncident reports an already open incident as a value and does not throw. This test
        // separates the two results and lets TypeScript see incidentId after the block.
        if ('activeIncidentId' in created) {
          // The SOS screen takes the open incident from `data` and leads the citizen to it.
          const refusal: Reply<OpenIncidentRefusal> = {
            success: false,
            message: OPEN_INCIDENT_EXISTS,
            data: { active_incident_id: created.activeIncidentId },
          };
          // The refusal is sent by hand because it carries data along with success: false;
          // returning it without the code would answer 200.
          return reply.code(409).send(refusal);
        }
        return ok({ incident_id: created.incidentId }, 'Emergency alert sent');
      },
    );

    app.post(
      `/${Endpoints.incidentCancel}`,
      { schema: { body: IncidentCancelBody } },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.body.user_id });
        // The citizen's id goes along with the incident's, so the domain can tell whose request it
        // is asked to cancel.
        const record = await cancelIncident(deps, citizen.id, request.body.incident_id);
        return ok(record, 'Emergency request cancelled');
      },
    );

    app.get(
      `/${Endpoints.activeUserCase}`,
      {
        schema: {
          querystring: UserIdQuery,
          response: { 200: Envelope(Nullable(CitizenCaseRecord)) },
        },
      },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.user_id });
        const record = await activeCitizenCase(deps, citizen.id);
        // Having no open case is a normal answer: data is null, the envelope still reports success
        // and only the message differs. The Nullable in the response schema is there for this.
        return ok(record, record === null ? 'No open emergency request' : 'OK');
      },
    );

    app.post(
      `/${Endpoints.nearbyResponders}`,
      {
        schema: {
          body: NearbyRespondersBody,
          response: { 200: Envelope(Type.Array(NearbyResponderRecord)) },
        },
      },
      async (request) => {
        // Called for its check alone, and the id is dropped because the search needs only a place
        // and a type. The line looks unused, but removing it would remove this route's own check
        // of the account.
        citizenIdOf(signedInAccount(request));
        const { lat, lng, type } = request.body;
        const responders = await findNearbyResponders(deps, { lat, lng }, type);
        // An empty result is a success with an empty list, so clients should look at the list's
        // length and not wait for an error.
        return ok(responders, responders.length > 0 ? 'OK' : 'No nearby responders available.');
      },
    );

    app.get(
      `/${Endpoints.incidentDetails}`,
      { schema: { querystring: IdQuery, response: { 200: Envelope(CitizenCaseRecord) } } },
      async (request) => {
        const citizenId = citizenIdOf(signedInAccount(request));
        // Both ids are passed: the citizen's from the account, the incident's from the query,
        // converted to a number.
        return ok(await incidentDetails(deps, citizenId, Number(request.query.id)), 'OK');
      },
    );

    app.get(
      `/${Endpoints.trackResponder}`,
      {
        schema: { querystring: ResponderIdQuery, response: { 200: Envelope(ResponderPosition) } },
      },
      async (request) => {
        // The account is handed over whole and not reduced to a citizen's id, which leaves the
        // decision on who may follow this responder to trackResponder.
        const account = signedInAccount(request);
        const position = await trackResponder(deps, account, Number(request.query.responder_id));
        return ok(position, 'OK');
      },
    );

    app.get(
      `/${Endpoints.userIncidents}`,
      {
        schema: {
          querystring: UserIdQuery,
          response: { 200: Envelope(Type.Array(IncidentSummary)) },
        },
      },
      async (request) => {
        // This route and the case history below use the same check but return different shapes:
        // IncidentSummary here, CitizenHistoryItem there.
        const citizen = assertActor(request, { user_id: request.query.user_id });
        return ok(await citizenIncidents(deps, citizen.id), 'OK');
      },
    );

    app.get(
      `/${Endpoints.userCaseHistory}`,
      {
        schema: {
          querystring: UserIdQuery,
          response: { 200: Envelope(Type.Array(CitizenHistoryItem)) },
        },
      },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.user_id });
        return ok(await citizenCaseHistory(deps, citizen.id), 'OK');
      },
    );
    // Signals that the routes are in place; Fastify holds back the rest of the loading until then.
    done();
  };
}
