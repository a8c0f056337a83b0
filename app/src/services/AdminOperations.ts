/*
 * Turns each portal action into one request that carries the administrator's token and resolves to
 * a Result. Reads pass through adminGet and writes through adminPost, and both meet in
 * withSession, which takes the token from AdminSession and reports a 401 back to it. Failures come
 * back as values with a message and a status code, so callers check `success` before they touch
 * `data`. Names are put into the server's wire form here, before the body is sent.
 */
import {
  Endpoints,
  type AdminAccountStateBody,
  type AdminAssignBody,
  type AdminIncidentFilter,
  type AdminRegisterResponderBody,
  type AdminResponderState,
  type AdminReviewBody,
  type AuditPeriod,
} from '@vantra/protocol';
import { AdminSession } from './AdminSession.ts';
import { ApiService, type ApiResult } from './ApiService.ts';
import { queryString } from './query.ts';
import { decodeAdminAuditItem } from './records/admin/adminAuditEntry.ts';
import { decodeAdminIncidentItem } from './records/admin/adminIncident.ts';
import { decodeAdminIncidentDetails } from './records/admin/adminIncidentDetails.ts';
import { decodeAdminOverview } from './records/admin/adminOverview.ts';
import { decodePageItems } from './records/admin/adminPage.ts';
import { decodeAdminResponderItem } from './records/admin/adminResponder.ts';
import { decodeAdminSubscriptions } from './records/admin/adminSubscriptions.ts';
import { decodeAdminUserItem } from './records/admin/adminUser.ts';
import { noData, requestResult, type Result } from './ServiceResult.ts';

export const ADMIN_SESSION_ENDED = 'Your portal session has ended. Please sign in again.';
const UNREADABLE_REPLY = 'The server sent a reply the portal cannot read.';
const HTTP_UNAUTHORIZED = 401;
/**
 * Text rather than a number because pageQuery builds its query from string values.
 */
const PAGE_SIZE = '100';

/** A responder the control room registers, with a first password to hand over. */
export interface NewResponder {
  name: string;
  organization: string;
  specialty: string;
  phone: string;
  serviceType: string;
  password: string;
}

/**
 * Sends with the portal's credential and decodes the reply. A refusal of the credential itself
 * ends the portal's session.
 */
async function withSession<T>(
  send: (token: string | null) => Promise<ApiResult>,
  decode: (data: unknown) => T,
): Promise<Result<T>> {
  // Read once, before sending, so that the token reported as refused is the one that was sent.
  // Reading it again after the await could name a newer sign-in and end that instead.
  const token = AdminSession.token();
  const result = await requestResult(() => send(token), decode);
  // Anything but a failed 401 goes back untouched: a 409, say, keeps the server's own message and
  // leaves the session alone.
  if (result.success || result.statusCode !== HTTP_UNAUTHORIZED) return result;
  // With no token there was no session to end, but the caller still gets the session-ended message
  // below.
  if (token !== null) AdminSession.refused(token);
  return { success: false, message: ADMIN_SESSION_ENDED, statusCode: result.statusCode };
}

/** A read whose decoder answers null for a reply it cannot read. */
async function adminGet<T>(path: string, decode: (data: unknown) => T | null): Promise<Result<T>> {
  // The decoder's null travels through withSession as ordinary data, so a success here may still
  // be unreadable.
  const result = await withSession((token) => ApiService.get(path, { bearerToken: token }), decode);
  if (!result.success) return result;
  // Only null counts as unreadable; an empty list is a valid answer. The server's status is kept,
  // so this failure can carry a 200.
  if (result.data === null) {
    return { success: false, message: UNREADABLE_REPLY, statusCode: result.statusCode };
  }
  // The check above narrows `result.data` but not `result` itself, so the data is set again to
  // give a Result<T> without null.
  return { ...result, data: result.data };
}

/**
 * Writes skip adminGet's null check, so they never report an unreadable reply; a 401 still ends
 * the session.
 */
const adminPost = (path: string, body: Record<string, unknown>) =>
  withSession((token) => ApiService.post(path, body, { bearerToken: token }), noData);

/**
 * The page size is spread in last, so no filter can override it. With { period: '7d' } the audit
 * log path becomes admin/audit_log.php?period=7d&page_size=100.
 */
const pageQuery = (values: Record<string, string>) =>
  queryString({ ...values, page_size: PAGE_SIZE });

/** The control room's operations, sent with the portal's own credential. */
export const AdminOperations = {
  overview: () => adminGet(Endpoints.adminOverview, decodeAdminOverview),

  incidents: (status: AdminIncidentFilter, type: string) =>
    adminGet(Endpoints.adminIncidents + pageQuery({ status, type }), (data) =>
      decodePageItems(data, decodeAdminIncidentItem),
    ),

  // One record, not a page, so the query is built without a page size.
  incidentDetails: (id: number) =>
    adminGet(
      Endpoints.adminIncidentDetails + queryString({ id: String(id) }),
      decodeAdminIncidentDetails,
    ),

  assignResponder: (incidentId: number, responderId: number) => {
    // adminPost accepts any record, so this annotation is what checks the wire names; without it a
    // misspelt member would compile and be sent.
    const body: AdminAssignBody = { incident_id: incidentId, responder_id: responderId };
    return adminPost(Endpoints.adminAssignResponder, body);
  },

  users: (q: string) =>
    adminGet(Endpoints.adminUsers + pageQuery({ q }), (data) =>
      decodePageItems(data, decodeAdminUserItem),
    ),

  responders: (state: AdminResponderState) =>
    adminGet(Endpoints.adminResponders + pageQuery({ state }), (data) =>
      decodePageItems(data, decodeAdminResponderItem),
    ),

  // The caller passes the body already in wire form; nothing is renamed on the way, unlike in
  // registerResponder.
  review: (body: AdminReviewBody) => adminPost(Endpoints.adminReviewApplication, body),

  setAccountState: (body: AdminAccountStateBody) => adminPost(Endpoints.adminSetAccountState, body),

  registerResponder: (responder: NewResponder) => {
    // Copied member by member because `serviceType` travels as `service_type`; spreading the
    // responder would send the wrong name, along with any extra members the object holds.
    const body: AdminRegisterResponderBody = {
      name: responder.name,
      organization: responder.organization,
      specialty: responder.specialty,
      phone: responder.phone,
      service_type: responder.serviceType,
      password: responder.password,
    };
    return adminPost(Endpoints.adminRegisterResponder, body);
  },

  // No filter, but the page size is still sent. The decoder gets the whole reply instead of going
  // through decodePageItems.
  subscriptions: () =>
    adminGet(Endpoints.adminSubscriptions + pageQuery({}), decodeAdminSubscriptions),

  auditLog: (period: AuditPeriod) =>
    adminGet(Endpoints.adminAuditLog + pageQuery({ period }), (data) =>
      decodePageItems(data, decodeAdminAuditItem),
    ),
};
