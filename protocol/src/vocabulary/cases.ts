/** A responder's case statuses, in the order a job normally moves through them. */
export const CASE_STATUSES = [
  'assigned',
  'accepted',
  'en_route',
  'on_scene',
  'completed',
  'cancelled',
] as const;
export type CaseStatus = (typeof CASE_STATUSES)[number];

/** The statuses a case takes after its assignment; each is timed in a member of its own. */
export type LaterCaseStatus = Exclude<CaseStatus, 'assigned'>;
export type CaseStatusTimeKey = `${LaterCaseStatus}_at`;

/** A case in one of these is closed and changes no more. */
export const CLOSED_CASE_STATUSES = ['completed', 'cancelled'] as const;

/**
 * Why a case closed without completion: its responder cancelled, it was not accepted in time,
 * the citizen called the request off, the citizen chose another responder, or the responder's
 * account was suspended.
 */
export const CANCEL_REASONS = [
  'responder',
  'not_accepted',
  'citizen',
  'superseded',
  'suspended',
] as const;
export type CancelReason = (typeof CANCEL_REASONS)[number];

/** What the destination facility decided about a case; "none" when there is no destination. */
export const FACILITY_STATUSES = ['none', 'pending', 'accepted', 'rejected'] as const;
export type FacilityStatus = (typeof FACILITY_STATUSES)[number];
