/*
 * Turns the citizen's incident actions into backend calls and hands back decoded results. The
 * methods hold no state and share one path: a function that makes the ApiService call goes to
 * requestResult together with a decoder, which turns the reply's data into the typed value. Writes
 * go out as POST with snake_case keys, and reads as GET with one id in the query; the nearby
 * search is a read sent as POST because it carries a position and a type.
 */
import {
  Endpoints,
  type IncidentCreated,
  type NearbyResponderRecord,
  type NearbyRespondersBody,
  type OpenIncidentRefusal,
} from '@vantra/protocol';
import { ApiService } from './ApiService.ts';
import { buildAlertBody, type EmergencyAlert } from './emergencyAlert.ts';
import { withQuery } from './query.ts';
import { decodeCitizenCase, type CitizenCase } from './records/citizenCase.ts';
import { decodeCitizenHistory, type CitizenHistoryCase } from './records/citizenHistoryCase.ts';
import { decodeCitizenIncidents, type CitizenIncident } from './records/citizenIncident.ts';
import { decodeIncidentCreated, decodeOpenIncidentRefusal } from './records/incidentCreated.ts';
import { decodeNearbyResponders } from './records/nearbyResponder.ts';
import { decodeResponderPosition, type ResponderLocation } from './records/responderPosition.ts';
import { noData, requestResult, type Result } from './ServiceResult.ts';

/** The citizen's incidents and the cases that bind them to responders. */
export class IncidentService {
  /** Refused for an open incident, the failure names it. */
  static createIncident(
    alert: EmergencyAlert,
  ): Promise<Result<IncidentCreated, OpenIncidentRefusal>> {
    // The third argument decodes the data of a refusal, which a caller finds in `refusal`:
    // active_incident_id '44' arrives as the number 44.
    return requestResult(
      () => ApiService.post(Endpoints.incidentCreate, buildAlertBody(alert)),
      decodeIncidentCreated,
      decodeOpenIncidentRefusal,
    );
  }

  /** The citizen calls off their open request (a false alarm). */
  static cancelIncident(userId: number, incidentId: number): Promise<Result<null>> {
    return requestResult(
      () => ApiService.post(Endpoints.incidentCancel, { user_id: userId, incident_id: incidentId }),
      noData,
    );
  }

  /**
   * Null when the reply carries no list. With the citizen's open incident, the responders whose
   * case for it ended are left out.
   */
  static getNearbyResponders(
    lat: number,
    lng: number,
    type: string,
    incidentId: number | null = null,
  ): Promise<Result<NearbyResponderRecord[] | null>> {
    // The key is left out when there is no incident, rather than sent as null. Only null is
    // dropped, so an id of 0 would still be sent.
    const body = {
      lat,
      lng,
      type,
      ...(incidentId === null ? {} : { incident_id: incidentId }),
    } satisfies NearbyRespondersBody;
    return requestResult(
      () => ApiService.post(Endpoints.nearbyResponders, body),
      decodeNearbyResponders,
    );
  }

  static assignResponder(incidentId: number, responderId: number): Promise<Result<null>> {
    // The reply's data, such as a new case_id, is dropped by noData: callers learn only whether
    // the assignment succeeded.
    return requestResult(
      () =>
        ApiService.post(Endpoints.caseCreate, {
          incident_id: incidentId,
          responder_id: responderId,
        }),
      noData,
    );
  }

  /** Null when the citizen has no open incident. */
  static getActiveUserCase(userId: number): Promise<Result<CitizenCase | null>> {
    // Shares its decoder with getIncidentDetails, so a change there affects both. It turns
    // incident_id '41' into 41 and composite_status 'EN_ROUTE' into 'en_route'.
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.activeUserCase, 'user_id', userId)),
      decodeCitizenCase,
    );
  }

  static getUserIncidents(userId: number): Promise<Result<CitizenIncident[]>> {
    // Fields that an entry lacks, such as status or created_at, come back as null and do not fail
    // the list.
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.userIncidents, 'user_id', userId)),
      decodeCitizenIncidents,
    );
  }

  /**
   * A reply without data gives an empty list, so callers need no null check here, unlike with
   * getActiveUserCase.
   */
  static getUserCaseHistory(userId: number): Promise<Result<CitizenHistoryCase[]>> {
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.userCaseHistory, 'user_id', userId)),
      decodeCitizenHistory,
    );
  }

  static getIncidentDetails(incidentId: number): Promise<Result<CitizenCase | null>> {
    // This endpoint takes the incident as `id`, not `incident_id`. A reply without
    // composite_status decodes to 'pending'.
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.incidentDetails, 'id', incidentId)),
      decodeCitizenCase,
    );
  }

  /** Null when the reply carries no position. */
  static trackResponder(responderId: number | string): Promise<Result<ResponderLocation | null>> {
    // The id may be text, so withQuery has to escape it: '7&user_id=1' stays one value,
    // 7%26user_id%3D1.
    return requestResult(
      () => ApiService.get(withQuery(Endpoints.trackResponder, 'responder_id', responderId)),
      decodeResponderPosition,
    );
  }
}
