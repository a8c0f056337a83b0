/** Form fields of "admin/login.php". */
export interface AdminLoginForm {
  email: string;
  password: string;
}

/** `data` of "admin/login.php". */
export interface AdminAccountRecord {
  id: number;
  name: string;
  email: string;
  /** Bearer credential of the portal's requests; it opens no citizen or responder operation. */
  token: string;
}

/** A page of a portal list, newest first. */
export interface AdminPage<T> {
  items: T[];
  page: number;
  page_size: number;
  total: number;
}

/**
 * The `page_size` pattern in schemas/admin.ts spells out the same limit as text, so a change here
 * must be made there too.
 */
export const ADMIN_PAGE_SIZE_MAX = 100;

/** `data` of "admin/overview.php"; durations in seconds, null without a sample. */
export interface AdminOverview {
  open_incidents: number;
  open_without_accepted: number;
  citizens: number;
  available_responders: number;
  /** Share (0..1) of the last 24 hours' incidents accepted within 5 minutes; null without any. */
  response_rate: number | null;
  accept_seconds: { median: number | null; p90: number | null };
  on_scene_seconds: { median: number | null; p90: number | null };
  /** What the live map shows. */
  map: {
    incidents: { id: number; type: string; lat: number; lng: number; waiting: boolean }[];
    responders: { id: number; name: string; service_type: string; lat: number; lng: number }[];
  };
}

/**
 * The incidents query admits exactly these values, or no `status` at all.
 */
export const ADMIN_INCIDENT_FILTERS = ['all', 'active', 'resolved', 'critical'] as const;
export type AdminIncidentFilter = (typeof ADMIN_INCIDENT_FILTERS)[number];

/** One item of "admin/incidents.php". */
export interface AdminIncidentItem {
  id: number;
  type: string;
  description: string;
  severity: string;
  lat: number;
  lng: number;
  created_at: string;
  status: string;
  /** The responder of the incident's latest case, or null before the first. */
  responder: { id: number; name: string } | null;
  /** Seconds waited without an accepted responder: so far while waiting, else until accepted. */
  waited_seconds: number | null;
}

/** One stage of an incident's timeline; `since_previous_seconds` is null for the first. */
export interface AdminTimelineStage {
  stage: string;
  at: string;
  case_id: number | null;
  since_previous_seconds: number | null;
}

export interface AdminCaseItem {
  case_id: number;
  responder: { id: number; name: string; phone: string };
  status: string;
  cancel_reason: string | null;
  assigned_at: string;
  accepted_at: string | null;
  en_route_at: string | null;
  on_scene_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
  destination: { id: number; name: string } | null;
  facility_status: string;
  facility_notes: string;
}

/** `data` of "admin/incident_details.php". */
export interface AdminIncidentDetails {
  incident: AdminIncidentItem & { is_silent: number };
  citizen: { id: number; name: string; phone: string };
  cases: AdminCaseItem[];
  timeline: AdminTimelineStage[];
}

/** JSON body of "admin/assign_responder.php". */
export interface AdminAssignBody {
  incident_id: number;
  responder_id: number;
}

export const ACCOUNT_STATES = ['active', 'suspended'] as const;
export type AccountState = (typeof ACCOUNT_STATES)[number];

/** One item of "admin/users.php": the citizen's account, without health data. */
export interface AdminUserItem {
  id: number;
  name: string;
  phone: string;
  email: string;
  created_at: string;
  account_state: AccountState;
  state_reason: string;
  /** The latest subscription, or null for none. */
  subscription: { plan: string; status: string; created_at: string } | null;
}

/**
 * One filter spans two members of a responder item: "suspended" is an account state, while
 * `approval_state` is a separate member.
 */
export const ADMIN_RESPONDER_STATES = [
  'all',
  'pending',
  'approved',
  'rejected',
  'suspended',
] as const;
export type AdminResponderState = (typeof ADMIN_RESPONDER_STATES)[number];

/** One item of "admin/responders.php": a responder or a facility. */
export interface AdminResponderItem {
  id: number;
  name: string;
  phone: string;
  email: string;
  entity_type: string;
  service_type: string;
  organization: string;
  specialty: string;
  approval_state: string;
  review_reason: string;
  account_state: AccountState;
  state_reason: string;
  availability: string;
  open_cases: number;
  lat: number | null;
  lng: number | null;
  /** Seconds since the last position, null without one. */
  position_age_seconds: number | null;
  created_at: string;
}

export const REVIEW_KINDS = ['responder', 'facility'] as const;
export const REVIEW_DECISIONS = ['approved', 'rejected'] as const;

/** JSON body of "admin/review_application.php"; `reason` is required for "rejected". */
export interface AdminReviewBody {
  kind: (typeof REVIEW_KINDS)[number];
  id: number;
  decision: (typeof REVIEW_DECISIONS)[number];
  reason?: string;
}

/**
 * Wider than the review kinds: a citizen's account state can be set, but a review body with
 * "citizen" fails its schema.
 */
export const ACCOUNT_KINDS = ['citizen', 'responder', 'facility'] as const;

/** JSON body of "admin/set_account_state.php". */
export interface AdminAccountStateBody {
  kind: (typeof ACCOUNT_KINDS)[number];
  id: number;
  state: AccountState;
  reason?: string;
}

/** JSON body of "admin/register_responder.php": the control room's registration. */
export interface AdminRegisterResponderBody {
  name: string;
  organization: string;
  specialty: string;
  phone: string;
  service_type: string;
  password: string;
}

/** Monthly prices of the plans, in Uganda shillings. */
export const PLAN_MONTHLY_PRICES_UGX: Readonly<Record<string, number>> = {
  'Premium (Individual)': 10_000,
  'Premium Plus (Family)': 20_000,
};

/** One item of "admin/subscriptions.php". */
export interface AdminSubscriptionItem {
  id: number;
  citizen: { id: number; name: string };
  plan: string;
  status: string;
  created_at: string;
  /** The end of the current month of the plan. */
  expires_at: string;
  monthly_price_ugx: number;
}

/** `data` of "admin/subscriptions.php". */
export interface AdminSubscriptions extends AdminPage<AdminSubscriptionItem> {
  monthly_revenue_ugx: number;
  active_subscriptions: number;
  /** Share (0..1) of subscribed citizens whose latest subscription is active; null for none. */
  renewal_rate: number | null;
  average_revenue_ugx: number | null;
}

export const AUDIT_PERIODS = ['24h', '7d', '30d'] as const;
export type AuditPeriod = (typeof AUDIT_PERIODS)[number];

/** One item of "admin/audit_log.php": who did what to which record, never the values. */
export interface AdminAuditItem {
  id: number;
  actor_kind: string;
  actor_id: number | null;
  actor_name: string | null;
  action: string;
  subject: string;
  at: string;
}
