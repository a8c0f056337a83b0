export type {
  AcceptCaseBody,
  CaseCreateBody,
  CaseCreated,
  CaseStatusTimes,
  ResponderCaseRecord,
  ResponderPosition,
  UpdateCaseStatusBody,
  UpdateLocationBody,
} from './schemas/cases.ts';
export * from './vocabulary/cases.ts';
