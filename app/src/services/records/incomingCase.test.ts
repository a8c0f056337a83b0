/*
 * Checks how a facility's incoming cases are decoded from an untyped reply. Each test passes raw
 * values to `decodeIncomingCases` and looks at what comes out. A reply that is no list gives null,
 * while a bad member inside a list only makes that member fall back, so the case itself stays in
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { decodeIncomingCases } from './incomingCase.ts';

/**
 * Wraps one record in a list, since the list decoder is the entry point under test. Even a record
 * that is no object gives an item here, because it is decoded as an empty one.
 */
const decodeOne = (record: unknown) => decodeIncomingCases([record])?.[0];

describe('decodeIncomingCases', () => {
  it('keeps the cases in the order received; a reply without a list gives null', () => {
    const cases = decodeIncomingCases([{ case_id: '1' }, { case_id: '2' }]);
    expect(cases?.map((item) => item.case_id)).toEqual([1, 2]);
    expect(decodeIncomingCases({ not: 'a list' })).toBeNull();
    expect(decodeIncomingCases(null)).toBeNull();
  });

  describe('the case id a decision is sent with', () => {
    // The id must be a text of digits alone, so the number 42 and " 42" both give null.
    // "9007199254740993" passes the digit pattern, but `Number` rounds it to 9007199254740992,
    // which is past the safe integers, so it gives null rather than a neighbouring id.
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
      expect(decodeOne({ case_id: value })?.case_id).toBe(id);
    });
  });

  describe('the facility status', () => {
    // Only absent and null become "pending"; the empty text is a value and stays.
    it.each([
      ['absent', {}, 'pending'],
      ['null', { facility_status: null }, 'pending'],
      ['"accepted"', { facility_status: 'accepted' }, 'accepted'],
      ['"Pending" in another case', { facility_status: 'Pending' }, 'Pending'],
      ['the empty text', { facility_status: '' }, ''],
      ['a number', { facility_status: 1 }, '1'],
    ])('%s reads %j', (_case, record, status) => {
      expect(decodeOne(record)?.facility_status).toBe(status);
    });
  });

  describe('the card texts', () => {
    it('keeps the members as they come, a number in its digits', () => {
      const item = decodeOne({ patient_name: 'Ann', issue: 'Medical', driver_name: 7 });
      expect([item?.patient_name, item?.issue, item?.driver_name]).toEqual(['Ann', 'Medical', '7']);
    });

    it.each([
      ['absent', {}],
      ['null', { patient_name: null, issue: null, driver_name: null }],
      ['blank', { patient_name: ' ', issue: '', driver_name: '  ' }],
      ['not a plain value', { patient_name: {}, issue: ['a'], driver_name: true }],
      ['of an item that is not an object', 'x'],
    ])('reads "Unknown" for members %s', (_case, record) => {
      const item = decodeOne(record);
      expect([item?.patient_name, item?.issue, item?.driver_name]).toEqual([
        'Unknown',
        'Unknown',
        'Unknown',
      ]);
    });
  });
});
