/*
 * Pins down how an alert is worded and assembled and how incident ids are read out of replies of
 * uncertain shape. The id readers are fed numbers, numeric text, unusable values and non-objects,
 * because they differ in which keys they try and in what they return when nothing fits: 0 for a
 * created incident, null for an active or blocking one.
 */
import { describe, expect, it } from 'vitest';
import {
  activeIncidentIdOf,
  alertDescription,
  blockingIncidentIdOf,
  buildAlertBody,
  newClientRequestId,
  createdIncidentIdOf,
} from './alertRequest.ts';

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
    const body = buildAlertBody(
      5,
      'Medical',
      'Unconscious',
      { lat: 0.3476, lng: 32.5825 },
      'press-0001',
    );
    expect(body).toEqual({
      user_id: 5,
      type: 'Medical',
      description: 'Emergency: Medical - Unconscious',
      severity: 'High',
      is_silent: 0,
      location: { lat: 0.3476, lng: 32.5825 },
      client_request_id: 'press-0001',
    });
    // `toEqual` ignores the order of keys, so this second check is what fixes the order in which
    // the fields are written.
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
    // `Array.from` calls the function once per slot, giving 20 separate ids.
    const ids = Array.from({ length: 20 }, newClientRequestId);
    expect(new Set(ids).size).toBe(20);
    // 16 random bytes at two hex digits each make 32 characters; a byte such as 10 must come out
    // as "0a", or the id would be shorter.
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{32}$/);
  });
});

// The fallback is chosen before parsing: 'abc' is neither null nor undefined, so it is kept, fails
// to parse and ends as 0 although `id` holds 31.
describe('createdIncidentIdOf', () => {
  it.each([
    [{ incident_id: 12 }, 12],
    [{ incident_id: '12', id: 99 }, 12],
    [{ id: 31 }, 31],
    [{ id: '31' }, 31],
    // `id` is a fallback for a missing `incident_id`, not for an unusable one.
    [{ incident_id: 'abc', id: 31 }, 0],
    [{ incident_id: 12.5 }, 0],
    [{}, 0],
    [null, 0],
    [[12], 0],
  ])('%j gives %j', (data, expected) => {
    expect(createdIncidentIdOf(data)).toBe(expected);
  });
});

// Here each key is parsed before the next is tried, so an unusable 'x' does fall through to `id`,
// unlike in `createdIncidentIdOf`.
describe('activeIncidentIdOf', () => {
  it.each([
    [{ incident_id: 7, id: 8, active_incident_id: 9 }, 7],
    [{ incident_id: 'x', id: '8', active_incident_id: 9 }, 8],
    [{ incident_id: null, id: 'y', active_incident_id: '9' }, 9],
    [{ active_incident_id: 9 }, 9],
    [{ incident_id: 'x', id: 'y', active_incident_id: 'z' }, null],
    [{ composite_status: 'pending' }, null],
    [null, null],
    ['7', null],
  ])('%j gives %j', (data, expected) => {
    expect(activeIncidentIdOf(data)).toBe(expected);
  });
});

// Only `active_incident_id` counts here; an `incident_id` on its own gives null.
describe('blockingIncidentIdOf', () => {
  it.each([
    [{ active_incident_id: 4 }, 4],
    [{ active_incident_id: '4' }, 4],
    [{ incident_id: 4 }, null],
    [null, null],
  ])('%j gives %j', (data, expected) => {
    expect(blockingIncidentIdOf(data)).toBe(expected);
  });
});
