/*
 * Checks the field validators and the resource list of buildApplication as pure functions, without
 * rendering a form.
 */
import { describe, expect, it } from 'vitest';
import {
  buildApplication,
  validateAdminPassword,
  validateRequired,
  EMPTY_FACILITY_FORM,
} from './facilityApplication.ts';

describe('validators', () => {
  // The blank rows fix that nothing is trimmed: one space counts as filled in, and six spaces
  // reach the password minimum.
  it.each([
    [validateRequired, '', 'Required'],
    [validateRequired, ' ', null],
    [validateRequired, 'City Hospital', null],
    [validateAdminPassword, '', 'Min 6 chars'],
    [validateAdminPassword, '12345', 'Min 6 chars'],
    [validateAdminPassword, '123456', null],
    [validateAdminPassword, '      ', null],
  ])('%o(%j) gives %j', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });
});

describe('buildApplication', () => {
  // Unticked boxes leave no gap: ICU and pharmacy without ambulance give two adjacent entries.
  it.each([
    [{ icu: false, ambulance: false, pharmacy: false }, []],
    [{ icu: false, ambulance: false, pharmacy: true }, ['Pharmacy']],
    [{ icu: true, ambulance: false, pharmacy: true }, ['ICU', 'Pharmacy']],
    [{ icu: true, ambulance: true, pharmacy: true }, ['ICU', 'Ambulance', 'Pharmacy']],
  ])('ticking %j sends the resources %j', (capabilities, resources) => {
    expect(buildApplication({ ...EMPTY_FACILITY_FORM, capabilities }).resources).toEqual(resources);
  });
});
