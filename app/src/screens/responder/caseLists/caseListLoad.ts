/*
 * Fetches a responder's cases or case history and reduces the reply to a CaseListLoad. Both
 * fetches share one path: look up the responder id, send the request, read the reply.
 */
import { AuthService } from '../../../services/AuthService.ts';
import { ResponderService } from '../../../services/ResponderService.ts';
import { isSuccess, type ApiResult } from '../../../services/ServiceResult.ts';
import { recordOf, type ReplyRecord } from '../../../services/records/replyValues.ts';

/**
 * The state field decides which other field exists, so code must check it before reading error or
 * cases.
 */
export type CaseListLoad =
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'loaded'; cases: ReplyRecord[] };

/** A reply's list of cases; a reply that carries none is a failure in its own words. */
export function readCaseList(result: ApiResult, fallbackError: string): CaseListLoad {
  if (isSuccess(result) && Array.isArray(result.data)) {
    // An item that is not a record becomes an empty one and keeps its place, showing as
    // "CASE-N/A". The dashboard's readActiveCases drops such items instead.
    return { state: 'loaded', cases: result.data.map((item) => recordOf(item) ?? {}) };
  }
  // A successful reply whose data is not an array ends here too.
  return { state: 'failed', error: result.message !== '' ? result.message : fallbackError };
}

async function fetchForResponder(
  notSignedIn: string,
  request: (responderId: string) => Promise<ApiResult>,
  fallbackError: string,
): Promise<CaseListLoad> {
  const responderId = await AuthService.getResponderId();
  // Without a responder id the request callback is never called.
  if (responderId === null) return { state: 'failed', error: notSignedIn };
  return readCaseList(await request(responderId), fallbackError);
}

export const fetchCases = () =>
  fetchForResponder(
    'Not logged in.',
    (id) => ResponderService.getAllCases(id),
    'Failed to load cases',
  );

export const fetchHistory = () =>
  fetchForResponder(
    'Not logged in as a responder.',
    (id) => ResponderService.getCaseHistory(id),
    'Failed to load history',
  );

/** The words shown in place of a list whose load failed. */
export const loadFailureText = (error: string) => `Error: Exception: ${error}`;
