/*
 * Checks how the raw text of the register form becomes a registration request: padding is cut,
 * blank fields drop out, and the medical section counts only while it is switched on. Each case
 * lays a few fields over the empty form and compares the built object exactly, so a stray member
 * fails just as a wrong value does.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_REGISTER_FORM, type RegisterForm } from './registerForm.ts';
import { buildMedicalInfo, buildRegistration } from './registration.ts';

const form = (fields: Partial<RegisterForm>): RegisterForm => ({
  ...EMPTY_REGISTER_FORM,
  ...fields,
});

/**
 * The stray commas and blank entries must vanish and leave three names, while the space inside
 * "Dust dust" stays.
 */
const FULL_MEDICAL: Partial<RegisterForm> = {
  bloodType: ' o+ ',
  allergies: ', Penicillin ,, Peanuts,  ,Dust dust ,',
  medicalConditions: ' Asthma ',
  currentMedications: 'Ventolin',
  emergencyContactName: ' Ben Okello ',
  emergencyContactPhone: ' 0700111222 ',
};

describe('buildMedicalInfo', () => {
  it('sends every filled member trimmed, in order, with the allergies as a clean list', () => {
    // Comparing JSON text pins the order of the members too, which toStrictEqual would ignore.
    expect(JSON.stringify(buildMedicalInfo(form(FULL_MEDICAL), true))).toBe(
      JSON.stringify({
        blood_type: 'o+',
        allergies: ['Penicillin', 'Peanuts', 'Dust dust'],
        medical_conditions: 'Asthma',
        current_medications: 'Ventolin',
        emergency_contact_name: 'Ben Okello',
        emergency_contact_phone: '0700111222',
      }),
    );
  });

  // Commas alone are not blank text, so ' , ,' still sends allergies, as an empty list, whereas
  // blank fields send no member.
  it.each<[string, Partial<RegisterForm>, boolean, object]>([
    ['the section is off, whatever its fields hold', FULL_MEDICAL, false, {}],
    ['only a blood type in small letters', { bloodType: 'ab-' }, true, { blood_type: 'ab-' }],
    ['blank fields', { bloodType: '  ', medicalConditions: ' ' }, true, {}],
    ['allergies of commas and blanks only', { allergies: ' , ,' }, true, { allergies: [] }],
  ])('%s', (_case, fields, medicalOn, expected) => {
    // toStrictEqual also rejects a member that is present but undefined.
    expect(buildMedicalInfo(form(fields), medicalOn)).toStrictEqual(expected);
  });
});

describe('buildRegistration', () => {
  it('trims the basic fields and sends a blank e-mail as none', () => {
    const registration = buildRegistration(
      form({ name: ' Ann ', phone: ' 0700123456 ', email: '   ', password: ' secret1 ' }),
      false,
    );
    expect(registration).toStrictEqual({
      name: 'Ann',
      phone: '0700123456',
      email: null,
      password: 'secret1',
      medicalInfo: {},
    });
  });

  it('trims a given e-mail', () => {
    expect(buildRegistration(form({ email: ' ann@example.com ' }), false).email).toBe(
      'ann@example.com',
    );
  });
});
