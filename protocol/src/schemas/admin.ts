import { Type, type Static, type TSchema } from 'typebox';
import { SERVICE_TYPES } from '../vocabulary/accounts.ts';
import {
  ACCOUNT_KINDS,
  ACCOUNT_STATES,
  ADMIN_INCIDENT_FILTERS,
  ADMIN_RESPONDER_STATES,
  AUDIT_PERIODS,
  REVIEW_DECISIONS,
  REVIEW_KINDS,
} from '../vocabulary/admin.ts';
import { IdNumber, IdText, Nullable, Text } from './fields.ts';

/** Form fields of "admin/login.php". */
export const AdminLoginForm = Type.Object({ email: Text(254), password: Text(1024) });
export type AdminLoginForm = Static<typeof AdminLoginForm>;

/** `data` of "admin/login.php". */
export const AdminAccountRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  email: Type.String(),
  /** Bearer credential of the portal's requests; it opens no citizen or responder operation. */
  token: Type.String(),
});
export type AdminAccountRecord = Static<typeof AdminAccountRecord>;

/** 1 to 100, as a query's digit text. */
const PageSizeText = Type.String({ pattern: '^([1-9][0-9]?|100)$' });

/** The paging members of a portal list's query. */
const PageQuery = { page: Type.Optional(IdText), page_size: Type.Optional(PageSizeText) };

export const AdminIncidentsQuery = Type.Object({
  ...PageQuery,
  status: Type.Optional(Type.Enum(ADMIN_INCIDENT_FILTERS)),
  type: Type.Optional(Text(50)),
});
export type AdminIncidentsQuery = Static<typeof AdminIncidentsQuery>;

export const AdminUsersQuery = Type.Object({ ...PageQuery, q: Type.Optional(Text(100)) });
export type AdminUsersQuery = Static<typeof AdminUsersQuery>;

export const AdminRespondersQuery = Type.Object({
  ...PageQuery,
  q: Type.Optional(Text(100)),
  state: Type.Optional(Type.Enum(ADMIN_RESPONDER_STATES)),
});
export type AdminRespondersQuery = Static<typeof AdminRespondersQuery>;

export const AdminSubscriptionsQuery = Type.Object(PageQuery);
export type AdminSubscriptionsQuery = Static<typeof AdminSubscriptionsQuery>;

export const AdminAuditLogQuery = Type.Object({
  ...PageQuery,
  period: Type.Optional(Type.Enum(AUDIT_PERIODS)),
});
export type AdminAuditLogQuery = Static<typeof AdminAuditLogQuery>;

const PageCounts = Type.Object({
  page: Type.Integer(),
  page_size: Type.Integer(),
  total: Type.Integer(),
});

/** A page of a portal list, newest first. */
export const AdminPage = <Item extends TSchema>(item: Item) =>
  Type.Object({ items: Type.Array(item), ...PageCounts.properties });
export type AdminPage<T> = { items: T[] } & Static<typeof PageCounts>;

/** Median and 90th percentile, null without a sample. */
const Spread = Type.Object({ median: Nullable(Type.Number()), p90: Nullable(Type.Number()) });

/** `data` of "admin/overview.php"; durations in seconds, null without a sample. */
export const AdminOverview = Type.Object({
  open_incidents: Type.Integer(),
  open_without_accepted: Type.Integer(),
  citizens: Type.Integer(),
  available_responders: Type.Integer(),
  /** Share (0..1) of the last 24 hours' incidents accepted within 5 minutes; null without any. */
  response_rate: Nullable(Type.Number()),
  accept_seconds: Spread,
  on_scene_seconds: Spread,
  /** What the live map shows. */
  map: Type.Object({
    incidents: Type.Array(
      Type.Object({
        id: Type.Integer(),
        type: Type.String(),
        lat: Type.Number(),
        lng: Type.Number(),
        waiting: Type.Boolean(),
      }),
    ),
    responders: Type.Array(
      Type.Object({
        id: Type.Integer(),
        name: Type.String(),
        service_type: Type.String(),
        lat: Type.Number(),
        lng: Type.Number(),
      }),
    ),
  }),
});
export type AdminOverview = Static<typeof AdminOverview>;

const IncidentItemMembers = {
  id: Type.Integer(),
  type: Type.String(),
  description: Type.String(),
  severity: Type.String(),
  lat: Type.Number(),
  lng: Type.Number(),
  created_at: Type.String(),
  status: Type.String(),
  /** The responder of the incident's latest case, or null before the first. */
  responder: Nullable(Type.Object({ id: Type.Integer(), name: Type.String() })),
  /** Seconds waited without an accepted responder: so far while waiting, else until accepted. */
  waited_seconds: Nullable(Type.Number()),
};

/** One item of "admin/incidents.php". */
export const AdminIncidentItem = Type.Object(IncidentItemMembers);
export type AdminIncidentItem = Static<typeof AdminIncidentItem>;

/** One stage of an incident's timeline; `since_previous_seconds` is null for the first. */
export const AdminTimelineStage = Type.Object({
  stage: Type.String(),
  at: Type.String(),
  case_id: Nullable(Type.Integer()),
  since_previous_seconds: Nullable(Type.Number()),
});
export type AdminTimelineStage = Static<typeof AdminTimelineStage>;

