/** What a facility may answer to a case that is coming to it. */
export const FACILITY_DECISIONS = ['accepted', 'rejected'] as const;
export type FacilityDecision = (typeof FACILITY_DECISIONS)[number];
