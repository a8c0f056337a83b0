/*
 * Runs raw replies through the real history decoder and then through the line helpers, so the
 * decoder's defaults and the wording are checked together. A separate table pins down which
 * statuses count as completed.
 */
import type { JsonMap } from '@vantra/protocol';
import { describe, expect, it } from 'vitest';
import { decodeCitizenHistory } from '../../services/records/citizenHistoryCase.ts';
import { caseTitle, dateLine, isCompleted, responderLine } from './caseHistoryItems.ts';

describe('case history lines', () => {
  // Absent and null members end alike: no responder becomes 'None' and no status 'Pending', both
  // set while decoding, whereas id, type and date are written as the word null.
  it.each<[string, JsonMap, string[]]>([
    [
      'a full case',
      {
        incident_id: 12,
        incident_type: 'Medical',
        responder_name: 'Ann',
        created_at: '2024-05-01 10:00:00',
        case_status: 'completed',
      },
      ['Incident #12 - Medical', 'Responder: Ann', 'Date: May 1, 2024, 10:00 AM', 'completed'],
    ],
    [
      'an id as text and absent members',
      { incident_id: '7' },
      ['Incident #7 - null', 'Responder: None', 'Date: null', 'Pending'],
    ],
    [
      'null members',
      { incident_id: null, incident_type: 'Roadside', responder_name: null, case_status: null },
      ['Incident #null - Roadside', 'Responder: None', 'Date: null', 'Pending'],
    ],
  ])('%s', (_case, reply, lines) => {
    // The decoder takes a list, so the single reply is wrapped and the first item taken out again.
    // The check after it narrows the type and fails clearly if the reply was dropped.
    const [item] = decodeCitizenHistory([reply]);
    if (item === undefined) throw new Error('not a case');
    // A local time without a zone, shown in the same local zone: the test holds in any zone.
    const shown = [caseTitle(item), responderLine(item), dateLine(item), item.case_status];
    // Date formatting may put a no-break space before AM or PM. `\s` matches those too, so the
    // comparison doesn't depend on the runtime's locale data.
    expect(shown.map((line) => line.replace(/\s/g, ' '))).toEqual(lines);
  });

  it.each([
    ['completed', true],
    ['COMPLETED', false],
    ['Completed', false],
    ['resolved', false],
    ['Pending', false],
  ])('isCompleted(%j) -> %j', (status, expected) => {
    expect(isCompleted(status)).toBe(expected);
  });
});
