import { Endpoints } from '@vantra/protocol';
import { ApiService } from './ApiService.ts';
import { withQuery } from './query.ts';
import { describeFailure, localFailure, type ServiceResult } from './ServiceResult.ts';

/** Whatever goes wrong while a request is built or sent still reaches the screen as a result. */
async function guarded(request: () => Promise<ServiceResult>): Promise<ServiceResult> {
  try {
    return await request();
  } catch (error) {
    return localFailure('Network error: ' + describeFailure(error));
  }
}

/** The citizen's incidents and the cases that bind them to responders. */
export class IncidentService {
  static createIncident(incident: Record<string, unknown>): Promise<ServiceResult> {
    return guarded(() => ApiService.post(Endpoints.incidentCreate, incident));
  }

  /** The citizen calls off their open request (a false alarm). */
  static cancelIncident(userId: number, incidentId: number): Promise<ServiceResult> {
    return guarded(() =>
      ApiService.post(Endpoints.incidentCancel, { user_id: userId, incident_id: incidentId }),
    );
  }

  static getNearbyResponders(lat: number, lng: number, type: string): Promise<ServiceResult> {
    return guarded(() => ApiService.post(Endpoints.nearbyResponders, { lat, lng, type }));
  }

  static assignResponder(incidentId: number, responderId: number): Promise<ServiceResult> {
    return guarded(() =>
      ApiService.post(Endpoints.caseCreate, { incident_id: incidentId, responder_id: responderId }),
    );
  }

  static getActiveUserCase(userId: number): Promise<ServiceResult> {
    return guarded(() => ApiService.get(withQuery(Endpoints.activeUserCase, 'user_id', userId)));
  }

  static getUserIncidents(userId: number): Promise<ServiceResult> {
    return guarded(() => ApiService.get(withQuery(Endpoints.userIncidents, 'user_id', userId)));
  }

  static getUserCaseHistory(userId: number): Promise<ServiceResult> {
    return guarded(() => ApiService.get(withQuery(Endpoints.userCaseHistory, 'user_id', userId)));
  }

  static getIncidentDetails(incidentId: number): Promise<ServiceResult> {
    return guarded(() => ApiService.get(withQuery(Endpoints.incidentDetails, 'id', incidentId)));
  }

  static trackResponder(responderId: number | string): Promise<ServiceResult> {
    return guarded(() =>
      ApiService.get(withQuery(Endpoints.trackResponder, 'responder_id', responderId)),
    );
  }
}
