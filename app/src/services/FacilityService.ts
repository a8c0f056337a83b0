import { Endpoints } from '@vantra/protocol';
import { ApiService, type ApiResult } from './ApiService.ts';
import { withQuery } from './query.ts';

const NEW_STAFF_ROLE = 'medic';

/** A facility's incoming cases and its staff list. */
export class FacilityService {
  static getIncoming(facilityId: string): Promise<ApiResult> {
    return ApiService.get(withQuery(Endpoints.facilityIncoming, 'facility_id', facilityId));
  }

  static updateStatus(caseId: number, status: string, notes: string): Promise<ApiResult> {
    return ApiService.post(Endpoints.facilityUpdateStatus, { case_id: caseId, status, notes });
  }

  static getStaff(facilityId: string): Promise<ApiResult> {
    return ApiService.get(withQuery(Endpoints.facilityStaff, 'facility_id', facilityId));
  }

  static addStaff(facilityId: string, name: string, phone: string): Promise<ApiResult> {
    return ApiService.post(Endpoints.facilityStaff, {
      facility_id: facilityId,
      name,
      phone,
      role: NEW_STAFF_ROLE,
    });
  }
}
