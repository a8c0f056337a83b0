import { describe, expect, it } from 'vitest';
import {
  _buildApplication,
  _validateAdminPassword,
  _validateRequired,
  EMPTY_FACILITY_FORM,
} from './facilityApplication.ts';

describe('validators', () => {
  it.each([
    [_validateRequired, '', 'Required'],
    [_validateRequired, ' ', null],
    [_validateRequired, 'City Hospital', null],
    [_validateAdminPassword, '', 'Min 6 chars'],
    [_validateAdminPassword, '12345', 'Min 6 chars'],
    [_validateAdminPassword, '123456', null],
    [_validateAdminPassword, '      ', null],
  ])('%o(%j) gives %j', (validate, text, message) => {
    expect(validate(text)).toBe(message);
  });
});

describe('_buildApplication', () => {
  it.each([
    [{ icu: false, ambulance: false, pharmacy: false }, []],
    [{ icu: false, ambulance: false, pharmacy: true }, ['Pharmacy']],
    [{ icu: true, ambulance: false, pharmacy: true }, ['ICU', 'Pharmacy']],
    [{ icu: true, ambulance: true, pharmacy: true }, ['ICU', 'Ambulance', 'Pharmacy']],
  ])('ticking %j sends the resources %j', (capabilities, resources) => {
    expect(_buildApplication({ ...EMPTY_FACILITY_FORM, capabilities }).resources).toEqual(
      resources,
    );
  });
});
