/*
 * Gives responders their case lists and takes in their status changes and positions. Each handler
 * passes the responder_id of the request through assertActor and continues with the account that
 * returns. Case records, single or in lists, go through auditMedicalReads before they are sent;
 * position reports return no record and skip it.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import {
  Envelope,
  ResponderCaseRecord,
  ResponderIdQuery,
  UpdateCaseStatusBody,
  UpdateLocationBody,
} from '@vantra/protocol/schemas';
import { Type } from 'typebox';
import {
  listActiveCasesForResponder,
  listAllCasesForResponder,
  listCaseHistoryForResponder,
  updateCaseStatus,
} from '../domain/caseLifecycle.ts';
import type { Deps } from '../domain/deps.ts';
import { auditMedicalReads } from '../domain/medicalReadAudit.ts';
import { individualResponderIdOf } from '../domain/recordAccess.ts';
import { reportResponderPosition } from '../domain/responderPositions.ts';
import { assertActor } from '../http/assertActor.ts';
import { ok } from '../http/envelope.ts';

/**
 * Pairs each list endpoint with the function that fills it. A new row gets a route with the same
 * check, audit and response schema. The const assertion keeps each row a pair; without it,
 * endpoint and function would merge into one union type and the loop could not call list.
 */
const CASE_LISTS = [
  [Endpoints.activeCases, listActiveCasesForResponder],
  [Endpoints.allCases, listAllCasesForResponder],
  [Endpoints.caseHistory, listCaseHistoryForResponder],
] as const;

/** The responder's work: case lists, status changes and position reports. */
export function responderCaseRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    for (const [endpoint, list] of CASE_LISTS) {
      app.get(
        `/${endpoint}`,
        {
          schema: {
            querystring: ResponderIdQuery,
            response: { 200: Envelope(Type.Array(ResponderCaseRecord)) },
          },
        },
        async (request) => {
          // Runs per request, while the loop runs once at registration; each handler keeps its own
          // list function through the closure.
          const responder = assertActor(request, { responder_id: request.query.responder_id });
          // The inner await finishes first: the list is loaded, then audited as a whole, and only
          // then wrapped for the reply.
          return ok(
            await auditMedicalReads(deps, responder.id, await list(deps, responder.id)),
            'OK',
          );
        },
      );
    }

    app.post(
      `/${Endpoints.updateCaseStatus}`,
      {
        schema: { body: UpdateCaseStatusBody, response: { 200: Envelope(ResponderCaseRecord) } },
      },
      async (request) => {
        const { case_id, responder_id, status } = request.body;
        const responder = assertActor(request, { responder_id });
        const record = await updateCaseStatus(deps, responder.id, case_id, status);
        // The updated record is shown to the responder as well, so it is audited like one that was
        // merely read.
        return ok(await auditMedicalReads(deps, responder.id, record), 'Status updated');
      },
    );

    app.post(
      `/${Endpoints.updateLocation}`,
      { schema: { body: UpdateLocationBody, response: { 200: Envelope(Type.Null()) } } },
      async (request) => {
        const { responder_id, lat, lng } = request.body;
        // Two checks in a row: assertActor compares the named responder with the caller, then
        // individualResponderIdOf derives the id from that account. Other routes here use
        // responder.id directly and do without the second step.
        const responderId = individualResponderIdOf(assertActor(request, { responder_id }));
        await reportResponderPosition(deps, responderId, { lat, lng });
        // The null data matches the Type.Null() declared as this route's response.
        return ok(null, 'Location updated');
      },
    );
    done();
  };
}
