import {
  ACCOUNT_KINDS,
  ACCOUNT_STATES,
  ADMIN_INCIDENT_FILTERS,
  ADMIN_RESPONDER_STATES,
  AUDIT_PERIODS,
  Endpoints,
  REVIEW_DECISIONS,
  REVIEW_KINDS,
  SERVICE_TYPES,
  type AdminAccountStateBody,
  type AdminAssignBody,
  type AdminIncidentFilter,
  type AdminRegisterResponderBody,
  type AdminResponderState,
  type AdminReviewBody,
  type AuditPeriod,
} from '@vantra/protocol';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import {
  adminResponders,
  adminUsers,
  registerResponderByAdmin,
  reviewApplication,
  setAccountStateByAdmin,
} from '../domain/adminAccounts.ts';
import { adminIncidentDetails, adminIncidents, adminOverview } from '../domain/adminIncidents.ts';
import type { PageRequest } from '../domain/adminPaging.ts';
import { adminAuditLog, adminSubscriptions } from '../domain/adminReports.ts';
import { dispatchResponder } from '../domain/caseLifecycle.ts';
import type { Deps } from '../domain/deps.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';
import { ID_NUMBER, ID_TEXT, idQuery, textSchema } from '../http/schemas.ts';

/** 1 to 100, as a query's digit text. */
const PAGE_SIZE_TEXT = { type: 'string', pattern: '^([1-9][0-9]?|100)$' } as const;

const pagedQuery = (properties: Record<string, unknown>) => ({
  type: 'object',
  properties: { page: ID_TEXT, page_size: PAGE_SIZE_TEXT, ...properties },
});

const assignBody = {
  type: 'object',
  required: ['incident_id', 'responder_id'],
  properties: { incident_id: ID_NUMBER, responder_id: ID_NUMBER },
};

const reviewBody = {
  type: 'object',
  required: ['kind', 'id', 'decision'],
  properties: {
    kind: { enum: REVIEW_KINDS },
    id: ID_NUMBER,
    decision: { enum: REVIEW_DECISIONS },
    reason: textSchema(500),
  },
};

const accountStateBody = {
  type: 'object',
  required: ['kind', 'id', 'state'],
  properties: {
    kind: { enum: ACCOUNT_KINDS },
    id: ID_NUMBER,
    state: { enum: ACCOUNT_STATES },
    reason: textSchema(500),
  },
};

const registerResponderBody = {
  type: 'object',
  required: ['name', 'organization', 'specialty', 'phone', 'service_type', 'password'],
  properties: {
    name: textSchema(200),
    organization: textSchema(200),
    specialty: textSchema(200),
    phone: textSchema(32),
    service_type: { enum: SERVICE_TYPES },
    password: textSchema(1024),
  },
};

const adminId = (request: FastifyRequest): number => signedInAccount(request).id;

/** The portal's operations; registered in a scope open to administrators' tokens only. */
export function adminOperationRoutes(deps: Deps): FastifyPluginAsync {
  return async (app) => {
    app.get(`/${Endpoints.adminOverview}`, async () => ok(await adminOverview(deps), 'OK'));

    app.get<{ Querystring: PageRequest & { status?: AdminIncidentFilter; type?: string } }>(
      `/${Endpoints.adminIncidents}`,
      {
        schema: {
          querystring: pagedQuery({
            status: { enum: ADMIN_INCIDENT_FILTERS },
            type: textSchema(50),
          }),
        },
      },
      async (request) => ok(await adminIncidents(deps, request.query), 'OK'),
    );

    app.get<{ Querystring: { id: string } }>(
      `/${Endpoints.adminIncidentDetails}`,
      { schema: { querystring: idQuery('id') } },
      async (request) => ok(await adminIncidentDetails(deps, Number(request.query.id)), 'OK'),
    );

    app.post<{ Body: AdminAssignBody }>(
      `/${Endpoints.adminAssignResponder}`,
      { schema: { body: assignBody } },
      async (request) => {
        const { incident_id, responder_id } = request.body;
        const created = await dispatchResponder(deps, adminId(request), incident_id, responder_id);
        return ok(created, 'Responder assigned');
      },
    );

    app.get<{ Querystring: PageRequest & { q?: string } }>(
      `/${Endpoints.adminUsers}`,
      { schema: { querystring: pagedQuery({ q: textSchema(100) }) } },
      async (request) => ok(await adminUsers(deps, request.query), 'OK'),
    );

    app.get<{ Querystring: PageRequest & { q?: string; state?: AdminResponderState } }>(
      `/${Endpoints.adminResponders}`,
      {
        schema: {
          querystring: pagedQuery({ q: textSchema(100), state: { enum: ADMIN_RESPONDER_STATES } }),
        },
      },
      async (request) => ok(await adminResponders(deps, request.query), 'OK'),
    );

    app.post<{ Body: AdminReviewBody }>(
      `/${Endpoints.adminReviewApplication}`,
      { schema: { body: reviewBody } },
      async (request) => {
        const reviewed = await reviewApplication(deps, adminId(request), request.body);
        const message =
          reviewed.approval_state === 'approved' ? 'Application approved' : 'Application rejected';
        return ok(reviewed, message);
      },
    );

    app.post<{ Body: AdminAccountStateBody }>(
      `/${Endpoints.adminSetAccountState}`,
      { schema: { body: accountStateBody } },
      async (request) => {
        const changed = await setAccountStateByAdmin(deps, adminId(request), request.body);
        const message =
          changed.account_state === 'suspended' ? 'Account suspended' : 'Account reactivated';
        return ok(changed, message);
      },
    );

    app.post<{ Body: AdminRegisterResponderBody }>(
      `/${Endpoints.adminRegisterResponder}`,
      { schema: { body: registerResponderBody } },
      async (request) =>
        ok(
          await registerResponderByAdmin(deps, adminId(request), request.body),
          'Responder registered',
        ),
    );

    app.get<{ Querystring: PageRequest }>(
      `/${Endpoints.adminSubscriptions}`,
      { schema: { querystring: pagedQuery({}) } },
      async (request) => ok(await adminSubscriptions(deps, request.query), 'OK'),
    );

    app.get<{ Querystring: PageRequest & { period?: AuditPeriod } }>(
      `/${Endpoints.adminAuditLog}`,
      { schema: { querystring: pagedQuery({ period: { enum: AUDIT_PERIODS } }) } },
      async (request) => ok(await adminAuditLog(deps, request.query), 'OK'),
    );
  };
}
