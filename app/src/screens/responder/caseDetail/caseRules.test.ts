import { describe, expect, it } from 'vitest';
import { decodeResponderCase } from '../../../services/records/responderCase.ts';
import { validateStatus, initialStatusOf } from './caseStatuses.ts';
import { determineDestination, destinationLabelOf } from './destination.ts';
import { getFacilityStatusText } from './facilityStatus.ts';

describe('validateStatus', () => {
  it.each([
    [null, 'assigned'],
    ['accepted', 'accepted'],
    ['EN_ROUTE ', 'en_route'],
    ['  On_Scene', 'on_scene'],
    ['Completed', 'completed'],
    ['cancelled', 'cancelled'],
    ['dispatched', 'assigned'],
    ['en route', 'assigned'],
    ['', 'assigned'],
  ])('reads %o as %s', (value, status) => {
    expect(validateStatus(value)).toBe(status);
  });

  it.each([
    [{ case_status: 'EN_ROUTE ', status: 'completed' }, 'en_route'],
    [{ status: 'completed' }, 'completed'],
    [{ case_status: null, status: 'on_scene' }, 'on_scene'],
    [{ case_status: 'dispatched', status: 'completed' }, 'assigned'],
    [{}, 'assigned'],
    [{ case_status: 3 }, 'assigned'],
  ])('opens %o as %s', (record, status) => {
    expect(initialStatusOf(decodeResponderCase(record))).toBe(status);
  });
});

describe('determineDestination', () => {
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
    expect(determineDestination(decodeResponderCase(record))).toBe(destination);
  });

  it.each([
    ['roadside', 'VEHICLE DESTINATION'],
    ['Roadside', 'MEDICAL DESTINATION'],
    ['medical', 'MEDICAL DESTINATION'],
  ])('labels a %s case %s', (incident_type, label) => {
    expect(destinationLabelOf(decodeResponderCase({ incident_type }))).toBe(label);
  });
});

describe('getFacilityStatusText', () => {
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
