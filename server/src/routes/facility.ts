import {
  Endpoints,
  FACILITY_DECISIONS,
  type AddStaffBody,
  type FacilityDecisionBody,
} from '@vantra/protocol';
import type { FastifyPluginCallback } from 'fastify';
import type { Deps } from '../domain/deps.ts';
import {
  addStaffMember,
  decideAdmission,
  incomingCases,
  listStaff,
} from '../domain/facilityDesk.ts';
import { facilityIdOf } from '../domain/recordAccess.ts';
import { assertActor } from '../http/assertActor.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';
import { ID_NUMBER, ID_TEXT, idQuery, textSchema } from '../http/schemas.ts';

const decisionBody = {
  type: 'object',
  required: ['case_id', 'status'],
  properties: {
    case_id: ID_NUMBER,
    status: { enum: FACILITY_DECISIONS },
    notes: { ...textSchema(500), default: '' },
  },
};

const addStaffBody = {
  type: 'object',
  required: ['facility_id', 'name'],
  properties: {
    facility_id: ID_TEXT,
    name: textSchema(200),
    phone: { ...textSchema(32), default: '' },
    role: { ...textSchema(50), default: '' },
  },
};

/** A facility's desk: the cases coming to it, its answers to them, and its staff. */
export function facilityRoutes(deps: Deps): FastifyPluginCallback {
  return (app, _options, done) => {
    app.get<{ Querystring: { facility_id: string } }>(
      `/${Endpoints.facilityIncoming}`,
      { schema: { querystring: idQuery('facility_id') } },
      async (request) => {
        const facility = assertActor(request, { facility_id: request.query.facility_id });
        return ok(await incomingCases(deps, facility.id), 'OK');
      },
    );

    app.post<{ Body: FacilityDecisionBody }>(
      `/${Endpoints.facilityUpdateStatus}`,
      { schema: { body: decisionBody } },
      async (request) => {
        // The body names no facility: the signed-in facility answers for itself.
        const facilityId = facilityIdOf(signedInAccount(request));
        const { case_id, status, notes } = request.body;
        await decideAdmission(deps, facilityId, case_id, { status, notes });
        return ok(null, status === 'accepted' ? 'Patient admitted' : 'Patient rejected');
      },
    );

    app.get<{ Querystring: { facility_id: string } }>(
      `/${Endpoints.facilityStaff}`,
      { schema: { querystring: idQuery('facility_id') } },
      async (request) => {
        const facility = assertActor(request, { facility_id: request.query.facility_id });
        return ok(await listStaff(deps, facility.id), 'OK');
      },
    );

    app.post<{ Body: AddStaffBody }>(
      `/${Endpoints.facilityStaff}`,
      { schema: { body: addStaffBody } },
      async (request) => {
        const { facility_id, name, phone, role } = request.body;
        const facility = assertActor(request, { facility_id });
        return ok(await addStaffMember(deps, facility.id, { name, phone, role }), 'Staff added');
      },
    );
    done();
  };
}
