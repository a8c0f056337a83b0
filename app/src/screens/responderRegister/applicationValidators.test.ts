/*
 * Checks the rules of both form pages through validateAccount and validateDetails. Each case
 * starts from input that passes and changes only what it is about, so an error found can come from
 * that change alone. hasDetailsErrors is tested on the results of validateDetails.
 */
import { describe, expect, it } from 'vitest';
import { ResponderVehicle } from '../../services/ResponderVehicle.ts';
import { EMPTY_ACCOUNT_FORM, EMPTY_DETAILS_FORM, type DetailsForm } from './applicationForm.ts';
import { validateAccount, validateDetails, hasDetailsErrors } from './applicationValidators.ts';

/**
 * Passes every account check. The e-mail keeps its empty default, so the cases also rely on it
 * being optional.
 */
const VALID_ACCOUNT = {
  ...EMPTY_ACCOUNT_FORM,
  name: 'Ann Okello',
  phone: '0700111222',
  password: 'secret1',
  confirmPassword: 'secret1',
};

describe('validateAccount', () => {
  // Each row gives a title, the fields to change and only the errors expected. A row that changes
  // the password sets the confirmation too; otherwise 'Mismatch' would appear beside the result
  // under test.
  it.each([
    ['an empty name', { name: '' }, { name: 'Required' }],
    ['a name of one blank', { name: ' ' }, {}],
    ['an empty phone', { phone: '' }, { phone: 'Required' }],
    ['a phone in any form', { phone: '+256 700-111' }, {}],
    [
      'a five-character password',
      { password: '12345', confirmPassword: '12345' },
      { password: 'Min 6 chars' },
    ],
    ['a six-character password', { password: '123456', confirmPassword: '123456' }, {}],
    ['six blanks, counted as typed', { password: '      ', confirmPassword: '      ' }, {}],
    [
      'a confirmation with a trailing space',
      { confirmPassword: 'secret1 ' },
      { confirmPassword: 'Mismatch' },
    ],
    ['an empty confirmation', { confirmPassword: '' }, { confirmPassword: 'Mismatch' }],
    ['no e-mail, which is optional', { email: '' }, {}],
  ])('%s', (_case, change, errors) => {
    // The row's errors are spread over four nulls, so the comparison also proves that the other
    // fields stay valid.
    expect(validateAccount({ ...VALID_ACCOUNT, ...change })).toEqual({
      name: null,
      phone: null,
      password: null,
      confirmPassword: null,
      ...errors,
    });
  });
});

describe('validateDetails', () => {
  const filled = [new ResponderVehicle('Unit 7', 'Ambulance', 'UAX 123A')];
  // The change is spread last so that a case can override the service type, even with null.
  const details = (change: Partial<DetailsForm>): DetailsForm => ({
    ...EMPTY_DETAILS_FORM,
    serviceType: 'medical',
    ...change,
  });

  // The error needs three things at once: an individual, the switch on and no facility chosen.
  // Each passing row breaks one or more of them.
  it.each([
    ['an individual on their own', {}, null],
    [
      'an individual working for a chosen facility',
      { worksForFacility: true, parentFacilityId: '4' },
      null,
    ],
    [
      'an individual working for a facility not chosen',
      { worksForFacility: true },
      'Please select your facility',
    ],
    [
      'a facility, whose switch left on does not count',
      { entityType: 'facility' as const, worksForFacility: true },
      null,
    ],
  ])('parent facility: %s', (_case, change, error) => {
    expect(validateDetails(details(change), filled).parentFacility).toBe(error);
  });

  it('asks for a service type', () => {
    const errors = validateDetails(details({ serviceType: null }), filled);
    expect(errors.serviceType).toBe('Required');
    expect(hasDetailsErrors(errors)).toBe(true);
  });

  it('checks every vehicle card, in order', () => {
    // The cards are valid, without a name, and without a plate. The third card's name is a single
    // blank, which counts as text, so only its plate is reported.
    const vehicles = [
      new ResponderVehicle('Unit 7', 'Ambulance', 'UAX 123A'),
      new ResponderVehicle('', 'Tow Truck', 'UBB 1'),
      new ResponderVehicle(' ', 'Other', ''),
    ];
    expect(validateDetails(details({}), vehicles).vehicles).toEqual([
      { name: null, licensePlate: null },
      { name: 'Required', licensePlate: null },
      { name: null, licensePlate: 'Required' },
    ]);
  });

  it('passes a complete page', () => {
    expect(hasDetailsErrors(validateDetails(details({}), filled))).toBe(false);
  });
});
