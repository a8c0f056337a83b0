/**
 * Holds the administrator's limits, word lists and plan prices; `as const` keeps the literal
 * words, without which the derived unions would widen to string.
 */
export const ADMIN_PAGE_SIZE_MAX = 100;

/**
 * Of these, only "resolved" is also an incident status, so a filter cannot simply be compared with
 * one.
 */
export const ADMIN_INCIDENT_FILTERS = ['all', 'active', 'resolved', 'critical'] as const;
export type AdminIncidentFilter = (typeof ADMIN_INCIDENT_FILTERS)[number];

export const ACCOUNT_STATES = ['active', 'suspended'] as const;
export type AccountState = (typeof ACCOUNT_STATES)[number];

export const ADMIN_RESPONDER_STATES = [
  'all',
  'pending',
  'approved',
  'rejected',
  'suspended',
] as const;
export type AdminResponderState = (typeof ADMIN_RESPONDER_STATES)[number];

export const REVIEW_KINDS = ['responder', 'facility'] as const;
export const REVIEW_DECISIONS = ['approved', 'rejected'] as const;

/**
 * The citizen is "citizen" here but "user" in `AuthRole`.
 */
export const ACCOUNT_KINDS = ['citizen', 'responder', 'facility'] as const;

/** Monthly prices of the plans, in Uganda shillings. */
export const PLAN_MONTHLY_PRICES_UGX: Readonly<Record<string, number>> = {
  'Premium (Individual)': 10_000,
  'Premium Plus (Family)': 20_000,
};

export const AUDIT_PERIODS = ['24h', '7d', '30d'] as const;
export type AuditPeriod = (typeof AUDIT_PERIODS)[number];
