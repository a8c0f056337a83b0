/*
 * Serves the administrators' requests: reads of incidents, accounts, subscriptions and the audit
 * log, and writes that dispatch a responder, decide an application, change an account's state or
 * register a responder. Reads take at most the validated query and declare a response schema.
 * Writes also pass the id of the acting administrator, which comes from the session and never from
 * the body. Every route carries the same actor declaration, and the enclosing scope must have
 * authenticated the request before a handler runs.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import {
  AdminAccountStateBody,
  AdminAssignBody,
  AdminAuditItem,
  AdminAuditLogQuery,
  AdminIncidentDetails,
  AdminIncidentItem,
  AdminIncidentsQuery,
  AdminOverview,
  AdminPage,
  AdminRegisterResponderBody,
  AdminResponderItem,
  AdminRespondersQuery,
  AdminReviewBody,
  AdminSubscriptions,
  AdminSubscriptionsQuery,
  AdminUserItem,
  AdminUsersQuery,
  Envelope,
  IdQuery,
} from '@vantra/protocol/schemas';
import type { FastifyContextConfig, FastifyRequest } from 'fastify';
import {
  adminResponders,
  adminUsers,
  registerResponderByAdmin,
  reviewApplication,
  setAccountStateByAdmin,
} from '../domain/adminAccounts.ts';
import { adminIncidentDetails, adminIncidents, adminOverview } from '../domain/adminIncidents.ts';
import { adminAuditLog, adminSubscriptions } from '../domain/adminReports.ts';
import { dispatchResponder } from '../domain/caseLifecycle.ts';
import type { Deps } from '../domain/deps.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';

/**
 * Names who is acting, for the write operations. It needs a request whose sign-in has already been
 * checked.
 */
const adminId = (request: FastifyRequest): number => signedInAccount(request).id;

/**
 * Shared by every route below, so a change here changes them all. `as const` keeps 'admin' a
 * literal instead of widening it to string, and `satisfies` checks the shape against Fastify's
 * route config without losing that literal.
 */
const BY_ADMINISTRATOR = { actor: { kinds: ['admin'] } } as const satisfies FastifyContextConfig;

/** The portal's operations; registered in a scope open to administrators' tokens only. */
export function adminOperationRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    // With Fastify's default serialiser a field that the response schema does not list is dropped
    // from the reply, so a new field in the domain's result has to be added to the schema too.
    // This holds for each read here.
    app.get(
      `/${Endpoints.adminOverview}`,
      { config: BY_ADMINISTRATOR, schema: { response: { 200: Envelope(AdminOverview) } } },
      async () => ok(await adminOverview(deps), 'OK'),
    );

    app.get(
      `/${Endpoints.adminIncidents}`,
      {
        config: BY_ADMINISTRATOR,
        schema: {
          querystring: AdminIncidentsQuery,
          response: { 200: Envelope(AdminPage(AdminIncidentItem)) },
        },
      },
      async (request) => ok(await adminIncidents(deps, request.query), 'OK'),
    );

    // `Number` turns the id "42" into 42 but refuses nothing itself: "abc" would become NaN.
    // Keeping such ids away from the domain rests on `IdQuery`.
    app.get(
      `/${Endpoints.adminIncidentDetails}`,
      {
        config: BY_ADMINISTRATOR,
        schema: { querystring: IdQuery, response: { 200: Envelope(AdminIncidentDetails) } },
      },
      async (request) => ok(await adminIncidentDetails(deps, Number(request.query.id)), 'OK'),
    );

    // The writes declare no response schema, so whatever the domain returns is serialised whole; a
    // field added to that result reaches the client.
    app.post(
      `/${Endpoints.adminAssignResponder}`,
      { config: BY_ADMINISTRATOR, schema: { body: AdminAssignBody } },
      async (request) => {
        const { incident_id, responder_id } = request.body;
        // The ids go in the order administrator, incident, responder. Ids of the same type can be
        // swapped without a compile error, so keep to it.
        const created = await dispatchResponder(deps, adminId(request), incident_id, responder_id);
        return ok(created, 'Responder assigned');
      },
    );

    app.get(
      `/${Endpoints.adminUsers}`,
      {
        config: BY_ADMINISTRATOR,
        schema: {
          querystring: AdminUsersQuery,
          response: { 200: Envelope(AdminPage(AdminUserItem)) },
        },
      },
      async (request) => ok(await adminUsers(deps, request.query), 'OK'),
    );

    app.get(
      `/${Endpoints.adminResponders}`,
      {
        config: BY_ADMINISTRATOR,
        schema: {
          querystring: AdminRespondersQuery,
          response: { 200: Envelope(AdminPage(AdminResponderItem)) },
        },
      },
      async (request) => ok(await adminResponders(deps, request.query), 'OK'),
    );

    app.post(
      `/${Endpoints.adminReviewApplication}`,
      { config: BY_ADMINISTRATOR, schema: { body: AdminReviewBody } },
      async (request) => {
        const reviewed = await reviewApplication(deps, adminId(request), request.body);
        // The wording follows the state the domain reports back, not the decision requested.
        // Anything other than 'approved' reads as a rejection.
        const message =
          reviewed.approval_state === 'approved' ? 'Application approved' : 'Application rejected';
        return ok(reviewed, message);
      },
    );

    app.post(
      `/${Endpoints.adminSetAccountState}`,
      { config: BY_ADMINISTRATOR, schema: { body: AdminAccountStateBody } },
      async (request) => {
        const changed = await setAccountStateByAdmin(deps, adminId(request), request.body);
        // Here 'suspended' is the case tested, and every other state is announced as a
        // reactivation; a further state would need its own wording.
        const message =
          changed.account_state === 'suspended' ? 'Account suspended' : 'Account reactivated';
        return ok(changed, message);
      },
    );

    app.post(
      `/${Endpoints.adminRegisterResponder}`,
      { config: BY_ADMINISTRATOR, schema: { body: AdminRegisterResponderBody } },
      async (request) =>
        ok(
          await registerResponderByAdmin(deps, adminId(request), request.body),
          'Responder registered',
        ),
    );

    // Unlike the other lists, this reply has a schema of its own instead of a bare `AdminPage`
    // around an item.
    app.get(
      `/${Endpoints.adminSubscriptions}`,
      {
        config: BY_ADMINISTRATOR,
        schema: {
          querystring: AdminSubscriptionsQuery,
          response: { 200: Envelope(AdminSubscriptions) },
        },
      },
      async (request) => ok(await adminSubscriptions(deps, request.query), 'OK'),
    );

    app.get(
      `/${Endpoints.adminAuditLog}`,
      {
        config: BY_ADMINISTRATOR,
        schema: {
          querystring: AdminAuditLogQuery,
          response: { 200: Envelope(AdminPage(AdminAuditItem)) },
        },
      },
      async (request) => ok(await adminAuditLog(deps, request.query), 'OK'),
    );
    done();
  };
}
