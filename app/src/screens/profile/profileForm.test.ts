/*
 * Covers the conversion between a profile reply and the editable form, and from the form to the
 * save body. The cases concentrate on the values that change shape on the way: allergies, the
 * medical flag, numbers and the blood type. The other texts are expected to pass through
 * untouched.
 */
import type { JsonMap } from '@vantra/protocol';
import { describe, expect, it } from 'vitest';
import { buildProfileUpdate, EMPTY_PROFILE_FORM, profileFromReply } from './profileForm.ts';

/**
 * Name, phone and e-mail lie at the top level and the rest under medical_info, whereas the save
 * body is flat.
 */
const STORED: JsonMap = {
  name: 'Ann Okello',
  phone: '0700123456',
  email: 'ann@example.com',
  medical_info: {
    blood_type: 'O+',
    allergies: ['Penicillin', 'Peanuts'],
    medical_conditions: 'Asthma',
    current_medications: 'Ventolin',
    emergency_contact_name: 'Ben',
    emergency_contact_phone: '0700111222',
    has_medical_info: true,
  },
};

describe('the profile form', () => {
  it('round-trips a stored profile: the allergy list is shown joined and sent back as the same list', () => {
    const { form, hasMedicalInfo } = profileFromReply(STORED);
    expect(form.allergies).toBe('Penicillin, Peanuts');
    // The comparison of JSON text also fixes the key order: email comes before phone in the body,
    // although the reply has them the other way round.
    expect(JSON.stringify(buildProfileUpdate(7, form, hasMedicalInfo))).toBe(
      JSON.stringify({
        user_id: 7,
        name: 'Ann Okello',
        email: 'ann@example.com',
        phone: '0700123456',
        blood_type: 'O+',
        allergies: ['Penicillin', 'Peanuts'],
        medical_conditions: 'Asthma',
        current_medications: 'Ventolin',
        emergency_contact_name: 'Ben',
        emergency_contact_phone: '0700111222',
        has_medical_info: true,
      }),
    );
  });

  it.each<[string, JsonMap, string]>([
    ['a list', { allergies: ['Dust'] }, 'Dust'],
    ['one text, as it is', { allergies: 'Dust,  pollen' }, 'Dust,  pollen'],
    ['anything else as empty', { allergies: 3 }, ''],
    ['absent', {}, ''],
  ])('reads stored allergies given as %s', (_case, medical, shown) => {
    // A stored text keeps its double blank, as in 'Dust,  pollen'; only a list is joined.
    expect(profileFromReply({ medical_info: medical }).form.allergies).toBe(shown);
  });

  it('fills empty fields and no medical information from a reply without those members', () => {
    // With no medical_info at all, the medical texts are read from an empty map and the flag is
    // false.
    expect(profileFromReply({ name: 'Ann' })).toStrictEqual({
      form: { ...EMPTY_PROFILE_FORM, name: 'Ann' },
      hasMedicalInfo: false,
    });
  });

  it('keeps a phone number sent as a number, so that a save does not blank it', () => {
    expect(profileFromReply({ phone: 700123456 }).form.phone).toBe('700123456');
  });

  it.each([
    ['has_medical_info true', true, true],
    ['has_medical_info as the text "true"', 'true', false],
    ['has_medical_info 1', 1, false],
  ])('reads %s', (_case, value, expected) => {
    // The flag is compared with === true, so truthy values such as 1 or "true" leave it off.
    const medical: JsonMap = { has_medical_info: value };
    expect(profileFromReply({ medical_info: medical }).hasMedicalInfo).toBe(expected);
  });

  // Blank text is sent as null. ' , ,, ' is not blank after trimming, so it is split, its empty
  // pieces are dropped and [] remains. Blanks inside a name do not split it.
  it.each<[string, string, string[] | null]>([
    ['empty', '', null],
    ['blank', '   ', null],
    ['only commas and blanks', ' , ,, ', []],
    ['names with stray commas and blanks', ',Dust , ,Peanut butter,', ['Dust', 'Peanut butter']],
  ])('sends an allergies field that is %s as %j', (_case, text, sent) => {
    expect(
      buildProfileUpdate(1, { ...EMPTY_PROFILE_FORM, allergies: text }, false).allergies,
    ).toEqual(sent);
  });

  it('sends the blood type in capitals and every other text as typed', () => {
    const form = {
      ...EMPTY_PROFILE_FORM,
      name: ' Ann ',
      bloodType: 'ab-',
      emergencyContactName: ' Ben ',
    };
    // The flag is false here, yet the medical texts are still in the body: it does not hold them
    // back.
    const body = buildProfileUpdate(1, form, false);
    expect([body.blood_type, body.name, body.emergency_contact_name]).toEqual([
      'AB-',
      ' Ann ',
      ' Ben ',
    ]);
  });
});
