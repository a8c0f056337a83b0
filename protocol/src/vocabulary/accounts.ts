/**
 * Fixes the words for account kinds; except for the sign-in roles, each union is derived from its
 * array, so the two cannot drift apart.
 */
export type AuthRole = 'user' | 'responder';

export const SERVICE_TYPES = [
  'medical',
  'security',
  'fire',
  'police',
  'ambulance',
  'roadside',
] as const;
export type ServiceType = (typeof SERVICE_TYPES)[number];

export const FACILITY_TYPES = ['medical', 'police', 'fire', 'roadside'] as const;
export type FacilityType = (typeof FACILITY_TYPES)[number];

export const ENTITY_TYPES = ['individual', 'facility'] as const;
export type EntityType = (typeof ENTITY_TYPES)[number];
