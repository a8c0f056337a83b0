/*
 * Checks the two id readers for an alert reply. They report a missing id differently: a created
 * incident gives 0, a refusal gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { decodeIncidentCreated, decodeOpenIncidentRefusal } from './incidentCreated.ts';

describe('decodeIncidentCreated', () => {
  // A text id is parsed, so '12' gives 12, and `incident_id` wins over an `id` of 99.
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
    expect(decodeIncidentCreated(data)).toStrictEqual({ incident_id: expected });
  });
});

describe('decodeOpenIncidentRefusal', () => {
  // A plain `incident_id` does not count as the open incident; only `active_incident_id` does.
  it.each([
    [{ active_incident_id: 4 }, { active_incident_id: 4 }],
    [{ active_incident_id: '4' }, { active_incident_id: 4 }],
    [{ incident_id: 4 }, undefined],
    [null, undefined],
  ])('%j gives %j', (data, expected) => {
    expect(decodeOpenIncidentRefusal(data)).toStrictEqual(expected);
  });
});
