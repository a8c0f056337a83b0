export type {
  AddStaffBody,
  FacilityDecisionBody,
  IncomingCaseRecord,
  StaffRecord,
} from './schemas/facility.ts';
export * from './vocabulary/facility.ts';
