/*
 * Checks the pure helpers behind the case panel without rendering anything: the chat line, the
 * patient and medical rows, the map pins and the navigation link. Each test feeds a small record
 * or position to a helper and compares the whole result, so a changed label, default or row order
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { chatLineOf } from './chatPreview.ts';
import { navigationLinkTo, updateMarkers } from './caseMapElements.ts';
import { medicalRowsOf, patientRowsOf } from './patientInfo.ts';

/**
 * Drops the icon and joins the rest, so rows compare as plain text while their order still counts.
 */
const rowsOf = (rows: { label: string; value: string }[]) =>
  rows.map(({ label, value }) => `${label}: ${value}`);

describe('the case panel', () => {
  it.each([
    [{ sender_role: 'responder', message: 'On my way' }, 'Me: On my way'],
    [{ sender_role: 'user', message: 'Hurry' }, 'User: Hurry'],
    [{ message: 'Hello' }, 'User: Hello'],
    ['garbage', 'User: '],
  ])('writes %o as %o', (message, line) => {
    expect(chatLineOf(message)).toBe(line);
  });

  it('fills the patient rows, with defaults for what is missing', () => {
    expect(rowsOf(patientRowsOf({ user_name: 'Ann', user_phone: '0700' }))).toEqual([
      'Name: Ann',
      'Phone: 0700',
      'Issue: N/A',
    ]);
    expect(rowsOf(patientRowsOf({}))).toEqual(['Name: Unknown', 'Phone: N/A', 'Issue: N/A']);
  });

  // The policy row depends on the record: with P-9 there are four rows, without a number three,
  // not a fourth reading N/A. A list of allergies is joined by commas.
  it.each([
    [
      'with a policy number',
      {
        blood_type: 'O+',
        allergies: 'Penicillin',
        provider_name: 'Jubilee',
        policy_number: 'P-9',
        preferred_doctor_name: 'Dr. Okello',
      },
      [
        'Blood/Allergy: O+ / Penicillin',
        'Insurance: Jubilee',
        'Policy #: P-9',
        'Pref. Doctor: Dr. Okello',
      ],
    ],
    [
      'without one',
      {},
      ['Blood/Allergy: N/A / None', 'Insurance: None / Private Cash', 'Pref. Doctor: None'],
    ],
    [
      'with allergies as a list',
      { blood_type: 'A-', allergies: ['Nuts', 'Latex'] },
      ['Blood/Allergy: A- / Nuts, Latex', 'Insurance: None / Private Cash', 'Pref. Doctor: None'],
    ],
  ])('fills the medical rows %s', (_case, record, rows) => {
    expect(rowsOf(medicalRowsOf(record))).toEqual(rows);
  });

  it('shows no pin before the first fix, then both, the responder turned by its heading', () => {
    const incident = { lat: 0.3476, lng: 32.5825 };
    expect(updateMarkers(incident, null)).toEqual([]);
    // The hues below are the numbers behind MarkerHue, 0 for red and 210 for azure; accuracy and
    // time must not reach the pin.
    const fix = { lat: 0.35, lng: 32.59, accuracyM: 5, headingDeg: 90, timestampMs: 0 };
    expect(updateMarkers(incident, fix)).toEqual([
      { id: 'incident', position: incident, hue: 0 },
      { id: 'responder', position: { lat: 0.35, lng: 32.59 }, hue: 210, rotation: 90 },
    ]);
  });

  // Whole degrees keep one decimal, so -1 is written -1.0.
  it.each([
    [{ lat: 0.3476, lng: 32.5825 }, 'google.navigation:q=0.3476,32.5825'],
    [{ lat: -1, lng: 32 }, 'google.navigation:q=-1.0,32.0'],
  ])('hands %o to the navigation app as %s', (location, link) => {
    expect(navigationLinkTo(location)).toBe(link);
  });
});
