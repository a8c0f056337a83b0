/*
 * Computes the fields of made-up list items from a position and, for moments, from a time in
 * microseconds passed in by the caller. The functions are pure, so the same arguments give the
 * same item on each render.
 */
import { green, orange, red } from '@mui/material/colors';
import { MICROSECONDS_PER_MINUTE, MICROSECONDS_PER_WEEK } from './clock.ts';

// The portal's sections show fixed sample content: every item follows from its position alone
// (i counts from 0, n from 1) and, for moments, from the clock.

export const INCIDENT_COUNT = 5;
export const USER_COUNT = 8;
export const RESPONDER_COUNT = 6;
export const SUBSCRIPTION_COUNT = 10;
export const AUDIT_ENTRY_COUNT = 20;

const INCIDENT_SPACING_MINUTES = 10;
const AUDIT_ENTRY_SPACING_MINUTES = 30;

/**
 * The first incident, n = 1, gets case number 1001.
 */
export function incidentCaseNumber(n: number): number {
  return n + 1000;
}

/**
 * A higher n lies further back: n = 3 gives a moment 30 minutes before now.
 */
export function incidentTriggeredAt(nowMicroseconds: number, n: number): number {
  return nowMicroseconds - n * INCIDENT_SPACING_MINUTES * MICROSECONDS_PER_MINUTE;
}

export function userEmail(i: number): string {
  return `user${i + 1}@example.com`;
}

/**
 * The position becomes one digit of the number, so i = 4 gives +256 74123456. From i = 10 on, the
 * number would grow by a digit.
 */
export function userPhone(i: number): string {
  return `+256 7${i}123456`;
}

export interface SubscriptionStatus {
  status: 'Active' | 'Expired' | 'Suspended';
  colour: string;
}

const SUBSCRIPTION_STATUSES = [
  { status: 'Active', colour: green[700] },
  { status: 'Expired', colour: orange[800] },
  { status: 'Suspended', colour: red[700] },
] as const satisfies readonly SubscriptionStatus[];

/**
 * Cycles through the three statuses: i = 4 leaves remainder 1, which is Expired. The cast is
 * needed because TypeScript types a remainder as a plain number.
 */
export function userSubscriptionStatus(i: number): SubscriptionStatus {
  return SUBSCRIPTION_STATUSES[(i % SUBSCRIPTION_STATUSES.length) as 0 | 1 | 2];
}

export function subscriptionPlan(i: number): string {
  return i % 2 === 0 ? 'Premium Plus Plan' : 'Premium Plan';
}

/**
 * Item 0 expires at the given moment itself, item 2 two weeks later.
 */
export function subscriptionExpiresAt(nowMicroseconds: number, i: number): number {
  return nowMicroseconds + i * MICROSECONDS_PER_WEEK;
}

export function auditEntryAt(nowMicroseconds: number, i: number): number {
  return nowMicroseconds - i * AUDIT_ENTRY_SPACING_MINUTES * MICROSECONDS_PER_MINUTE;
}

/** The positions 0..count-1 of a sample list. */
export function positions(count: number): number[] {
  return Array.from({ length: count }, (_item, i) => i);
}
