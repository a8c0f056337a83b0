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
import { noData, requestResult, type Result } from './ServiceResult.ts';

const NEW_STAFF_ROLE = 'medic';

/** The note a decision carries: the responder reads it beside the facility's answer. */
function notesFor(decision: FacilityDecision): string {
  return decision === 'accepted' ? 'Approved' : 'Facility Full';
}

/** A facility's incoming cases and its staff list. */
export class FacilityService {
  /** The cases in the order received; null data for a success that carries no list. */
  static getIncoming(facilityId: string): Promise<Result<IncomingCase[] | null>> {
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.facilityIncoming, 'facility_id', facilityId)),
      decodeIncomingCases,
    );
  }

  static updateStatus(caseId: number, decision: FacilityDecision): Promise<Result<null>> {
    const body: FacilityDecisionBody = {
      case_id: caseId,
      status: decision,
      notes: notesFor(decision),
    };
    return requestResult(() => ApiService.post(Endpoints.facilityUpdateStatus, body), noData);
  }

  static getStaff(facilityId: string): Promise<Result<StaffMember[]>> {
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.facilityStaff, 'facility_id', facilityId)),
      decodeStaffList,
    );
  }

  static addStaff(facilityId: string, name: string, phone: string): Promise<Result<null>> {
    const body: AddStaffBody = { facility_id: facilityId, name, phone, role: NEW_STAFF_ROLE };
    return requestResult(() => ApiService.post(Endpoints.facilityStaff, body), noData);
  }
}
