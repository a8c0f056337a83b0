/*
 * Carries a citizen's emergency from the first alert through the search for a responder to its
 * cancellation or its place in the history. The citizen's id given to the domain comes from the
 * session, even where the request repeats it as user_id. Two reads, the open case and an
 * incident's details, also declare a version callback that asks about the same account and id as
 * their handler. Tracking a responder is the one route here open to other kinds of account, so it
 * passes on the whole account instead of an id.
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
import { findNearbyResponders, respondersLeftOut } from '../domain/nearby.ts';
import { activeCitizenCaseVersion, incidentDetailsVersion } from '../domain/replyVersions.ts';
import { trackResponder } from '../domain/responderPositions.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok, type Reply } from '../http/envelope.ts';

/** The citizen's emergencies: raising one, finding responders, following it, its history. */
export function incidentRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.post(
      `/${Endpoints.incidentCreate}`,
      {
        config: { actor: { kinds: ['citizen'], ids: { user_id: 'body.user_id' } } },
        schema: { body: IncidentCreateBody },
      },
      async (request, reply) => {
        const { type, description, severity, is_silent, location, client_request_id } =
          request.body;
        // Translates the wire format into the domain's: only the number 1 makes the alert silent,
        // so 0 or a missing value does not, and an omitted client_request_id becomes an explicit
        // null.
        const created = await createIncident(deps, signedInAccount(request).id, {
          type,
          description,
          severity,
          isSilent: is_silent === 1,
          location,
          clientRequestId: client_request_id ?? null,
        });
        // The domain returns one of two shapes instead of throwing when an incident is already
        // open. Testing for the key also narrows the type, so `incidentId` can be read below. With
        // incident 12 still open, the client gets status 409 and `data.active_incident_id` 12.
        if ('activeIncidentId' in created) {
          // The SOS screen takes the open incident from `data` and leads the citizen to it.
          const refusal: Reply<OpenIncidentRefusal> = {
            success: false,
            message: OPEN_INCIDENT_EXISTS,
            data: { active_incident_id: created.activeIncidentId },
          };
          // A plain returned object would go out with status 200, so the status is set by hand.
          // Returning `reply` tells Fastify that this async handler has sent its answer itself.
          return reply.code(409).send(refusal);
        }
        return ok({ incident_id: created.incidentId }, 'Emergency alert sent');
      },
    );

    app.post(
      `/${Endpoints.incidentCancel}`,
      {
        config: { actor: { kinds: ['citizen'], ids: { user_id: 'body.user_id' } } },
        schema: { body: IncidentCancelBody },
      },
      async (request) => {
        const citizenId = signedInAccount(request).id;
        // The incident's id is the client's to choose, so the citizen's id goes with it to let the
        // domain tell whose request this is.
        const record = await cancelIncident(deps, citizenId, request.body.incident_id);
        return ok(record, 'Emergency request cancelled');
      },
    );

    app.get(
      `/${Endpoints.activeUserCase}`,
      {
        config: {
          actor: { kinds: ['citizen'], ids: { user_id: 'query.user_id' } },
          // The signed-in citizen is the only input of this reply, so the version needs no other.
          // If the handler ever starts to read more from the request, the version has to take it
          // in too.
          version: (request) => activeCitizenCaseVersion(deps, signedInAccount(request).id),
        },
        schema: {
          querystring: UserIdQuery,
          response: { 200: Envelope(Nullable(CitizenCaseRecord)) },
        },
      },
      async (request) => {
        const record = await activeCitizenCase(deps, signedInAccount(request).id);
        // Having no open case is a success with null as data, not an error, which is why the
        // response schema is `Nullable`. Only the message tells the two outcomes apart in words.
        return ok(record, record === null ? 'No open emergency request' : 'OK');
      },
    );

    app.post(
      `/${Endpoints.nearbyResponders}`,
      {
        config: { actor: { kinds: ['citizen'] } },
        schema: {
          body: NearbyRespondersBody,
          response: { 200: Envelope(Type.Array(NearbyResponderRecord)) },
        },
      },
      async (request) => {
        const { lat, lng, type, incident_id: incidentId } = request.body;
        const citizenId = signedInAccount(request).id;
        // Must finish before the search, which takes the result as the responders to skip. A
        // search made without an incident passes null here.
        const leftOut = await respondersLeftOut(deps, citizenId, incidentId ?? null);
        const responders = await findNearbyResponders(deps, { lat, lng }, type, leftOut);
        // Finding nobody is still a success: the client gets an empty list and this message, not
        // an error status.
        return ok(responders, responders.length > 0 ? 'OK' : 'No nearby responders available.');
      },
    );

    app.get(
      `/${Endpoints.incidentDetails}`,
      {
        config: {
          actor: { kinds: ['citizen'] },
          // Takes the citizen's id as well as the incident's, just as the handler does, so that
          // version and reply answer the same question for the same person.
          version: (request) =>
            incidentDetailsVersion(
              deps,
              signedInAccount(request).id,
              Number((request.query as IdQuery).id),
            ),
        },
        schema: { querystring: IdQuery, response: { 200: Envelope(CitizenCaseRecord) } },
      },
      async (request) => {
        const citizenId = signedInAccount(request).id;
        // `Number` must stay in step with the version callback above, which converts the same
        // query field.
        return ok(await incidentDetails(deps, citizenId, Number(request.query.id)), 'OK');
      },
    );

    app.get(
      `/${Endpoints.trackResponder}`,
      {
        // Whose position a caller may see is the domain's rule.
        config: { actor: { kinds: ['citizen', 'responder', 'facility'] } },
        schema: { querystring: ResponderIdQuery, response: { 200: Envelope(ResponderPosition) } },
      },
      async (request) => {
        const account = signedInAccount(request);
        // The domain needs the kind of the caller as well as the id to apply its rule, so the
        // account goes in whole.
        const position = await trackResponder(deps, account, Number(request.query.responder_id));
        return ok(position, 'OK');
      },
    );

    app.get(
      `/${Endpoints.userIncidents}`,
      {
        config: { actor: { kinds: ['citizen'], ids: { user_id: 'query.user_id' } } },
        schema: {
          querystring: UserIdQuery,
          response: { 200: Envelope(Type.Array(IncidentSummary)) },
        },
      },
      async (request) => ok(await citizenIncidents(deps, signedInAccount(request).id), 'OK'),
    );

    // Differs from the incident list above in its item schema, so a field added to one list does
    // not appear in the other.
    app.get(
      `/${Endpoints.userCaseHistory}`,
      {
        config: { actor: { kinds: ['citizen'], ids: { user_id: 'query.user_id' } } },
        schema: {
          querystring: UserIdQuery,
          response: { 200: Envelope(Type.Array(CitizenHistoryItem)) },
        },
      },
      async (request) => ok(await citizenCaseHistory(deps, signedInAccount(request).id), 'OK'),
    );
    done();
  };
}
