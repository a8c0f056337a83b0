/*
 * Checks how the typed forms become the application that is sent, and how reply messages are
 * turned into texts for the applicant. The inputs carry stray blanks, empty pieces and leftover
 * choices on purpose, since the cleaning of these is what the tests are about.
 */
import { describe, expect, it } from 'vitest';
import { ResponderVehicle } from '../../services/ResponderVehicle.ts';
import { EMPTY_DETAILS_FORM, type DetailsForm } from './applicationForm.ts';
import {
  buildApplication,
  splitResources,
  concernsPhone,
  refusalMessage,
  submittedMessage,
} from './responderApplication.ts';

/**
 * Blanks surround the name, phone and password to show the trimming; the e-mail is nothing but
 * blanks, which must come out as null.
 */
const ACCOUNT = {
  name: '  Ann Okello ',
  phone: ' 0700111222 ',
  email: '  ',
  password: ' secret1 ',
  confirmPassword: ' secret1 ',
};

/**
 * The service type comes after the change, so no case can override it. This also keeps its type
 * free of null, as buildApplication requires.
 */
const details = (change: Partial<DetailsForm> = {}) => ({
  ...EMPTY_DETAILS_FORM,
  ...change,
  serviceType: 'ambulance' as const,
});

describe('splitResources', () => {
  // In the third row the commas give ' ICU', ' ' and ' Tow Truck '. After trimming the middle
  // piece is empty and is dropped, while the blank inside 'Tow Truck' stays.
  it.each([
    ['', []],
    ['   ', []],
    [' ICU, , Tow Truck ', ['ICU', 'Tow Truck']],
    [',ICU,,', ['ICU']],
  ])('%j gives %j', (text, resources) => {
    expect(splitResources(text)).toEqual(resources);
  });
});

describe('buildApplication', () => {
  // The wire form and its member order are AuthService.registerResponder's.
  it('sends the account trimmed and a blank e-mail as null', () => {
    const vehicles = [new ResponderVehicle('Unit 7', 'Ambulance', 'UAX 123A')];
    expect(buildApplication(ACCOUNT, details(), vehicles)).toEqual({
      name: 'Ann Okello',
      phone: '0700111222',
      email: null,
      password: 'secret1',
      serviceType: 'ambulance',
      entityType: 'individual',
      resources: [],
      vehicles,
      parentFacilityId: null,
    });
  });

  it('sends a typed e-mail trimmed', () => {
    const application = buildApplication({ ...ACCOUNT, email: ' ann@x.ug ' }, details(), []);
    expect(application.email).toBe('ann@x.ug');
  });

  it('sends a facility its resources and only the vehicles that have a name', () => {
    // The second vehicle has a plate but no name, so it is left out; the other three keep their
    // order.
    const vehicles = [
      new ResponderVehicle('Unit 1', 'Ambulance', 'A1'),
      new ResponderVehicle('', 'Other', 'A2'),
      new ResponderVehicle('Unit 3', 'Tow Truck', 'A3'),
      new ResponderVehicle('Unit 4', 'Fire Truck', 'A4'),
    ];
    const application = buildApplication(
      ACCOUNT,
      details({ entityType: 'facility', resources: ' ICU, , Tow Truck ' }),
      vehicles,
    );
    expect(application.resources).toEqual(['ICU', 'Tow Truck']);
    expect(application.vehicles.map((vehicle) => vehicle.name)).toEqual([
      'Unit 1',
      'Unit 3',
      'Unit 4',
    ]);
  });

  it.each([
    ['an individual working for it', { worksForFacility: true }, '12'],
    ['an individual with the switch off', { worksForFacility: false }, null],
    ['a facility', { entityType: 'facility' as const, worksForFacility: true }, null],
  ])('names the parent facility for %s', (_case, change, parent) => {
    // Every row starts with facility '12' already chosen, so the null results show that a leftover
    // choice is not sent when the switch is off or the applicant is a facility.
    const form = details({ parentFacilityId: '12', ...change });
    expect(buildApplication(ACCOUNT, form, []).parentFacilityId).toBe(parent);
  });
});

describe('reply texts', () => {
  // The match is case-sensitive and looks for 'phone': the first message contains it, while 'Phone
  // number taken' has only the capitalised form and gives false.
  it.each([
    ['This phone number is already registered', true],
    ['Phone number taken', false],
    ['Registration closed', false],
  ])('%j concerns the phone: %s', (message, expected) => {
    expect(concernsPhone(message)).toBe(expected);
  });

  // A reply of blanks counts as having no words, just like an empty one.
  it('falls back to fixed texts when the reply has no words', () => {
    expect(refusalMessage(' ')).toBe('Registration failed.');
    expect(refusalMessage('Closed')).toBe('Closed');
    expect(submittedMessage('')).toBe('Application submitted!');
    expect(submittedMessage('Approved')).toBe('Approved');
  });
});
