import { describe, expect, it } from 'vitest';
import { decodeResponderCase } from '../../../services/records/responderCase.ts';
import { checkForNewJobs, knownCaseNumbersOf } from './activeCases.ts';

const ids = (records: { case_id: unknown }[]) => records.map((record) => record.case_id);
const casesWithIds = (caseIds: unknown[]) =>
  caseIds.map((case_id) => decodeResponderCase(case_id === undefined ? {} : { case_id }));

describe('checkForNewJobs', () => {
  it.each([
    ['nothing when every case is known', [1, 2], [1, 2], []],
    ['only the case that appeared', [1, 2], [1, 2, 3], [3]],
    ['every case after a first load that failed', [], [1, 2], [1, 2]],
    ['a case that left and came back', [1], [1, 2], [2]],
    ['nothing for a case that left', [1, 2], [1], []],
    ['several new cases in list order', [2], [5, 2, 4], [5, 4]],
    ['numbers and texts holding them alike', [7], ['7', ' 8 '], [' 8 ']],
  ])('announces %s', (_case, known, listed, announced) => {
    expect(ids(checkForNewJobs(casesWithIds(listed), new Set(known)))).toEqual(announced);
  });

  it('never announces a case whose id is not a whole number, nor makes it known', () => {
    const cases = casesWithIds(['abc', 4.5, undefined, 9]);
    expect(ids(checkForNewJobs(cases, new Set()))).toEqual([9]);
    expect([...knownCaseNumbersOf(cases)]).toEqual([9]);
  });
});
