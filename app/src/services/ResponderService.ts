/*
 * Sends the responder requests through ApiService and turns each reply into a Result. Reads go
 * through `requiring`, which also fails a success whose payload has the wrong shape; writes go
 * through `acknowledged`, which ignores the payload. Some methods take the responder id from the
 * caller, while profile, location and settings calls get it from AuthService by way of
 * asSignedInResponder. No state is kept between calls.
 */
import {
  Endpoints,
  type AcceptCaseBody,
  type CaseStatus,
  type ResponderAvailability,
  type ResponderProfileUpdate,
  type ResponderSettingsUpdate,
  type UpdateCaseStatusBody,
  type UpdateLocationBody,
} from '@vantra/protocol';
import { ApiService } from './ApiService.ts';
import { AuthService } from './AuthService.ts';
import { withQuery } from './query.ts';
import {
  decodeResponderCase,
  decodeResponderCases,
  type ResponderCase,
} from './records/responderCase.ts';
import { decodeResponderProfile, type ResponderProfile } from './records/responderProfile.ts';
import { recordOf } from './records/replyValues.ts';
import { decodeResult, failed, noData, type Result, type ApiResult } from './ServiceResult.ts';

const NOT_LOGGED_IN = 'Not logged in';

/** A success whose payload `decode` cannot read (null) fails, in the reply's own words. */
function requiring<T>(reply: ApiResult, decode: (data: unknown) => T | null): Result<T> {
  // A decoder can fail in two ways. If it throws, decodeResult gives a "Data Error: " message with
  // `unreadable` set, returned as it is on the next line; if it returns null, the check below
  // makes the failure.
  const result = decodeResult(reply, decode);
  if (!result.success) return result;
  const { data } = result;
  // Null is the signal for "cannot read", so a decoder used here must not return it for a valid
  // payload. A reply with status 200 and data { case_id: 1 } where a list is due becomes a failure
  // with that reply's message and status 200.
  return data === null
    ? { success: false, message: result.message, statusCode: result.statusCode }
    : { ...result, data };
}

/**
 * An empty array is still a list and goes on to the decoder; null, a missing payload or an object
 * fails.
 */
const caseList = (reply: ApiResult) =>
  requiring(reply, (data) => (Array.isArray(data) ? decodeResponderCases(data) : null));

/**
 * Success depends on the reply's own success flag alone, since noData never looks at the payload.
 */
const acknowledged = (reply: ApiResult): Result<null> => decodeResult(reply, noData);

/** Runs `request` for the signed-in responder; without one nothing is sent. */
async function asSignedInResponder<T>(
  request: (responderId: string) => Promise<Result<T>>,
): Promise<Result<T>> {
  // The id is looked up on each call and not kept, so a request uses whoever is signed in at that
  // moment.
  const responderId = await AuthService.getResponderId();
  if (responderId === null) return failed(NOT_LOGGED_IN);
  return request(responderId);
}

/** A responder's cases, status changes, profile, position and availability. */
export class ResponderService {
  /** No data at all is an empty list here: the dashboard then has nothing assigned. */
  static async getActiveCases(responderId: string): Promise<Result<ResponderCase[]>> {
    const reply = await ApiService.get(
      withQuery(Endpoints.activeCases, 'responder_id', responderId),
    );
    // Only null and undefined become the empty list; an object such as { case_id: 1 } stays and
    // fails in caseList. A refusal stays a refusal, because its data is not decoded.
    return caseList({ ...reply, data: reply.data ?? [] });
  }

  /**
   * There is no empty-list default here, so a success without data is a failure, unlike in
   * getActiveCases.
   */
  static async getAllCases(responderId: string): Promise<Result<ResponderCase[]>> {
    return caseList(
      await ApiService.get(withQuery(Endpoints.allCases, 'responder_id', responderId)),
    );
  }

  static async getCaseHistory(responderId: string): Promise<Result<ResponderCase[]>> {
    return caseList(
      await ApiService.get(withQuery(Endpoints.caseHistory, 'responder_id', responderId)),
    );
  }

  static async getCaseDetails(caseId: number): Promise<Result<ResponderCase>> {
    const reply = await ApiService.get(withQuery(Endpoints.caseDetails, 'id', caseId));
    // The shape is tested before decoding, so a payload that is no record gives a failure with the
    // reply's message.
    return requiring(reply, (data) => (recordOf(data) === null ? null : decodeResponderCase(data)));
  }

  /** `caseId` travels exactly as the case record carried it. */
  static async acceptCase(caseId: number | string, responderId: string): Promise<Result<null>> {
    // `satisfies` checks the body against the protocol type at compile time and changes no value:
    // '21' is sent quoted, 21 bare.
    const body = { case_id: caseId, responder_id: responderId } satisfies AcceptCaseBody;
    return acknowledged(await ApiService.post(Endpoints.acceptCase, body));
  }

  static async updateCaseStatus(
    caseId: number,
    responderId: string,
    status: CaseStatus,
  ): Promise<Result<null>> {
    const body = {
      case_id: caseId,
      responder_id: responderId,
      status,
    } satisfies UpdateCaseStatusBody;
    return acknowledged(await ApiService.post(Endpoints.updateCaseStatus, body));
  }

  /** The signed-in responder's stored profile: name, phone, e-mail, vehicle and availability. */
  static getProfile(): Promise<Result<ResponderProfile>> {
    return asSignedInResponder(async (responderId) =>
      requiring(
        await ApiService.get(withQuery(Endpoints.responderProfile, 'responder_id', responderId)),
        (data) => {
          const record = recordOf(data);
          // Null is passed on to `requiring`, so a reply with no profile record fails instead of
          // giving a blank profile.
          return record === null ? null : decodeResponderProfile(record);
        },
      ),
    );
  }

  /**
   * All four fields are sent on each call, an empty one as "", so a caller changing one field must
   * pass the others too.
   */
  static updateProfile(
    name: string,
    phone: string,
    email: string,
    vehicleNumber: string,
  ): Promise<Result<null>> {
    return asSignedInResponder(async (responderId) => {
      const body = {
        responder_id: responderId,
        name,
        phone,
        email,
        vehicle_number: vehicleNumber,
      } satisfies ResponderProfileUpdate;
      return acknowledged(await ApiService.post(Endpoints.responderUpdateProfile, body));
    });
  }

  /**
   * The coordinates are sent as given, without rounding.
   */
  static updateLocation(lat: number, lng: number): Promise<Result<null>> {
    return asSignedInResponder(async (responderId) => {
      const body = { responder_id: responderId, lat, lng } satisfies UpdateLocationBody;
      return acknowledged(await ApiService.post(Endpoints.updateLocation, body));
    });
  }

  /** `hasAccommodation` is 1 when the responder offers accommodation, 0 when not. */
  static updateSettings(
    hasAccommodation: 0 | 1,
    status: ResponderAvailability,
  ): Promise<Result<null>> {
    return asSignedInResponder(async (responderId) => {
      // Status and accommodation travel together, so changing one means passing the current value
      // of the other.
      const body = {
        responder_id: responderId,
        status,
        has_accommodation: hasAccommodation,
      } satisfies ResponderSettingsUpdate;
      return acknowledged(await ApiService.post(Endpoints.updateSettings, body));
    });
  }
}
