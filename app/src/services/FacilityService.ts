import {
  Endpoints,
  type AddStaffBody,
  type FacilityDecision,
  type FacilityDecisionBody,
} from '@vantra/protocol';
import { ApiService } from './ApiService.ts';
import { withQuery } from './query.ts';
import { decodeIncomingCases, type IncomingCase } from './records/incomingCase.ts';
import { decodeStaffList, type StaffMember } from './records/staffMember.ts';
import { decodeResult, guardedReply, noData, type Result } from './ServiceResult.ts';

const NEW_STAFF_ROLE = 'medic';

/** The note a decision carries: the responder reads it beside the facility's answer. */
function notesFor(decision: FacilityDecision): string {
  return decision === 'accepted' ? 'Approved' : 'Facility Full';
}

/** A facility's incoming cases and its staff list. */
export class FacilityService {
  /** The cases in the order received; null data for a success that carries no list. */
  static async getIncoming(facilityId: string): Promise<Result<IncomingCase[] | null>> {
    const reply = await guardedReply(() =>
      ApiService.get(withQuery(Endpoints.facilityIncoming, 'facility_id', facilityId)),
    );
    return decodeResult(reply, decodeIncomingCases);
  }

  static async updateStatus(caseId: number, decision: FacilityDecision): Promise<Result<void>> {
    const body: FacilityDecisionBody = {
      case_id: caseId,
      status: decision,
      notes: notesFor(decision),
    };
    const reply = await guardedReply(() => ApiService.post(Endpoints.facilityUpdateStatus, body));
    return decodeResult(reply, noData);
  }

  static async getStaff(facilityId: string): Promise<Result<StaffMember[]>> {
    const reply = await guardedReply(() =>
      ApiService.get(withQuery(Endpoints.facilityStaff, 'facility_id', facilityId)),
    );
    return decodeResult(reply, decodeStaffList);
  }

  static async addStaff(facilityId: string, name: string, phone: string): Promise<Result<void>> {
    const body: AddStaffBody = { facility_id: facilityId, name, phone, role: NEW_STAFF_ROLE };
    const reply = await guardedReply(() => ApiService.post(Endpoints.facilityStaff, body));
    return decodeResult(reply, noData);
  }
}
