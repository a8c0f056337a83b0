import { AuthService } from '../../../services/AuthService.ts';
import type { ResponderCase } from '../../../services/records/responderCase.ts';
import { ResponderService } from '../../../services/ResponderService.ts';
import { failed, type Result } from '../../../services/ServiceResult.ts';

type CaseListResult = Result<ResponderCase[]>;

/** A list for the signed-in responder; a failure without words of its own gets `fallbackError`. */
async function fetchForResponder(
  notSignedIn: string,
  request: (responderId: string) => Promise<CaseListResult>,
  fallbackError: string,
): Promise<CaseListResult> {
  const responderId = await AuthService.getResponderId();
  if (responderId === null) return failed(notSignedIn);
  const result = await request(responderId);
  return result.success || result.message !== '' ? result : { ...result, message: fallbackError };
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

/** The failure's own words, under the text that says the list could not be loaded. */
export const loadFailureText = (error: string) => `Error: Exception: ${error}`;
