/*
 * Checks the wording that case lists show for a record's id and status, then runs fetchCases
 * against a faked service. Records pass through decodeResponderCase before they reach the label
 * functions, so decoding and labelling are tested together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../../../services/AuthService.ts';
import type { ApiResult } from '../../../services/ServiceResult.ts';
import { decodeResponderCase } from '../../../services/records/responderCase.ts';
import { failedReply, fakeApiService, okReply } from '../../../testing/fakeApiService.ts';
import { allCasesTitle, historyTitle, listStatusOf } from './caseListLabels.ts';
import { fetchCases } from './caseListLoad.ts';

describe('case list titles', () => {
  // Each row gives one raw record and its two titles. Numeric and text ids must read alike: 5
  // gives "CASE-5" and "CASE-005", and '7' gives "CASE-7" and "CASE-007". 1234 is past three
  // digits, so both titles agree.
  it.each([
    [{ case_id: 5 }, 'CASE-5', 'CASE-005'],
    [{ case_id: '7' }, 'CASE-7', 'CASE-007'],
    [{ case_id: 42 }, 'CASE-42', 'CASE-042'],
    [{ case_id: 1234 }, 'CASE-1234', 'CASE-1234'],
    [{}, 'CASE-N/A', 'CASE-N/A'],
  ])('titles %o as %s in all cases and %s in the history', (record, all, history) => {
    expect(allCasesTitle(decodeResponderCase(record))).toBe(all);
    expect(historyTitle(decodeResponderCase(record))).toBe(history);
  });

  // The status must come through as received, since StatusBadge does the capitalising later.
  it.each([
    [{ case_status: 'en_route' }, 'en_route'],
    [{}, 'Unknown'],
  ])('reads the status of %o as %s', (record, status) => {
    expect(listStatusOf(decodeResponderCase(record))).toBe(status);
  });
});

describe('fetchCases', () => {
  // Puts the real getResponderId back, so a stub from one row cannot leak into the next.
  afterEach(() => vi.restoreAllMocks());

  it.each<[string, ApiResult, object]>([
    [
      'a list',
      okReply([{ case_id: 1 }]),
      { success: true, data: [decodeResponderCase({ case_id: 1 })] },
    ],
    ['an empty list', okReply([]), { success: true, data: [] }],
    [
      'success without data',
      { ...okReply(), message: '' },
      { success: false, message: 'Failed to load cases' },
    ],
    [
      'a refusal',
      failedReply('No such responder'),
      { success: false, message: 'No such responder' },
    ],
    [
      'a refusal without words',
      failedReply(''),
      { success: false, message: 'Failed to load cases' },
    ],
  ])('reads %s', async (_case, reply, load) => {
    // An id is needed for the faked reply to matter: with null, fetchForResponder returns before
    // it sends a request.
    vi.spyOn(AuthService, 'getResponderId').mockResolvedValue('12');
    fakeApiService(reply);
    expect(await fetchCases()).toMatchObject(load);
  });
});
