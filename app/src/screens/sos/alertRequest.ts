import { parseInteger, recordOf } from '../../services/records/replyValues.ts';

export const EMERGENCY_TYPES = ['Medical', 'Roadside'] as const;
export type EmergencyType = (typeof EMERGENCY_TYPES)[number];

export const MEDICAL_CONDITIONS = [
  'Breathing Difficulty',
  'High Blood Pressure',
  'Pregnancy Issue',
  'Low Blood Sugar',
  'Injury / Bleeding',
  'Unconscious',
  'Chest Pain',
  'Other',
] as const;

export interface Position {
  lat: number;
  lng: number;
}

/**
 * The condition stays chosen in the form when the citizen switches type, but only a medical alert
 * carries it: a roadside alert must not be described by a condition the citizen no longer sees.
 */
export function alertDescription(type: EmergencyType, condition: string | null): string {
  const base = `Emergency: ${type}`;
  return type === 'Medical' && condition !== null ? `${base} - ${condition}` : base;
}

export function buildAlertBody(
  userId: number,
  type: EmergencyType,
  condition: string | null,
  location: Position,
  clientRequestId: string,
): Record<string, unknown> {
  return {
    user_id: userId,
    type,
    description: alertDescription(type, condition),
    severity: 'High',
    is_silent: 0,
    location,
    client_request_id: clientRequestId,
  };
}

const REQUEST_ID_BYTES = 16;

/** A fresh id for one press of SOS: 32 hex digits (works without a secure context, too). */
export function newClientRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(REQUEST_ID_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The new incident's id from the alert reply's `data`; 0 when it is missing or unusable. */
export function createdIncidentIdOf(data: unknown): number {
  const reply = recordOf(data);
  return parseInteger(reply?.incident_id ?? reply?.id) ?? 0;
}

/** The citizen's open incident named by the `data` of an active-case reply. */
export function activeIncidentIdOf(data: unknown): number | null {
  const reply = recordOf(data);
  if (reply === null) return null;
  return (
    parseInteger(reply.incident_id) ??
    parseInteger(reply.id) ??
    parseInteger(reply.active_incident_id)
  );
}

/** The open incident that made the backend refuse a new alert, when the refusal names one. */
export function blockingIncidentIdOf(data: unknown): number | null {
  return parseInteger(recordOf(data)?.active_incident_id);
}
