/*
 * Gives a signed-in facility its incoming cases, its admission decisions and its staff list. Where
 * a request names a facility_id, assertActor checks it against the caller, and the id of the
 * account it returns is what the domain functions receive. The decision route has no such field
 * and takes the id straight from the account. Listing and adding staff share one path and differ
 * only by HTTP method.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import {
  AddStaffBody,
  Envelope,
  FacilityDecisionBody,
  FacilityIdQuery,
  IncomingCaseRecord,
  StaffRecord,
} from '@vantra/protocol/schemas';
import { Type } from 'typebox';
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

/** A facility's desk: the cases coming to it, its answers to them, and its staff. */
export function facilityRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      `/${Endpoints.facilityIncoming}`,
      {
        schema: {
          querystring: FacilityIdQuery,
          response: { 200: Envelope(Type.Array(IncomingCaseRecord)) },
        },
      },
      async (request) => {
        // Later steps use facility.id, not the query value, so what is read belongs to the checked
        // account.
        const facility = assertActor(request, { facility_id: request.query.facility_id });
        return ok(await incomingCases(deps, facility.id), 'OK');
      },
    );

    app.post(
      `/${Endpoints.facilityUpdateStatus}`,
      { schema: { body: FacilityDecisionBody } },
      async (request) => {
        // The body names no facility: the signed-in facility answers for itself.
        const facilityId = facilityIdOf(signedInAccount(request));
        const { case_id, status, notes } = request.body;
        // Awaited before the reply is chosen, so a decision that fails in the domain is not
        // reported as made.
        await decideAdmission(deps, facilityId, case_id, { status, notes });
        // No record is returned, only a message: 'accepted' gives 'Patient admitted', and any
        // other status the schema allows gives 'Patient rejected'.
        return ok(null, status === 'accepted' ? 'Patient admitted' : 'Patient rejected');
      },
    );

    app.get(
      `/${Endpoints.facilityStaff}`,
      {
        schema: {
          querystring: FacilityIdQuery,
          response: { 200: Envelope(Type.Array(StaffRecord)) },
        },
      },
      async (request) => {
        const facility = assertActor(request, { facility_id: request.query.facility_id });
        return ok(await listStaff(deps, facility.id), 'OK');
      },
    );

    app.post(`/${Endpoints.facilityStaff}`, { schema: { body: AddStaffBody } }, async (request) => {
      // The fields are picked by name, so a new field in AddStaffBody does not reach
      // addStaffMember until it is added both here and in the call below.
      const { facility_id, name, phone, role } = request.body;
      const facility = assertActor(request, { facility_id });
      return ok(await addStaffMember(deps, facility.id, { name, phone, role }), 'Staff added');
    });
    done();
  };
}
