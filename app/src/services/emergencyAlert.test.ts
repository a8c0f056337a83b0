/*
 * Checks how one SOS press becomes the body sent to the server, and how a press kept on the device
 * is read back. The body cases cover the description on its own first, then the whole body built
 * around it. The last group feeds kept values to the reader, which answers null for a malformed
 * one instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  alertDescription,
  buildAlertBody,
  newClientRequestId,
  readKeptAlert,
  type EmergencyAlert,
} from './emergencyAlert.ts';

describe('alertDescription', () => {
  it.each([
    ['Medical', 'Chest Pain', 'Emergency: Medical - Chest Pain'],
    ['Medical', null, 'Emergency: Medical'],
    ['Roadside', null, 'Emergency: Roadside'],
    // A condition picked before switching to Roadside stays in the form but not in the alert.
    ['Roadside', 'Chest Pain', 'Emergency: Roadside'],
  ] as const)('%s with %j is %j', (type, condition, expected) => {
    expect(alertDescription(type, condition)).toBe(expected);
  });
});

describe('buildAlertBody', () => {
  it('sends the fixed severity and silence flag with the citizen, type and position', () => {
    const body = buildAlertBody({
      userId: 5,
      type: 'Medical',
      condition: 'Unconscious',
      location: { lat: 0.3476, lng: 32.5825 },
      clientRequestId: 'press-0001',
    });
    expect(body).toEqual({
      user_id: 5,
      type: 'Medical',
      description: 'Emergency: Medical - Unconscious',
      severity: 'High',
      is_silent: 0,
      location: { lat: 0.3476, lng: 32.5825 },
      client_request_id: 'press-0001',
    });
    // `toEqual` ignores key order and members set to undefined, so the names are compared as a
    // list: an added, missing or reordered member fails here.
    expect(Object.keys(body)).toEqual([
      'user_id',
      'type',
      'description',
      'severity',
      'is_silent',
      'location',
      'client_request_id',
    ]);
  });
});

describe('newClientRequestId', () => {
  it('gives each press an id of its own that the server takes (8 to 64 characters)', () => {
    const ids = Array.from({ length: 20 }, newClientRequestId);
    expect(new Set(ids).size).toBe(20);
    // Sixteen random bytes give two digits each; a byte of 5 must become "05", or the id would
    // fall short of 32.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('readKeptAlert', () => {
  const KEPT: EmergencyAlert = {
    userId: 5,
    type: 'Roadside',
    condition: null,
    location: { lat: 0.35, lng: 32.58 },
    clientRequestId: 'press-0001',
  };

  it('reads back an alert as it was kept', () => {
    expect(readKeptAlert(JSON.parse(JSON.stringify(KEPT)))).toEqual(KEPT);
  });

  // Apart from the list, each row spoils a single member of a valid alert, so a failure points at
  // the check for that member.
  it.each([
    ['no citizen', { ...KEPT, userId: '5' }],
    ['a type outside the vocabulary', { ...KEPT, type: 'Fire' }],
    ['a condition that is no text', { ...KEPT, condition: 3 }],
    ['no position', { ...KEPT, location: null }],
    ['a position without a number', { ...KEPT, location: { lat: '0.35', lng: 32.58 } }],
    ['no request id', { ...KEPT, clientRequestId: undefined }],
    ['a list', [KEPT]],
  ])('refuses %s', (_case, kept) => {
    expect(readKeptAlert(kept)).toBeNull();
  });
});
