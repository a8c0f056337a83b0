/*
 * Checks how a responder's case is decoded, opened on the map and refreshed. A raw record goes
 * through `decodeResponderCase`, which yields both an opening position that is always filled and a
 * reported position that may be null. `incidentLocationOf` reads the first, and `mergeCaseUpdate`
 * uses the second to decide whether the incident moves. Null stands for "not carried" in most
 * members, which is what lets a partial refresh keep the values already shown.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeResponderCase,
  decodeResponderCases,
  incidentLocationOf,
  mergeCaseUpdate,
} from './responderCase.ts';

describe('decodeResponderCase', () => {
  // The status is lower-cased but not trimmed, so "EN_ROUTE " keeps its trailing blank. The empty
  // entry in the allergies is dropped before joining, and the empty target facility stays ""
  // rather than null.
  it('reads a whole record, ids and texts as the screens need them', () => {
    expect(
      decodeResponderCase({
        case_id: '8',
        case_status: 'EN_ROUTE ',
        status: 'en_route',
        facility_status: 'pending',
        incident_type: 'medical',
        user_name: 'Ann',
        user_phone: '0700 111',
        description: 'Chest pain',
        incident_lat: '1.5',
        incident_lng: 33,
        blood_type: 'O+',
        allergies: ['Nuts', '', 'Latex'],
        provider_name: 'Jubilee',
        policy_number: 'P-9',
        preferred_doctor_name: 'Dr. Okello',
        preferred_facility_name: 'City Clinic',
        target_facility_name: '',
        assigned_at: '2026-01-02 10:00',
        cancel_reason: null,
      }),
    ).toEqual({
      case_id: '8',
      case_number: 8,
      case_status: 'en_route ',
      status: 'en_route',
      facility_status: 'pending',
      incident_type: 'medical',
      user_name: 'Ann',
      user_phone: '0700 111',
      description: 'Chest pain',
      blood_type: 'O+',
      allergies: 'Nuts, Latex',
      provider_name: 'Jubilee',
      policy_number: 'P-9',
      preferred_doctor_name: 'Dr. Okello',
      preferred_facility_name: 'City Clinic',
      target_facility_name: '',
      assigned_at: '2026-01-02 10:00',
      cancel_reason: null,
      incident_lat: 1.5,
      incident_lng: 33,
      reported_location: { lat: 1.5, lng: 33 },
    });
  });

  it('reads an empty record as nothing known, the facility not asked', () => {
    expect(decodeResponderCase({})).toMatchObject({
      case_id: null,
      case_number: null,
      case_status: null,
      facility_status: 'none',
      user_name: null,
      allergies: null,
      reported_location: null,
    });
  });

  // The id is kept in the type it was sent in, and the number is derived beside it. For " 8 " the
  // blanks stay in `case_id`, while `case_number` is 8 because the integer reader trims.
  it.each([
    ['a number', 42, 42, 42],
    ['a text holding one', '7', '7', 7],
    ['a text with blanks around', ' 8 ', ' 8 ', 8],
    ['a text that is no number', 'x8', 'x8', null],
    ['a fraction', 4.5, 4.5, null],
    ['a blank', ' ', null, null],
    ['nothing', undefined, null, null],
  ])('keeps a case id of %s as sent and reads its number', (_case, caseId, kept, number) => {
    const decoded = decodeResponderCase({ case_id: caseId });
    expect(decoded.case_id).toBe(kept);
    expect(decoded.case_number).toBe(number);
  });

  it.each([
    ['a text', 'Penicillin', 'Penicillin'],
    ['a list', ['Nuts', 'Latex'], 'Nuts, Latex'],
    ['an empty list', [], null],
    ['a blank', ' ', null],
  ])('reads allergies given as %s', (_case, allergies, read) => {
    expect(decodeResponderCase({ allergies }).allergies).toBe(read);
  });

  it.each([
    ['a number', 3, '3'],
    ['capitals', 'COMPLETED', 'completed'],
    ['a blank', '', null],
  ])('lower-cases a status given as %s', (_case, status, read) => {
    expect(decodeResponderCase({ case_status: status }).case_status).toBe(read);
  });

  // Missing and unreadable latitudes differ: {} gives 0, but "north" gives 0.3476. With {} the
  // longitude is already 32.5825, so the pair is not 0,0 and is not replaced as a whole. A
  // longitude of 190 wraps to 190 - 360 = -170, while a latitude of 95 stops at 90.
  it.each([
    ['incident_* first', { incident_lat: 1.5, lat: 9, incident_lng: '33.25', lng: 9 }, 1.5, 33.25],
    ['the bare keys next', { lat: '-1.25', lng: 30 }, -1.25, 30],
    ['0 and 32.5825 without any coordinates', {}, 0, 32.5825],
    ['0.3476 for a latitude that is no number', { incident_lat: 'north' }, 0.3476, 32.5825],
    ['32.5825 for a longitude that is no number', { lat: 2, lng: '' }, 2, 32.5825],
    ['the fallback for exactly 0,0', { lat: 0, lng: '0.0' }, 0.3476, 32.5825],
    ['a lone zero as it is', { lat: 0, lng: 31 }, 0, 31],
    ['null as absent', { incident_lat: null, lat: 3, incident_lng: null, lng: 31 }, 3, 31],
    ['latitude clamped and longitude wrapped', { lat: 95, lng: 190 }, 90, -170],
  ])('opens the incident at %s', (_case, record, lat, lng) => {
    expect(incidentLocationOf(decodeResponderCase(record))).toEqual({ lat, lng });
  });

  // This reading is stricter than the opening one: a single zero coordinate is enough to give
  // null, so a reply without a position cannot move the incident.
  it.each([
    ['a full position', { incident_lat: '1.5', incident_lng: 33 }, { lat: 1.5, lng: 33 }],
    ['the bare keys', { lat: 2, lng: 31 }, { lat: 2, lng: 31 }],
    ['no move for a zero latitude', { incident_lat: 0, incident_lng: 33 }, null],
    ['no move for a missing longitude', { incident_lat: 1.5 }, null],
    ['no move for an unreadable one', { lat: 'x', lng: 33 }, null],
  ])('reports for a refresh %s', (_case, record, location) => {
    expect(decodeResponderCase(record).reported_location).toEqual(location);
  });

  // The empty text must stay apart from null. A merge skips null but applies "", which is how a
  // refresh can clear the destination on show.
  it.each([
    [{ target_facility_name: 'Mulago' }, 'Mulago'],
    [{ target_facility_name: '' }, ''],
    [{ target_facility_name: null }, null],
    [{}, null],
  ])('takes the destination of %o as %o', (record, destination) => {
    expect(decodeResponderCase(record).target_facility_name).toBe(destination);
  });
});

describe('a decoded case', () => {
  it.each([
    ['a whole case', { case_id: '8', case_status: 'On_Scene', user_name: 'Ann', lat: 2, lng: 31 }],
    ['no coordinates', {}],
    ['a latitude that is no number', { incident_lat: 'north' }],
    ['a position of 0,0', { lat: 0, lng: 0 }],
    ['allergies as a list', { allergies: ['Nuts', 'Latex'] }],
  ])('opens the same when decoded again, so a screen may be handed either: %s', (_case, record) => {
    // Only a refresh reads the reported position, from a reply of its own.
    const { reported_location: _reported, ...opening } = decodeResponderCase(record);
    // The reported position may differ on the second pass. For "north" it is null at first, but
    // the opening position 0.3476, 32.5825 then reads as a full one. The other members settle
    // after one pass, such as the joined "Nuts, Latex", which is kept as a text.
    expect(decodeResponderCase(opening)).toMatchObject(opening);
  });
});

describe('decodeResponderCases', () => {
  it('keeps the order and drops items that are not records', () => {
    const cases = decodeResponderCases([{ case_id: 1 }, 2, null, { case_id: '3' }]);
    // The items 2 and null vanish without leaving gaps, and the text id "3" is read as 3.
    expect(cases.map((item) => item.case_number)).toEqual([1, 3]);
  });
});

describe('mergeCaseUpdate', () => {
  // Both tests below share this case, which works because a merge builds a new object and leaves
  // its arguments unchanged.
  const shown = decodeResponderCase({
    case_id: 8,
    user_name: 'Ann',
    description: 'Chest pain',
    incident_lat: 1.5,
    incident_lng: 33,
  });

  it('replaces only what the refresh carries', () => {
    // The update has no coordinates, yet it decodes to an opening position of 0, 32.5825. Those
    // values are not null, so the merge must set the coordinates from the reported position or the
    // shown case; otherwise the incident would jump there.
    const merged = mergeCaseUpdate(shown, decodeResponderCase({ user_name: 'Ann Okello' }));
    expect(merged).toMatchObject({
      case_number: 8,
      user_name: 'Ann Okello',
      description: 'Chest pain',
      incident_lat: 1.5,
      incident_lng: 33,
    });
  });

  it('moves the incident only to a usable position', () => {
    // A latitude of 0 makes the reported position null, so 1.5, 33 stays, although the longitude
    // of 30 is readable.
    const unusable = decodeResponderCase({ incident_lat: 0, incident_lng: 30 });
    expect(incidentLocationOf(mergeCaseUpdate(shown, unusable))).toEqual({ lat: 1.5, lng: 33 });
    const moved = decodeResponderCase({ incident_lat: '2.5', incident_lng: 31 });
    expect(incidentLocationOf(mergeCaseUpdate(shown, moved))).toEqual({ lat: 2.5, lng: 31 });
  });
});
