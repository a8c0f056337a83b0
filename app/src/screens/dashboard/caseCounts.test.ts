/*
 * Pins how cases are sorted into total, active and resolved, and how the active count is worded.
 * The cases go through the real decoder, so the tests also cover what a missing or null status
 * turns into.
 */
import type { JsonMap } from '@vantra/protocol';
import { describe, expect, it } from 'vitest';
import { decodeCitizenIncidents } from '../../services/records/citizenIncident.ts';
import { activeCasesLabel, countCases } from './caseCounts.ts';

/** The cases a reply with these statuses decodes to; undefined leaves the status out. */
const cases = (...statuses: (string | undefined)[]) =>
  decodeCitizenIncidents(
    statuses.map((status, id): JsonMap => (status === undefined ? { id } : { id, status })),
  );

describe('countCases', () => {
  // In the mixed row, pending and the missing status make 2 active, resolved makes 1, and
  // cancelled adds only to the total of 4. Different case or a leading space stops a match, so
  // those statuses count as active.
  it.each([
    ['no cases', cases(), { total: 0, active: 0, resolved: 0 }],
    [
      'resolved, cancelled, pending and no status',
      cases('resolved', 'cancelled', 'pending', undefined),
      { total: 4, active: 2, resolved: 1 },
    ],
    [
      'statuses compared exactly',
      cases('Resolved', 'CANCELLED', ' resolved'),
      { total: 3, active: 3, resolved: 0 },
    ],
    ['only closed cases', cases('cancelled', 'resolved'), { total: 2, active: 0, resolved: 1 }],
  ])('%s', (_, list, counts) => {
    expect(countCases(list)).toEqual(counts);
  });

  it('counts a null status as open', () => {
    expect(countCases(decodeCitizenIncidents([{ id: 1, status: null }])).active).toBe(1);
  });
});

describe('activeCasesLabel', () => {
  // Only 1 takes the singular; 11 guards against a rule that looks at the last digit.
  it.each([
    [0, '0 Active Cases'],
    [1, '1 Active Case'],
    [2, '2 Active Cases'],
    [11, '11 Active Cases'],
  ])('%i reads "%s"', (count, label) => {
    expect(activeCasesLabel(count)).toBe(label);
  });
});
