/*
 * Takes a case from the citizen's choice of a responder to its being read and accepted. Creation
 * acts for the signed-in citizen; reading and accepting act for the account that answers the case.
 * Both of these fetch the record first and then pass it through the audit of medical reads, whose
 * result is what gets sent.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import {
  AcceptCaseBody,
  CaseCreateBody,
  Envelope,
  IdQuery,
  ResponderCaseRecord,
} from '@vantra/protocol/schemas';
import { acceptCase, assignResponder, caseDetailsForResponder } from '../domain/caseLifecycle.ts';
import type { Deps } from '../domain/deps.ts';
import { auditMedicalReads } from '../domain/medicalReadAudit.ts';
import { Refusal } from '../domain/Refusal.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';
import { parseId } from '../http/parseId.ts';

const CASE_ID_KIND = '"case_id" must be a whole number or a text holding one.';

/** A case: its creation by the citizen, its detail and its acceptance by the responder. */
export function caseRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.post(
      `/${Endpoints.caseCreate}`,
      // The body's responder_id is the responder chosen, not the one acting.
      { config: { actor: { kinds: ['citizen'] } }, schema: { body: CaseCreateBody } },
      async (request) => {
        const { incident_id, responder_id } = request.body;
        // The citizen's id comes from the session, so the domain learns who is asking separately
        // from which responder was picked.
        return ok(
          await assignResponder(deps, signedInAccount(request).id, incident_id, responder_id),
          'Responder assigned',
        );
      },
    );

    app.get(
      `/${Endpoints.caseDetails}`,
      {
        config: { actor: { kinds: ['responder'] } },
        schema: { querystring: IdQuery, response: { 200: Envelope(ResponderCaseRecord) } },
      },
      async (request) => {
        const responderId = signedInAccount(request).id;
        const record = await caseDetailsForResponder(deps, responderId, Number(request.query.id));
        // The audit is awaited before the reply is built: if it fails, the request fails and the
        // record is not sent.
        return ok(await auditMedicalReads(deps, responderId, record), 'OK');
      },
    );

    // A facility may accept a case too, and `responderId` then holds the facility's account id.
    // The body's responder_id is only declared for the actor check; the handler works with the
    // session's id.
    app.post(
      `/${Endpoints.acceptCase}`,
      {
        config: {
          actor: { kinds: ['responder', 'facility'], ids: { responder_id: 'body.responder_id' } },
        },
        schema: { body: AcceptCaseBody, response: { 200: Envelope(ResponderCaseRecord) } },
      },
      async (request) => {
        const responderId = signedInAccount(request).id;
        // The id may come as 17 or as "17". `parseId` gives undefined for what it cannot read, and
        // the refusal is thrown before `acceptCase` is called.
        const caseId = parseId(request.body.case_id);
        if (caseId === undefined) throw new Refusal('invalid', CASE_ID_KIND);
        const record = await acceptCase(deps, responderId, caseId);
        return ok(await auditMedicalReads(deps, responderId, record), 'Job accepted');
      },
    );
    done();
  };
}
