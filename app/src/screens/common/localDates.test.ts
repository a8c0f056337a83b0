/*
 * Pins the texts that the date helpers build for fixed moments, with the time zone named in each
 * call so that the results do not depend on the machine running them.
 */
import { describe, expect, it } from 'vitest';
import { agoText, localDateTimeText, localDayText } from './localDates.ts';

describe('local dates', () => {
  // Kampala is three hours ahead of UTC, so 22:30 on the 21st becomes 1:30 AM on the 22nd.
  it.each([
    ['2026-12-21T11:08:34.508Z', 'Africa/Kampala', 'Dec 21, 2026, 2:08 PM'],
    ['2026-12-21T22:30:00Z', 'Africa/Kampala', 'Dec 22, 2026, 1:30 AM'],
    ['2026-12-21T11:08:34.508Z', 'UTC', 'Dec 21, 2026, 11:08 AM'],
    ['2026-12-21 14:08:00+03:00', 'America/New_York', 'Dec 21, 2026, 6:08 AM'],
  ])('shows %s in %s as "%s"', (value, timeZone, expected) => {
    // Intl may put a narrow no-break space before AM/PM.
    expect(localDateTimeText(value, 'Unknown', timeZone).replace(/\s/g, ' ')).toBe(expected);
  });

  // Text that does not parse comes back unchanged, while an empty string, null or a number gives
  // the fallback.
  it.each([
    ['not a date', 'not a date'],
    ['', 'Unknown'],
    [null, 'Unknown'],
    [1766315314, 'Unknown'],
  ])('shows %j, which is no date, as "%s"', (value, expected) => {
    expect(localDateTimeText(value, 'Unknown', 'UTC')).toBe(expected);
  });

  it('takes the calendar day in the given zone', () => {
    const lateEvening = new Date('2026-12-21T22:30:00Z');
    expect(localDayText(lateEvening, 'UTC')).toBe('21/12/2026');
    expect(localDayText(lateEvening, 'Africa/Kampala')).toBe('22/12/2026');
  });

  it.each([
    [5, 'minute', '5m ago'],
    [1, 'hour', '1h ago'],
  ] as const)('words %i %s as "%s"', (amount, unit, expected) => {
    expect(agoText(amount, unit)).toBe(expected);
  });
});
