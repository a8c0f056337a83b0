import {
  CANCEL_REASONS,
  CASE_STATUSES,
  CLOSED_CASE_STATUSES,
  CLOSED_INCIDENT_STATUSES,
  FACILITY_STATUSES,
  INCIDENT_STATUSES,
  type CancelReason,
  type CaseStatus,
  type CompositeStatus,
  type FacilityStatus,
  type IncidentStatus,
} from '@vantra/protocol';

type ClosedIncidentStatus = (typeof CLOSED_INCIDENT_STATUSES)[number];

const closedCaseStatuses: readonly string[] = CLOSED_CASE_STATUSES;
const closedIncidentStatuses: readonly string[] = CLOSED_INCIDENT_STATUSES;

export const isClosedCaseStatus = (status: string): boolean => closedCaseStatuses.includes(status);

export const isClosedIncidentStatus = (status: string): status is ClosedIncidentStatus =>
  closedIncidentStatuses.includes(status);

/** Reads a stored status; anything outside its vocabulary is a fault, not a value to pass on. */
export function vocabularyReader<T extends string>(name: string, vocabulary: readonly T[]) {
  return (stored: string): T => {
    if (!(vocabulary as readonly string[]).includes(stored)) {
      throw new Error(`Stored ${name} outside its vocabulary: ${stored}`);
    }
    return stored as T;
  };
}

export const asCaseStatus = vocabularyReader<CaseStatus>('case status', CASE_STATUSES);
export const asIncidentStatus = vocabularyReader<IncidentStatus>(
  'incident status',
  INCIDENT_STATUSES,
);
export const asCancelReason = vocabularyReader<CancelReason>('cancel reason', CANCEL_REASONS);
export const asFacilityStatus = vocabularyReader<FacilityStatus>(
  'facility status',
  FACILITY_STATUSES,
);

/**
 * The stage the citizen sees: the incident's own status once it is closed, else the status of
 * its latest case, else "pending".
 */
export function compositeStatus(
  incidentStatus: IncidentStatus,
  latestCaseStatus: CaseStatus | null,
): CompositeStatus {
  if (isClosedIncidentStatus(incidentStatus)) return incidentStatus;
  return latestCaseStatus ?? 'pending';
}
