import { describe, expect, it } from 'vitest';
import { failedReply, okReply } from '../../../testing/fakeApiService.ts';
import { allCasesTitle, historyTitle, listStatusOf } from './caseListLabels.ts';
import { readCaseList } from './caseListLoad.ts';

describe('case list titles', () => {
  it.each([
    [{ case_id: 5 }, 'CASE-5', 'CASE-005'],
    [{ case_id: '7' }, 'CASE-7', 'CASE-007'],
    [{ case_id: 42 }, 'CASE-42', 'CASE-042'],
    [{ case_id: 1234 }, 'CASE-1234', 'CASE-1234'],
    [{}, 'CASE-N/A', 'CASE-N/A'],
  ])('titles %o as %s in all cases and %s in the history', (record, all, history) => {
    expect(allCasesTitle(record)).toBe(all);
    expect(historyTitle(record)).toBe(history);
  });

  it.each([
    [{ case_status: 'en_route' }, 'en_route'],
    [{}, 'Unknown'],
  ])('reads the status of %o as %s', (record, status) => {
    expect(listStatusOf(record)).toBe(status);
  });
});

describe('readCaseList', () => {
  it.each([
    ['a list', okReply([{ case_id: 1 }]), { state: 'loaded', cases: [{ case_id: 1 }] }],
    ['an empty list', okReply([]), { state: 'loaded', cases: [] }],
    ['success without data', { ...okReply(), message: '' }, { state: 'failed', error: 'Fallback' }],
    [
      'a refusal',
      failedReply('No such responder'),
      { state: 'failed', error: 'No such responder' },
    ],
    ['a refusal without words', failedReply(''), { state: 'failed', error: 'Fallback' }],
  ])('reads %s', (_case, reply, load) => {
    expect(readCaseList(reply, 'Fallback')).toEqual(load);
  });
});
