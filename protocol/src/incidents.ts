export type {
  CitizenCaseRecord,
  CitizenHistoryItem,
  CompositeStatus,
  IncidentCancelBody,
  IncidentCreateBody,
  IncidentCreated,
  IncidentLocation,
  IncidentSummary,
  NearbyRespondersBody,
  NearbyResponderRecord,
  OpenIncidentRefusal,
} from './schemas/incidents.ts';
export * from './vocabulary/incidents.ts';
