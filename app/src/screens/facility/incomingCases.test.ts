/*
 * Pins how a raw case record becomes the texts, status look and decision id of a card. The records
 * are deliberately incomplete or wrongly typed, because the view has to be built from whatever a
 * reply holds. The id is checked most strictly, since a decision is sent with it, while the texts
 * fall back to a placeholder.
 */
import { describe, expect, it } from 'vitest';
import { incomingCaseViewOf, decisionCaseIdOf, notesFor } from './incomingCases.ts';

describe('the facility status of an incoming case', () => {
  // Matching is exact and case-sensitive, though the label is upper-cased: 'Pending' reads PENDING
  // yet can't be decided. The empty text isn't treated as absent, so it gives an empty label and
  // no decision.
  it.each([
    ['absent', {}, { admitted: false, label: 'PENDING', decidable: true }],
    ['null', { facility_status: null }, { admitted: false, label: 'PENDING', decidable: true }],
    [
      '"pending"',
      { facility_status: 'pending' },
      { admitted: false, label: 'PENDING', decidable: true },
    ],
    [
      '"accepted"',
      { facility_status: 'accepted' },
      { admitted: true, label: 'ACCEPTED', decidable: false },
    ],
    [
      '"rejected"',
      { facility_status: 'rejected' },
      { admitted: false, label: 'REJECTED', decidable: false },
    ],
    [
      'another text',
      { facility_status: 'in_transit' },
      { admitted: false, label: 'IN_TRANSIT', decidable: false },
    ],
    [
      '"Pending" in another case',
      { facility_status: 'Pending' },
      { admitted: false, label: 'PENDING', decidable: false },
    ],
    ['the empty text', { facility_status: '' }, { admitted: false, label: '', decidable: false }],
    ['a number', { facility_status: 1 }, { admitted: false, label: '1', decidable: false }],
  ])('%s', (_case, record, look) => {
    expect(incomingCaseViewOf(record).status).toEqual(look);
  });
});

describe('decisionCaseIdOf', () => {
  // Only digits held in a text pass, so the number 42 is refused while '42' is accepted. '007'
  // loses its zeros and gives 7. '9007199254740993' matches the digit pattern but lies above the
  // largest safe integer, 9007199254740991, where neighbouring ids could round to the same number.
  it.each([
    ['"42"', '42', 42],
    ['"007"', '007', 7],
    ['the number 42', 42, null],
    ['"4.2"', '4.2', null],
    ['"-4"', '-4', null],
    ['" 42"', ' 42', null],
    ['"42a"', '42a', null],
    ['the empty text', '', null],
    ['a text past the safe integers', '9007199254740993', null],
    ['absent', undefined, null],
  ])('%s gives %s', (_case, value, id) => {
    expect(decisionCaseIdOf(value)).toBe(id);
  });
});

describe('the card texts', () => {
  it('shows the members as they come', () => {
    const view = incomingCaseViewOf({ patient_name: 'Ann', issue: 'Medical', driver_name: 7 });
    expect([view.title, view.issue, view.driver]).toEqual(['Ann', 'Issue: Medical', 'Driver: 7']);
  });

  // An object, an array and a boolean count as missing, unlike the number 7 above, which is shown
  // as text.
  it.each([
    ['absent', {}],
    ['null', { patient_name: null, issue: null, driver_name: null }],
    ['blank', { patient_name: ' ', issue: '', driver_name: '  ' }],
    ['not a plain value', { patient_name: {}, issue: ['a'], driver_name: true }],
  ])('reads "Unknown" for members %s', (_case, record) => {
    const view = incomingCaseViewOf(record);
    expect([view.title, view.issue, view.driver]).toEqual([
      'Unknown',
      'Issue: Unknown',
      'Driver: Unknown',
    ]);
  });
});

it.each([
  ['accepted', 'Approved'],
  ['rejected', 'Facility Full'],
])('a decision "%s" carries the notes "%s"', (status, notes) => {
  expect(notesFor(status)).toBe(notes);
});
