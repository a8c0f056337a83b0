import { Endpoints, type AcceptCaseBody, type CaseCreateBody } from '@vantra/protocol';
import type { FastifyPluginAsync } from 'fastify';
import { acceptCase, assignResponder, caseDetailsForResponder } from '../domain/caseLifecycle.ts';
import type { Deps } from '../domain/deps.ts';
import { auditMedicalReads } from '../domain/medicalReadAudit.ts';
import { citizenIdOf, individualResponderIdOf } from '../domain/recordAccess.ts';
import { Refusal } from '../domain/Refusal.ts';
import { assertActor } from '../http/assertActor.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';
import { ID_NUMBER, ID_TEXT, idQuery, parseId } from '../http/schemas.ts';

const caseCreateBody = {
  type: 'object',
  required: ['incident_id', 'responder_id'],
  properties: { incident_id: ID_NUMBER, responder_id: ID_NUMBER },
};

const acceptCaseBody = {
  type: 'object',
  required: ['case_id', 'responder_id'],
  // `case_id` comes back as the case record carried it, a number or a digit text: read below.
  properties: { case_id: {}, responder_id: ID_TEXT },
};

const CASE_ID_KIND = '"case_id" must be a whole number or a text holding one.';

/** A case: its creation by the citizen, its detail and its acceptance by the responder. */
export function caseRoutes(deps: Deps): FastifyPluginAsync {
  return async (app) => {
    app.post<{ Body: CaseCreateBody }>(
      `/${Endpoints.caseCreate}`,
      { schema: { body: caseCreateBody } },
      async (request) => {
        const citizenId = citizenIdOf(signedInAccount(request));
        const { incident_id, responder_id } = request.body;
        return ok(
          await assignResponder(deps, citizenId, incident_id, responder_id),
          'Responder assigned',
        );
      },
    );

    app.get<{ Querystring: { id: string } }>(
      `/${Endpoints.caseDetails}`,
      { schema: { querystring: idQuery('id') } },
      async (request) => {
        const responderId = individualResponderIdOf(signedInAccount(request));
        const record = await caseDetailsForResponder(deps, responderId, Number(request.query.id));
        return ok(await auditMedicalReads(deps, responderId, record), 'OK');
      },
    );

    app.post<{ Body: AcceptCaseBody }>(
      `/${Endpoints.acceptCase}`,
      { schema: { body: acceptCaseBody } },
      async (request) => {
        const responder = assertActor(request, { responder_id: request.body.responder_id });
        const caseId = parseId(request.body.case_id);
        if (caseId === undefined) throw new Refusal('invalid', CASE_ID_KIND);
        const record = await acceptCase(deps, responder.id, caseId);
        return ok(await auditMedicalReads(deps, responder.id, record), 'Job accepted');
      },
    );
  };
}
