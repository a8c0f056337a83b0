import type { IncidentCreateBody, IncidentLocation } from '@vantra/protocol';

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
