/*
 * Shows a signed-in facility the cases coming to it, takes its decision on them, and reads and
 * extends its staff list. The facility id given to the domain comes from the session in all four
 * handlers. Where a request also carries a facility_id, that one is declared for the actor check
 * and not used by the handler.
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
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';

/** A facility's desk: the cases coming to it, its answers to them, and its staff. */
export function facilityRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      `/${Endpoints.facilityIncoming}`,
      {
        config: { actor: { kinds: ['facility'], ids: { facility_id: 'query.facility_id' } } },
        schema: {
          querystring: FacilityIdQuery,
          response: { 200: Envelope(Type.Array(IncomingCaseRecord)) },
        },
      },
      async (request) => ok(await incomingCases(deps, signedInAccount(request).id), 'OK'),
    );

    app.post(
      `/${Endpoints.facilityUpdateStatus}`,
      {
        // The body names no facility: the signed-in facility answers for itself.
        config: { actor: { kinds: ['facility'] } },
        schema: { body: FacilityDecisionBody },
      },
      async (request) => {
        const { case_id, status, notes } = request.body;
        // The decision is awaited first, so a refusal by the domain ends the request before any
        // success message is chosen.
        await decideAdmission(deps, signedInAccount(request).id, case_id, { status, notes });
        // The message is chosen from the requested status, as the domain's result is not used
        // here; every status but 'accepted' reads as a rejection.
        return ok(null, status === 'accepted' ? 'Patient admitted' : 'Patient rejected');
      },
    );

    // Shares its path with the POST below, and Fastify tells them apart by method. The facility_id
    // to check sits in the query here and in the body there.
    app.get(
      `/${Endpoints.facilityStaff}`,
      {
        config: { actor: { kinds: ['facility'], ids: { facility_id: 'query.facility_id' } } },
        schema: {
          querystring: FacilityIdQuery,
          response: { 200: Envelope(Type.Array(StaffRecord)) },
        },
      },
      async (request) => ok(await listStaff(deps, signedInAccount(request).id), 'OK'),
    );

    app.post(
      `/${Endpoints.facilityStaff}`,
      {
        config: { actor: { kinds: ['facility'], ids: { facility_id: 'body.facility_id' } } },
        schema: { body: AddStaffBody },
      },
      async (request) => {
        // Picks the staff fields by name, so the body's facility_id does not travel into the new
        // member's data.
        const { name, phone, role } = request.body;
        const facilityId = signedInAccount(request).id;
        return ok(await addStaffMember(deps, facilityId, { name, phone, role }), 'Staff added');
      },
    );
    done();
  };
}
