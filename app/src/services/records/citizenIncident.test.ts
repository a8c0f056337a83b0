/*
 * Checks the dashboard's incident list, which is stricter than the history: no data is an empty
 * list, but data of the wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { decodeCitizenIncidents } from './citizenIncident.ts';

describe('decodeCitizenIncidents', () => {
  it('reads each incident leniently, keeping its status exactly as sent', () => {
    expect(
      decodeCitizenIncidents([
        { id: '12', type: 'medical', status: 'Resolved', created_at: '2025-03-07 10:00:00' },
        { id: 13, status: null },
      ]),
    ).toStrictEqual([
      { id: 12, type: 'medical', status: 'Resolved', created_at: '2025-03-07 10:00:00' },
      { id: 13, type: '', status: null, created_at: null },
    ]);
  });

  // Null and undefined are a valid answer from a citizen without incidents, so they must not
  // throw.
  it.each([null, undefined])('takes %j as no incidents', (data) => {
    expect(decodeCitizenIncidents(data)).toEqual([]);
  });

  // One bad item, as in [3], fails the whole list instead of being dropped, so a count cannot come
  // out too low unnoticed.
  it.each([
    ['none', 'the cases are not a list'],
    [{ id: 3 }, 'the cases are not a list'],
    [[3], 'a case is not a record'],
  ])('cannot read %j: %s', (data, why) => {
    expect(() => decodeCitizenIncidents(data)).toThrow(why);
  });
});
