/*
 * Covers how an SOS alert is put into words, how its request body is built and how its request id
 * is made. `buildAlertBody` takes its description from `alertDescription`, so the wording is
 * tested alone first and then once inside a whole body.
 */
import { describe, expect, it } from 'vitest';
import { alertDescription, buildAlertBody, newClientRequestId } from './emergencyAlert.ts';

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
    // `toEqual` ignores the order of members, so the order in which the body is written out is
    // checked separately.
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
    // Twenty ids in a set of size twenty means none repeated. Each is 16 random bytes at two hex
    // digits a byte, so 32 characters, with leading zeros kept by the padding.
    const ids = Array.from({ length: 20 }, newClientRequestId);
    expect(new Set(ids).size).toBe(20);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});
