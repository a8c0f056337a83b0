import { isJsonMap, type IncidentCreateBody, type IncidentLocation } from '@vantra/protocol';

export const EMERGENCY_TYPES = ['Medical', 'Roadside'] as const;
export type EmergencyType = (typeof EMERGENCY_TYPES)[number];

/** One press of SOS, as the citizen made it. */
export interface EmergencyAlert {
  userId: number;
  type: EmergencyType;
  /** The medical condition chosen, if any; it stays chosen when the type changes. */
  condition: string | null;
  location: IncidentLocation;
  /** The same on every try of one press: the server answers a repeat with what it created. */
  clientRequestId: string;
}

/** One press of SOS before it has its request id. */
export type AlertPress = Omit<EmergencyAlert, 'clientRequestId'>;

/**
 * The condition stays chosen in the form when the citizen switches type, but only a medical alert
 * carries it: a roadside alert must not be described by a condition the citizen no longer sees.
 */
export function alertDescription(type: EmergencyType, condition: string | null): string {
  const base = `Emergency: ${type}`;
  return type === 'Medical' && condition !== null ? `${base} - ${condition}` : base;
}

export function buildAlertBody(alert: EmergencyAlert): IncidentCreateBody {
  return {
    user_id: alert.userId,
    type: alert.type,
    description: alertDescription(alert.type, alert.condition),
    severity: 'High',
    is_silent: 0,
    location: alert.location,
    client_request_id: alert.clientRequestId,
  };
}

const REQUEST_ID_BYTES = 16;

/** A fresh id for one press of SOS: 32 hex digits (works without a secure context, too). */
export function newClientRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(REQUEST_ID_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isEmergencyType(value: unknown): value is EmergencyType {
  return EMERGENCY_TYPES.some((type) => type === value);
}

/** An alert as it was kept on the device, or null when what was kept is not one. */
export function readKeptAlert(value: unknown): EmergencyAlert | null {
  if (!isJsonMap(value) || !isJsonMap(value.location)) return null;
  const { userId, type, condition, location, clientRequestId } = value;
  const { lat, lng } = location;
  if (
    typeof userId !== 'number' ||
    !isEmergencyType(type) ||
    (condition !== null && typeof condition !== 'string') ||
    typeof lat !== 'number' ||
    typeof lng !== 'number' ||
    typeof clientRequestId !== 'string'
  ) {
    return null;
  }
  return { userId, type, condition, location: { lat, lng }, clientRequestId };
}
