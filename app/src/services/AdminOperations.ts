import {
  Endpoints,
  isJsonMap,
  type AdminAccountStateBody,
  type AdminIncidentFilter,
  type AdminRegisterResponderBody,
  type AdminResponderState,
  type AdminReviewBody,
  type AuditPeriod,
} from '@vantra/protocol';
import { AdminSession } from './AdminSession.ts';
import { ApiService, type ApiResult } from './ApiService.ts';
import { queryString } from './query.ts';

export const ADMIN_SESSION_ENDED = 'Your portal session has ended. Please sign in again.';
const HTTP_UNAUTHORIZED = 401;

/** A refusal of the token itself: the portal must sign in again. */
export function isSessionEnded(result: ApiResult): boolean {
  return result.statusCode === HTTP_UNAUTHORIZED;
}

async function withSession(send: (token: string | null) => Promise<ApiResult>): Promise<ApiResult> {
  const result = await send(AdminSession.token());
  if (!isSessionEnded(result)) return result;
  AdminSession.end();
  return { ...result, message: ADMIN_SESSION_ENDED };
}

const adminGet = (path: string) =>
  withSession((token) => ApiService.get(path, { bearerToken: token }));

const adminPost = (path: string, body: object) =>
  withSession((token) => ApiService.post(path, { ...body }, { bearerToken: token }));

/** The control room's operations, sent with the portal's own credential. */
export const AdminOperations = {
  overview: () => adminGet(Endpoints.adminOverview),

  incidents: (status: AdminIncidentFilter, type: string) =>
    adminGet(Endpoints.adminIncidents + queryString({ status, type, page_size: '100' })),

  incidentDetails: (id: number) =>
    adminGet(Endpoints.adminIncidentDetails + queryString({ id: String(id) })),

  assignResponder: (incidentId: number, responderId: number) =>
    adminPost(Endpoints.adminAssignResponder, {
      incident_id: incidentId,
      responder_id: responderId,
    }),

  users: (q: string) => adminGet(Endpoints.adminUsers + queryString({ q, page_size: '100' })),

  responders: (state: AdminResponderState) =>
    adminGet(Endpoints.adminResponders + queryString({ state, page_size: '100' })),

  review: (body: AdminReviewBody) => adminPost(Endpoints.adminReviewApplication, body),

  setAccountState: (body: AdminAccountStateBody) => adminPost(Endpoints.adminSetAccountState, body),

  registerResponder: (body: AdminRegisterResponderBody) =>
    adminPost(Endpoints.adminRegisterResponder, body),

  subscriptions: () => adminGet(Endpoints.adminSubscriptions + queryString({ page_size: '100' })),

  auditLog: (period: AuditPeriod) =>
    adminGet(Endpoints.adminAuditLog + queryString({ period, page_size: '100' })),
};

/** The items of a page reply, or null when the reply carries none. */
export function pageItems<T>(data: unknown): T[] | null {
  return isJsonMap(data) && Array.isArray(data.items) ? (data.items as T[]) : null;
}
