import {
  CASE_STATUSES,
  Endpoints,
  type UpdateCaseStatusBody,
  type UpdateLocationBody,
} from '@vantra/protocol';
import type { FastifyPluginAsync } from 'fastify';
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
import { ID_NUMBER, ID_TEXT, idQuery, LATITUDE, LONGITUDE } from '../http/schemas.ts';

const updateCaseStatusBody = {
  type: 'object',
  required: ['case_id', 'responder_id', 'status'],
  properties: { case_id: ID_NUMBER, responder_id: ID_TEXT, status: { enum: CASE_STATUSES } },
};

const updateLocationBody = {
  type: 'object',
  required: ['responder_id', 'lat', 'lng'],
  properties: { responder_id: ID_TEXT, lat: LATITUDE, lng: LONGITUDE },
};

const CASE_LISTS = [
  [Endpoints.activeCases, listActiveCasesForResponder],
  [Endpoints.allCases, listAllCasesForResponder],
  [Endpoints.caseHistory, listCaseHistoryForResponder],
] as const;

/** The responder's work: case lists, status changes and position reports. */
export function responderCaseRoutes(deps: Deps): FastifyPluginAsync {
  return async (app) => {
    for (const [endpoint, list] of CASE_LISTS) {
      app.get<{ Querystring: { responder_id: string } }>(
        `/${endpoint}`,
        { schema: { querystring: idQuery('responder_id') } },
        async (request) => {
          const responder = assertActor(request, { responder_id: request.query.responder_id });
          return ok(
            await auditMedicalReads(deps, responder.id, await list(deps, responder.id)),
            'OK',
          );
        },
      );
    }

    app.post<{ Body: UpdateCaseStatusBody }>(
      `/${Endpoints.updateCaseStatus}`,
      { schema: { body: updateCaseStatusBody } },
      async (request) => {
        const { case_id, responder_id, status } = request.body;
        const responder = assertActor(request, { responder_id });
        const record = await updateCaseStatus(deps, responder.id, case_id, status);
        return ok(await auditMedicalReads(deps, responder.id, record), 'Status updated');
      },
    );

    app.post<{ Body: UpdateLocationBody }>(
      `/${Endpoints.updateLocation}`,
      { schema: { body: updateLocationBody } },
      async (request) => {
        const { responder_id, lat, lng } = request.body;
        const responderId = individualResponderIdOf(assertActor(request, { responder_id }));
        await reportResponderPosition(deps, responderId, { lat, lng });
        return ok(null, 'Location updated');
      },
    );
  };
}
