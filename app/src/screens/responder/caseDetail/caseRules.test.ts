/*
 * Pins down how loosely typed case records become the status, position, destination and facility
 * line of a case. Each table pairs an input with the exact result. Opening a case must yield a
 * value for whatever is missing, while a refresh may answer null, meaning the value on screen
 * stays, so the two kinds of reader are tested apart.
 */
import { describe, expect, it } from 'vitest';
import { validateStatus, initialStatusOf } from './caseStatuses.ts';
import { determineDestination, destinationLabelOf, refreshedDestinationOf } from './destination.ts';
import { getFacilityStatusText } from './facilityStatus.ts';
import { parseInitialLocation, refreshedLocationOf } from './incidentLocation.ts';

describe('validateStatus', () => {
  // Letter case and outer spaces are forgiven, inner ones are not: 'EN_ROUTE ' becomes en_route,
  // but 'en route' matches no status and reads as assigned.
  it.each([
    [undefined, 'assigned'],
    [null, 'assigned'],
    ['accepted', 'accepted'],
    ['EN_ROUTE ', 'en_route'],
    ['  On_Scene', 'on_scene'],
    ['Completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['dispatched', 'assigned'],
    ['en route', 'assigned'],
    ['', 'assigned'],
    [3, 'assigned'],
  ])('reads %o as %s', (value, status) => {
    expect(validateStatus(value)).toBe(status);
  });

  // `case_status` wins whenever it is present, even when unknown: dispatched gives assigned, and
  // the completed beside it is not consulted. Only null or a missing key passes on to `status`.
  it.each([
    [{ case_status: 'EN_ROUTE ', status: 'completed' }, 'en_route'],
    [{ status: 'completed' }, 'completed'],
    [{ case_status: null, status: 'on_scene' }, 'on_scene'],
    [{ case_status: 'dispatched', status: 'completed' }, 'assigned'],
    [{}, 'assigned'],
  ])('opens %o as %s', (record, status) => {
    expect(initialStatusOf(record)).toBe(status);
  });
});

describe('parseInitialLocation', () => {
  // An empty record takes latitude 0 and longitude 32.5825, which is not exactly 0,0 and so stays,
  // whereas an unreadable latitude gives 0.3476. Out of range, 95 is cut to 90 and 190 comes round
  // to 190 - 360 = -170.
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
  ])('takes %s', (_case, record, lat, lng) => {
    expect(parseInitialLocation(record)).toEqual({ lat, lng });
  });

  it.each([
    ['a full position', { incident_lat: '1.5', incident_lng: 33 }, { lat: 1.5, lng: 33 }],
    ['the bare keys', { lat: 2, lng: 31 }, { lat: 2, lng: 31 }],
    ['no move for a zero latitude', { incident_lat: 0, incident_lng: 33 }, null],
    ['no move for a missing longitude', { incident_lat: 1.5 }, null],
    ['no move for an unreadable one', { lat: 'x', lng: 33 }, null],
  ])('moves a refreshed case by %s', (_case, data, location) => {
    expect(refreshedLocationOf(data)).toEqual(location);
  });
});

describe('determineDestination', () => {
  // An empty name counts as no name, so the choice moves on to the next source. The incident type
  // is compared exactly: 'Roadside' is not roadside and goes to a hospital.
  it.each([
    [{ target_facility_name: 'Mulago', preferred_facility_name: 'City Clinic' }, 'Mulago'],
    [
      { target_facility_name: '', preferred_facility_name: 'City Clinic' },
      'City Clinic (User Preference)',
    ],
    [
      { target_facility_name: null, preferred_facility_name: 'City Clinic' },
      'City Clinic (User Preference)',
    ],
    [{ preferred_facility_name: '', incident_type: 'roadside' }, 'Nearest Garage'],
    [{ incident_type: 'Roadside' }, 'Nearest Hospital'],
    [{ incident_type: 'medical' }, 'Nearest Hospital'],
    [{}, 'Nearest Hospital'],
  ])('gives %o the destination %s', (record, destination) => {
    expect(determineDestination(record)).toBe(destination);
  });

  // Here empty and null differ: '' replaces the destination shown, null leaves it.
  it.each([
    [{ target_facility_name: 'Mulago' }, 'Mulago'],
    [{ target_facility_name: '' }, ''],
    [{ target_facility_name: null }, null],
    [{}, null],
  ])('takes from a refresh %o: %o', (data, destination) => {
    expect(refreshedDestinationOf(data)).toBe(destination);
  });

  it.each([
    ['roadside', 'VEHICLE DESTINATION'],
    ['Roadside', 'MEDICAL DESTINATION'],
    ['medical', 'MEDICAL DESTINATION'],
  ])('labels a %s case %s', (incident_type, label) => {
    expect(destinationLabelOf({ incident_type })).toBe(label);
  });
});

describe('getFacilityStatusText', () => {
  // The lookup is exact, so 'Accepted' is not confirmed and gets an empty text.
  it.each([
    ['none', null],
    ['pending', { confirmed: false, text: 'Pending Approval...' }],
    ['accepted', { confirmed: true, text: 'Facility Confirmed' }],
    ['rejected', { confirmed: false, text: 'Facility REJECTED - Divert!' }],
    ['Accepted', { confirmed: false, text: '' }],
    ['reviewing', { confirmed: false, text: '' }],
  ])('words %s as %o', (status, line) => {
    expect(getFacilityStatusText(status)).toEqual(line);
  });
});
