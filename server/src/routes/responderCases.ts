/*
 * Registers the HTTP routes through which a responder or facility reads its case lists and changes
 * a case's status, and through which a responder reports a position. Every handler takes the
 * acting id from the signed-in account, passes it with the shared deps to a domain function and
 * wraps the outcome with ok. Case records go through auditMedicalReads on their way into a reply.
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
import { reportResponderPosition } from '../domain/responderPositions.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';

/**
 * The loop below registers one GET route per pair, so a function added here must take (deps,
 * responderId) and return records that fit ResponderCaseRecord.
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
          config: {
            actor: {
              kinds: ['responder', 'facility'],
              ids: { responder_id: 'query.responder_id' },
            },
          },
          schema: {
            querystring: ResponderIdQuery,
            response: { 200: Envelope(Type.Array(ResponderCaseRecord)) },
          },
        },
        async (request) => {
          const responderId = signedInAccount(request).id;
          // The list is awaited before the audit because the audit takes the rows themselves; if
          // either call rejects, no list is sent.
          return ok(
            await auditMedicalReads(deps, responderId, await list(deps, responderId)),
            'OK',
          );
        },
      );
    }

    app.post(
      `/${Endpoints.updateCaseStatus}`,
      {
        config: {
          actor: { kinds: ['responder', 'facility'], ids: { responder_id: 'body.responder_id' } },
        },
        schema: { body: UpdateCaseStatusBody, response: { 200: Envelope(ResponderCaseRecord) } },
      },
      async (request) => {
        const { case_id, status } = request.body;
        const responderId = signedInAccount(request).id;
        // The update runs first, since the record it returns is both what the audit takes and what
        // the reply carries.
        const record = await updateCaseStatus(deps, responderId, case_id, status);
        return ok(await auditMedicalReads(deps, responderId, record), 'Status updated');
      },
    );

    app.post(
      `/${Endpoints.updateLocation}`,
      {
        // A facility stays where it is built: only a crew reports positions.
        config: { actor: { kinds: ['responder'], ids: { responder_id: 'body.responder_id' } } },
        schema: { body: UpdateLocationBody, response: { 200: Envelope(Type.Null()) } },
      },
      async (request) => {
        const { lat, lng } = request.body;
        await reportResponderPosition(deps, signedInAccount(request).id, { lat, lng });
        return ok(null, 'Location updated');
      },
    );
    // A Fastify plugin written with a callback must call done, or the server's loading waits for
    // it until it times out.
    done();
  };
}
