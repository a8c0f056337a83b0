import type { ResponderCase } from '../../../services/records/responderCase.ts';

/** The numbers of the listed cases; a case whose id is not a whole number has none. */
export function knownCaseNumbersOf(cases: readonly ResponderCase[]): Set<number> {
  const numbers = new Set<number>();
  for (const { case_number: number } of cases) {
    if (number !== null) numbers.add(number);
  }
  return numbers;
}

/**
 * The cases to announce, in list order: those whose number was not listed before. A case
 * without a whole-number id can never become known, so it is not announced on every poll.
 */
export function checkForNewJobs(
  cases: readonly ResponderCase[],
  knownCaseNumbers: ReadonlySet<number>,
): ResponderCase[] {
  return cases.filter(
    ({ case_number: number }) => number !== null && !knownCaseNumbers.has(number),
  );
}
