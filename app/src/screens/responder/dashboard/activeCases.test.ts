/*
 * Checks which cases are announced as new and how a reply's payload becomes records. The
 * announcements depend only on the listed cases and the set of known numbers passed in.
 */
import { describe, expect, it } from 'vitest';
import { checkForNewJobs, knownCaseNumbersOf, readActiveCases } from './activeCases.ts';

const ids = (records: { case_id?: unknown }[]) => records.map((record) => record.case_id);

describe('checkForNewJobs', () => {
  // Known numbers come first, then the listed ids, then the ids to announce. In the last row '7'
  // matches the known 7, while ' 8 ' is read as 8 and announced with its original text.
  it.each([
    ['nothing when every case is known', [1, 2], [1, 2], []],
    ['only the case that appeared', [1, 2], [1, 2, 3], [3]],
    ['every case after a first load that failed', [], [1, 2], [1, 2]],
    ['a case that left and came back', [1], [1, 2], [2]],
    ['nothing for a case that left', [1, 2], [1], []],
    ['several new cases in list order', [2], [5, 2, 4], [5, 4]],
    ['numbers and texts holding them alike', [7], ['7', ' 8 '], [' 8 ']],
  ])('announces %s', (_case, known, listed, announced) => {
    const cases = listed.map((case_id) => ({ case_id }));
    expect(ids(checkForNewJobs(cases, new Set(known)))).toEqual(announced);
  });

  // Of the four ids, 'abc', 4.5 and the missing one yield no number, so 9 alone is both announced
  // and remembered.
  it('never announces a case whose id is not a whole number, nor makes it known', () => {
    const cases = [{ case_id: 'abc' }, { case_id: 4.5 }, {}, { case_id: 9 }];
    expect(ids(checkForNewJobs(cases, new Set()))).toEqual([9]);
    expect([...knownCaseNumbersOf(cases)]).toEqual([9]);
  });
});

describe('readActiveCases', () => {
  it.each([
    ['absent data', undefined, []],
    ['null data', null, []],
    ['a list, dropping items that are not records', [{ case_id: 1 }, 2, null], [{ case_id: 1 }]],
    ['a payload that is not a list', { case_id: 1 }, null],
  ])('reads %s', (_case, data, expected) => {
    // An empty list and null must stay distinct: absent data means no cases, while null marks a
    // payload of the wrong shape.
    expect(readActiveCases(data)).toEqual(expected);
  });
});
