/*
 * Checks how incidents of the portal are read, both as list items and as full details with
 * citizen, cases and timeline. Complete sample replies must come through unchanged, while
 * incomplete ones show which members get a neutral value, which are dropped and which make the
 * whole result null. The rule throughout is that an incident needs an id.
 */
import { describe, expect, it } from 'vitest';
import { PORTAL_REPLIES } from '../../../testing/fakePortalApi.ts';
import { decodeAdminIncidentItem } from './adminIncident.ts';
import { decodeAdminIncidentDetails } from './adminIncidentDetails.ts';

/**
 * The sample serves as input and as expected value, so a member that the decoder leaves out or
 * alters fails the comparison.
 */
const [INCIDENT] = (PORTAL_REPLIES['admin/incidents.php'] as { items: unknown[] }).items;
const DETAILS = PORTAL_REPLIES['admin/incident_details.php'];

describe('decodeAdminIncidentItem', () => {
  // In the second row the text id "9" becomes the number 9, and a responder with a name but no id
  // reads as null.
  it.each([
    ['reads a whole incident as it came', INCIDENT, INCIDENT],
    [
      'gives missing members neutral values',
      { id: '9', responder: { name: 'No id' } },
      {
        id: 9,
        type: '',
        description: '',
        severity: '',
        lat: 0,
        lng: 0,
        created_at: '',
        status: '',
        responder: null,
        waited_seconds: null,
      },
    ],
    [
      'reads a number where a text belongs in its digits',
      { id: 9, type: 7, severity: 2 },
      expect.objectContaining({ id: 9, type: '7', severity: '2' }),
    ],
    ['is null without an id', { type: 'Medical' }, null],
  ])('%s', (_case, value, incident) => {
    expect(decodeAdminIncidentItem(value)).toEqual(incident);
  });
});

describe('decodeAdminIncidentDetails', () => {
  it('reads whole details as they came', () => {
    expect(decodeAdminIncidentDetails(DETAILS)).toEqual(DETAILS);
  });

  // The second case has no `case_id` and the second stage is no object, so each list shrinks to
  // one entry instead of the whole reply failing.
  it('keeps the cases and stages it can read', () => {
    const details = decodeAdminIncidentDetails({
      incident: { id: 7 },
      cases: [{ case_id: 3, responder: { id: 22, name: 'Near Medic' } }, { status: 'x' }],
      timeline: [{ stage: 'sos', at: '2025-05-01T09:00:00.000Z' }, 'x'],
    });
    // A missing `is_silent` reads as 0, and the missing citizen below becomes an empty one, not
    // null.
    expect(details?.incident).toMatchObject({ id: 7, is_silent: 0 });
    expect(details?.citizen).toEqual({ id: 0, name: '', phone: '' });
    expect(details?.cases).toMatchObject([
      { case_id: 3, responder: { id: 22, name: 'Near Medic', phone: '' }, destination: null },
    ]);
    expect(details?.timeline).toEqual([
      { stage: 'sos', at: '2025-05-01T09:00:00.000Z', case_id: null, since_previous_seconds: null },
    ]);
  });

  it.each([
    ['no incident', { cases: [], timeline: [] }],
    ['an incident without an id', { incident: { type: 'Medical' } }],
    ['no object', null],
  ])('is null for %s', (_case, data) => {
    expect(decodeAdminIncidentDetails(data)).toBeNull();
  });
});
