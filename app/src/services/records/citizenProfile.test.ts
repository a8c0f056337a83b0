/*
 * Checks how a profile reply becomes the flat set of texts that the form edits. The nested medical
 * members are lifted beside the others, an allergy list becomes one text, and gaps become empty
 * texts. What is read here can be sent back by a save, so a value lost in decoding could be lost
 * for good.
 */
import type { JsonMap } from '@vantra/protocol';
import { describe, expect, it } from 'vitest';
import { decodeCitizenProfile, EMPTY_CITIZEN_PROFILE } from './citizenProfile.ts';

describe('decodeCitizenProfile', () => {
  // No `medical_info` member remains in the result; the strict comparison would report it.
  it('reads the medical members beside the others, the allergy list joined', () => {
    expect(
      decodeCitizenProfile({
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
      }),
    ).toStrictEqual({
      name: 'Ann Okello',
      email: 'ann@example.com',
      phone: '0700123456',
      blood_type: 'O+',
      allergies: 'Penicillin, Peanuts',
      medical_conditions: 'Asthma',
      current_medications: 'Ventolin',
      emergency_contact_name: 'Ben',
      emergency_contact_phone: '0700111222',
      has_medical_info: true,
    });
  });

  // A stored text is not split and joined again, so the double space in 'Dust,  pollen' survives.
  it.each<[string, JsonMap, string]>([
    ['a list', { allergies: ['Dust'] }, 'Dust'],
    ['one text, as it is', { allergies: 'Dust,  pollen' }, 'Dust,  pollen'],
    ['anything else as empty', { allergies: 3 }, ''],
    ['absent', {}, ''],
  ])('reads stored allergies given as %s', (_case, medical, shown) => {
    expect(decodeCitizenProfile({ medical_info: medical })?.allergies).toBe(shown);
  });

  // The result equals the form's unloaded state apart from the name, which keeps the two sets of
  // defaults in step.
  it('fills empty fields and no medical information from a reply without those members', () => {
    expect(decodeCitizenProfile({ name: 'Ann' })).toStrictEqual({
      ...EMPTY_CITIZEN_PROFILE,
      name: 'Ann',
    });
  });

  it('keeps a phone number sent as a number, so that a save does not blank it', () => {
    expect(decodeCitizenProfile({ phone: 700123456 })?.phone).toBe('700123456');
  });

  // Only the boolean true counts, so neither 1 nor the text 'true' marks medical information as
  // present.
  it.each([
    ['has_medical_info true', true, true],
    ['has_medical_info as the text "true"', 'true', false],
    ['has_medical_info 1', 1, false],
  ])('reads %s', (_case, value, expected) => {
    const medical: JsonMap = { has_medical_info: value };
    expect(decodeCitizenProfile({ medical_info: medical })?.has_medical_info).toBe(expected);
  });

  // Null sets a reply without a profile apart from a profile whose fields are all empty.
  it.each([null, undefined, ['Ann'], 'Ann'])('finds no profile in %j', (data) => {
    expect(decodeCitizenProfile(data)).toBeNull();
  });
});
