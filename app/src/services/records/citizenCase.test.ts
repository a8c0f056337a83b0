/*
 * Fixes the reading rules for a citizen's case, where one value may arrive under several names or
 * as either a number or a text. The tables cover the choice of incident id, the status's case, the
 * fallback for the incident's position and blank texts. An empty record still counts as a case,
 * while a payload that is no record gives null.
 */
import { describe, expect, it } from 'vitest';
import { decodeCitizenCase } from './citizenCase.ts';

describe('decodeCitizenCase', () => {
  // `id` only serves as a fallback for `incident_id`, so it does not appear in the result. The
  // strict comparison would also fail on a member left undefined instead of null.
  it('reads ids and positions sent as numbers or texts, and keeps what the views word', () => {
    expect(
      decodeCitizenCase({
        incident_id: '42',
        id: 42,
        composite_status: 'EN_ROUTE',
        incident_status: 'en_route',
        case_id: '88',
        responder_id: 17,
        responder_name: 'Rapid Medics',
        responder_phone: '+256700123456',
        vehicle_number: 'UAX 123K',
        lat: 0.3476,
        lng: '32.5825',
        incident_lat: '0.35',
        incident_lng: 32.58,
        incident_type: 'Medical',
        description: 'Chest pain',
        created_at: '2024-05-01 10:00:00',
        cancel_reason: null,
      }),
    ).toStrictEqual({
      incident_id: 42,
      composite_status: 'en_route',
      incident_status: 'en_route',
      case_id: 88,
      responder_id: 17,
      responder_name: 'Rapid Medics',
      responder_phone: '+256700123456',
      vehicle_number: 'UAX 123K',
      lat: 0.3476,
      lng: 32.5825,
      incident_lat: 0.35,
      incident_lng: 32.58,
      incident_type: 'Medical',
      description: 'Chest pain',
      created_at: '2024-05-01 10:00:00',
      cancel_reason: null,
    });
  });

  // Only the composite status, the description and the date have a filled-in value; the other
  // members stay null so that each view can decide what to show.
  it('gives a record without members a pending status, nulls and the shown defaults', () => {
    expect(decodeCitizenCase({})).toStrictEqual({
      incident_id: null,
      composite_status: 'pending',
      incident_status: null,
      case_id: null,
      responder_id: null,
      responder_name: null,
      responder_phone: null,
      vehicle_number: null,
      lat: null,
      lng: null,
      incident_lat: null,
      incident_lng: null,
      incident_type: null,
      description: 'No description',
      created_at: 'Unknown',
      cancel_reason: null,
    });
  });

  // The three names are tried in order, and a value that does not parse counts as absent: 'x' is
  // passed over and '8' gives 8. A fraction such as 12.5 is refused, not cut to 12.
  it.each([
    [{ incident_id: 7, id: 8, active_incident_id: 9 }, 7],
    [{ incident_id: 'x', id: '8', active_incident_id: 9 }, 8],
    [{ incident_id: null, id: 'y', active_incident_id: '9' }, 9],
    [{ active_incident_id: 9 }, 9],
    [{ incident_id: 'x', id: 'y', active_incident_id: 'z' }, null],
    [{ incident_id: 12.5 }, null],
    [{ composite_status: 'pending' }, null],
  ])('takes the incident id of %j as %j', (data, expected) => {
    expect(decodeCitizenCase(data)?.incident_id).toBe(expected);
  });

  // Views can compare against lower-case names only because of this step; 'On_Scene' has to match
  // 'on_scene'.
  it.each([
    [undefined, 'pending'],
    [null, 'pending'],
    ['On_Scene', 'on_scene'],
    ['RESOLVED', 'resolved'],
    ['assigned', 'assigned'],
  ])('lower-cases the composite status %j to %j', (status, expected) => {
    expect(decodeCitizenCase({ composite_status: status })?.composite_status).toBe(expected);
  });

  // Unlike the ids, the source is chosen before parsing: `lat` is used only when `incident_lat` is
  // null or missing. In the last row 'x' is therefore chosen and gives null, although `lat` holds
  // 9.
  it.each([
    [{ incident_lat: '1.25', incident_lng: 30.5, lat: 9, lng: 9 }, [1.25, 30.5]],
    [{ lat: '0.3476', lng: 32.5825 }, [0.3476, 32.5825]],
    // The incident's own position, when named, is not replaced by `lat` for being unusable.
    [{ incident_lat: 'x', lat: 9 }, [null, null]],
  ])('places the incident of %j at %j', (data, [lat, lng]) => {
    expect(decodeCitizenCase(data)).toMatchObject({ incident_lat: lat, incident_lng: lng });
  });

  // A date must be a text: the number 1714557600 is neither converted nor shown as digits, but
  // gives 'Unknown'.
  it.each([
    [
      { responder_name: '  ', vehicle_number: '' },
      { responder_name: null, vehicle_number: null },
    ],
    [
      { description: '', created_at: '' },
      { description: 'No description', created_at: 'Unknown' },
    ],
    [{ created_at: 1714557600 }, { created_at: 'Unknown' }],
  ])('takes blank texts of %j as missing', (data, expected) => {
    expect(decodeCitizenCase(data)).toMatchObject(expected);
  });

  // A list is not unwrapped, even when it holds a readable case.
  it.each([null, undefined, [{ incident_id: 7 }], '7'])('finds no case in %j', (data) => {
    expect(decodeCitizenCase(data)).toBeNull();
  });
});
