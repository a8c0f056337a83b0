import { Endpoints } from '@vantra/protocol';
import { ApiService, type ApiResult } from './ApiService.ts';
import { AuthService } from './AuthService.ts';
import { withQuery } from './query.ts';
import { localFailure, type ServiceResult } from './ServiceResult.ts';

const NOT_LOGGED_IN = 'Not logged in';

/** Runs `request` for the signed-in responder; without one nothing is sent. */
async function asSignedInResponder(
  request: (responderId: string) => Promise<ServiceResult>,
): Promise<ServiceResult> {
  const responderId = await AuthService.getResponderId();
  if (responderId === null) return localFailure(NOT_LOGGED_IN);
  return request(responderId);
}

/** A responder's cases, status changes, profile, position and availability. */
export class ResponderService {
  static getActiveCases(responderId: string): Promise<ApiResult> {
    return ApiService.get(withQuery(Endpoints.activeCases, 'responder_id', responderId));
  }

  static getAllCases(responderId: string): Promise<ApiResult> {
    return ApiService.get(withQuery(Endpoints.allCases, 'responder_id', responderId));
  }

  static getCaseHistory(responderId: string): Promise<ApiResult> {
    return ApiService.get(withQuery(Endpoints.caseHistory, 'responder_id', responderId));
  }

  static getCaseDetails(caseId: number | string): Promise<ApiResult> {
    return ApiService.get(withQuery(Endpoints.caseDetails, 'id', caseId));
  }

  /** `caseId` travels exactly as the case record carried it. */
  static acceptCase(caseId: number | string, responderId: string): Promise<ApiResult> {
    return ApiService.post(Endpoints.acceptCase, { case_id: caseId, responder_id: responderId });
  }

  static updateCaseStatus(caseId: number, responderId: string, status: string): Promise<ApiResult> {
    return ApiService.post(Endpoints.updateCaseStatus, {
      case_id: caseId,
      responder_id: responderId,
      status,
    });
  }

  /** The signed-in responder's stored profile: name, phone, e-mail, vehicle and availability. */
  static getProfile(): Promise<ServiceResult> {
    return asSignedInResponder((responderId) =>
      ApiService.get(withQuery(Endpoints.responderProfile, 'responder_id', responderId)),
    );
  }

  static updateProfile(
    name: string,
    phone: string,
    email: string,
    vehicleNumber: string,
  ): Promise<ServiceResult> {
    return asSignedInResponder((responderId) =>
      ApiService.post(Endpoints.responderUpdateProfile, {
        responder_id: responderId,
        name,
        phone,
        email,
        vehicle_number: vehicleNumber,
      }),
    );
  }

  static updateLocation(lat: number, lng: number): Promise<ServiceResult> {
    return asSignedInResponder((responderId) =>
      ApiService.post(Endpoints.updateLocation, { responder_id: responderId, lat, lng }),
    );
  }

  /** `hasAccommodation` is 1 when the responder offers accommodation, 0 when not. */
  static updateSettings(hasAccommodation: number, status: string): Promise<ServiceResult> {
    return asSignedInResponder((responderId) =>
      ApiService.post(Endpoints.updateSettings, {
        responder_id: responderId,
        status,
        has_accommodation: hasAccommodation,
      }),
    );
  }
}