export const AdminCaseItem = Type.Object({
  case_id: Type.Integer(),
  responder: Type.Object({ id: Type.Integer(), name: Type.String(), phone: Type.String() }),
  status: Type.String(),
  cancel_reason: Nullable(Type.String()),
  assigned_at: Type.String(),
  accepted_at: Nullable(Type.String()),
  en_route_at: Nullable(Type.String()),
  on_scene_at: Nullable(Type.String()),
  completed_at: Nullable(Type.String()),
  cancelled_at: Nullable(Type.String()),
  destination: Nullable(Type.Object({ id: Type.Integer(), name: Type.String() })),
  facility_status: Type.String(),
  facility_notes: Type.String(),
});
export type AdminCaseItem = Static<typeof AdminCaseItem>;

/** `data` of "admin/incident_details.php". */
export const AdminIncidentDetails = Type.Object({
  incident: Type.Object({ ...IncidentItemMembers, is_silent: Type.Integer() }),
  citizen: Type.Object({ id: Type.Integer(), name: Type.String(), phone: Type.String() }),
  cases: Type.Array(AdminCaseItem),
  timeline: Type.Array(AdminTimelineStage),
});
export type AdminIncidentDetails = Static<typeof AdminIncidentDetails>;

/** JSON body of "admin/assign_responder.php". */
export const AdminAssignBody = Type.Object({ incident_id: IdNumber, responder_id: IdNumber });
export type AdminAssignBody = Static<typeof AdminAssignBody>;

/** One item of "admin/users.php": the citizen's account, without health data. */
export const AdminUserItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  created_at: Type.String(),
  account_state: Type.Enum(ACCOUNT_STATES),
  state_reason: Type.String(),
  /** The latest subscription, or null for none. */
  subscription: Nullable(
    Type.Object({ plan: Type.String(), status: Type.String(), created_at: Type.String() }),
  ),
});
export type AdminUserItem = Static<typeof AdminUserItem>;

/** One item of "admin/responders.php": a responder or a facility. */
export const AdminResponderItem = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  phone: Type.String(),
  email: Type.String(),
  entity_type: Type.String(),
  service_type: Type.String(),
  organization: Type.String(),
  specialty: Type.String(),
  approval_state: Type.String(),
  review_reason: Type.String(),
  account_state: Type.Enum(ACCOUNT_STATES),
  state_reason: Type.String(),
  availability: Type.String(),
  open_cases: Type.Integer(),
  lat: Nullable(Type.Number()),
  lng: Nullable(Type.Number()),
  /** Seconds since the last position, null without one. */
  position_age_seconds: Nullable(Type.Number()),
  created_at: Type.String(),
});
export type AdminResponderItem = Static<typeof AdminResponderItem>;

const Reason = Type.Optional(Text(500));

/** JSON body of "admin/review_application.php"; `reason` is required for "rejected". */
export const AdminReviewBody = Type.Object({
  kind: Type.Enum(REVIEW_KINDS),
  id: IdNumber,
  decision: Type.Enum(REVIEW_DECISIONS),
  reason: Reason,
});
export type AdminReviewBody = Static<typeof AdminReviewBody>;

/** JSON body of "admin/set_account_state.php". */
export const AdminAccountStateBody = Type.Object({
  kind: Type.Enum(ACCOUNT_KINDS),
  id: IdNumber,
  state: Type.Enum(ACCOUNT_STATES),
  reason: Reason,
});
export type AdminAccountStateBody = Static<typeof AdminAccountStateBody>;

/** JSON body of "admin/register_responder.php": the control room's registration. */
export const AdminRegisterResponderBody = Type.Object({
  name: Text(200),
  organization: Text(200),
  specialty: Text(200),
  phone: Text(32),
  // Typed as text, as the portal's form holds it; the schema admits the service types only.
  service_type: Type.Unsafe<string>(Type.Enum(SERVICE_TYPES)),
  password: Text(1024),
});
export type AdminRegisterResponderBody = Static<typeof AdminRegisterResponderBody>;

/** One item of "admin/subscriptions.php". */
export const AdminSubscriptionItem = Type.Object({
  id: Type.Integer(),
  citizen: Type.Object({ id: Type.Integer(), name: Type.String() }),
  plan: Type.String(),
  status: Type.String(),
  created_at: Type.String(),
  /** The end of the current month of the plan. */
  expires_at: Type.String(),
  monthly_price_ugx: Type.Number(),
});
export type AdminSubscriptionItem = Static<typeof AdminSubscriptionItem>;

/** `data` of "admin/subscriptions.php". */
export const AdminSubscriptions = Type.Object({
  ...AdminPage(AdminSubscriptionItem).properties,
  monthly_revenue_ugx: Type.Number(),
  active_subscriptions: Type.Integer(),
  /** Share (0..1) of subscribed citizens whose latest subscription is active; null for none. */
  renewal_rate: Nullable(Type.Number()),
  average_revenue_ugx: Nullable(Type.Number()),
});
export type AdminSubscriptions = Static<typeof AdminSubscriptions>;

/** One item of "admin/audit_log.php": who did what to which record, never the values. */
export const AdminAuditItem = Type.Object({
  id: Type.Integer(),
  actor_kind: Type.String(),
  actor_id: Nullable(Type.Integer()),
  actor_name: Nullable(Type.String()),
  action: Type.String(),
  subject: Type.String(),
  at: Type.String(),
});
export type AdminAuditItem = Static<typeof AdminAuditItem>;
