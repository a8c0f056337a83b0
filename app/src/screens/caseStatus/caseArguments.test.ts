/*
 * Covers how the case status screen is entered and left: reading the incident id from the route
 * argument, and building the arguments for the tracking map and the responder search. The records
 * come from the real decoder, so its conversions and defaults are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { decodeCitizenCase, type CitizenCase } from '../../services/records/citizenCase.ts';
import { extractArguments } from './caseArguments.ts';
import {
  incidentPositionOf,
  responderSelectionArgumentsOf,
  trackingArgumentsOf,
} from './caseNavigation.ts';

// When both ids are present `incident_id` wins, so 42 beats 7. Text is accepted only inside a map:
// a bare '42' is neither a number nor a map and gives null.
describe('extractArguments', () => {
  it.each([
    [42, 42],
    [{ incident_id: 42 }, 42],
    [{ incident_id: '42' }, 42],
    [{ case_id: 42 }, 42],
    [{ incident_id: 42, case_id: 7 }, 42],
    [{ incident_id: 'abc' }, null],
    [{}, null],
    [undefined, null],
    [null, null],
    ['42', null],
    [42.5, null],
  ])('%j carries incident %j', (argument, expected) => {
    expect(extractArguments(argument)).toBe(expected);
  });
});

/** The case a reply with these members decodes to. */
function caseOf(reply: object): CitizenCase {
  // The decoder can return null, so this check narrows the type and stops the test with a clear
  // message.
  const record = decodeCitizenCase(reply);
  if (record === null) throw new Error('not a case');
  return record;
}

describe('leaving the case status', () => {
  // Ids and coordinates mix text and numbers on purpose; the expectations below hold numbers only.
  const RECORD = {
    incident_id: '42',
    responder_id: 17,
    responder_name: 'Rapid Medics',
    case_id: '88',
    lat: 0.3476,
    lng: '32.5825',
    incident_type: 'Medical',
  };

  it('hands the tracking map the responder and the incident position as the record holds them', () => {
    expect(trackingArgumentsOf(caseOf(RECORD))).toEqual({
      responder: {
        id: 17,
        name: 'Rapid Medics',
        phone: '',
        vehicle_number: '',
        case_id: 88,
        lat: 0.3476,
        lng: 32.5825,
      },
      emergencyData: { location: { lat: 0.3476, lng: 32.5825 }, incident_id: 42 },
    });
    // Even an empty reply decodes to a case, whose missing responder id stays null while the name
    // gets a default.
    expect(trackingArgumentsOf(caseOf({})).responder).toMatchObject({
      id: null,
      name: 'Responder',
    });
  });

  it('sends responder selection to the phone position with the incident and its type', () => {
    // The record's own incident id takes precedence over the 7 passed in; the second call falls
    // back to its argument because the record has none.
    expect(responderSelectionArgumentsOf(caseOf(RECORD), 7)).toEqual({
      incidentId: 42,
      emergencyType: 'Medical',
      location: { lat: 0.0, lng: 0.0 },
    });
    expect(responderSelectionArgumentsOf(caseOf({}), 42)).toEqual({
      incidentId: 42,
      emergencyType: 'Emergency',
      location: { lat: 0.0, lng: 0.0 },
    });
  });

  // `incident_lat` and `incident_lng` win over `lat` and `lng`, which stand in only when the
  // former are absent. In the third row 'x' is present but unparsable, so the latitude becomes 0
  // and not 9.
  it.each([
    [
      { incident_lat: '1.25', incident_lng: 30.5, lat: 9, lng: 9 },
      { lat: 1.25, lng: 30.5 },
    ],
    [
      { lat: '0.3476', lng: 32.5825 },
      { lat: 0.3476, lng: 32.5825 },
    ],
    [
      { incident_lat: 'x', lat: 9 },
      { lat: 0, lng: 0 },
    ],
    [{}, { lat: 0, lng: 0 }],
  ])('places the completed incident of %j at %j', (record, expected) => {
    expect(incidentPositionOf(caseOf(record))).toEqual(expected);
  });
});
