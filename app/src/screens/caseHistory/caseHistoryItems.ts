import { isJsonMap, type JsonMap } from '@vantra/protocol';
import { isSuccess, type ApiResult } from '../../services/ServiceResult.ts';
import { localDateTimeText } from '../common/localDates.ts';
import { textForm } from '../../services/records/replyValues.ts';

/** The history load once it has ended: the cases in the order received, or a failure text. */
export type HistoryLoad = { cases: JsonMap[] } | { failure: string };

const COMPLETED_STATUS = 'completed';

export function historyLoadOf(
  result: Pick<ApiResult, 'success' | 'message' | 'data'>,
): HistoryLoad {
  if (!isSuccess(result)) return { failure: result.message };
  const { data } = result;
  return { cases: Array.isArray(data) ? data.filter(isJsonMap) : [] };
}

/** A member written as text, as absent values are: the word null. */
function textOf(value: unknown): string {
  return textForm(value ?? null);
}

export function caseTitle(item: JsonMap): string {
  return `Incident #${textOf(item.incident_id)} - ${textOf(item.incident_type)}`;
}

export function responderLine(item: JsonMap): string {
  return `Responder: ${item.responder_name == null ? 'None' : textOf(item.responder_name)}`;
}

/** The case's moment in the phone's time zone. */
export function dateLine(item: JsonMap): string {
  return `Date: ${localDateTimeText(item.created_at, textOf(item.created_at))}`;
}

export function caseStatusOf(item: JsonMap): string {
  return item.case_status == null ? 'Pending' : textOf(item.case_status);
}

/** Only the exact lower-case word counts: the backend sends statuses in lower case. */
export function isCompleted(status: string): boolean {
  return status === COMPLETED_STATUS;
}

export function historyFailureText(failure: string): string {
  return `Error: Exception: ${failure}`;
}
