import { parseInteger, recordOf, type ReplyRecord } from '../../../services/records/replyValues.ts';

/** The case records of a successful reply; null when the payload is not a list at all. */
export function readActiveCases(data: unknown): ReplyRecord[] | null {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) return null;
  return data.flatMap((item) => {
    const record = recordOf(item);
    return record ? [record] : [];
  });
}

export const caseNumberOf = (record: ReplyRecord): number | null => parseInteger(record.case_id);

/** The numbers of the listed cases; a case whose id is not a whole number has none. */
export function knownCaseNumbersOf(cases: readonly ReplyRecord[]): Set<number> {
  const numbers = new Set<number>();
  for (const record of cases) {
    const number = caseNumberOf(record);
    if (number !== null) numbers.add(number);
  }
  return numbers;
}

/**
 * The cases to announce, in list order: those whose number was not listed before. A case
 * without a whole-number id can never become known, so it is not announced on every poll.
 */
export function checkForNewJobs(
  cases: readonly ReplyRecord[],
  knownCaseNumbers: ReadonlySet<number>,
): ReplyRecord[] {
  return cases.filter((record) => {
    const number = caseNumberOf(record);
    return number !== null && !knownCaseNumbers.has(number);
  });
}
