/*
 * Checks the written form of a moment: padding of each field, and microseconds that appear only
 * when they are not zero. Inputs are built from local calendar fields, so the expected texts do
 * not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText } from './dateTimeText.ts';

/**
 * Year, month, day, hour, minute, second, millisecond.
 */
type LocalFields = readonly [number, number, number, number, number, number, number];

/** Epoch microseconds of a local calendar moment (month counted from 1). */
function localMicroseconds([year, month, ...rest]: LocalFields): number {
  // Date counts months from 0, so March, written 3 in the table, is passed as 2.
  return new Date(year, month - 1, ...rest).getTime() * 1000;
}

describe('dateTimeText', () => {
  it.each([
    ['pads every field', [2025, 3, 7, 14, 5, 9, 250], 0, '2025-03-07 14:05:09.250'],
    ['keeps zero milliseconds', [2025, 12, 31, 23, 59, 59, 0], 0, '2025-12-31 23:59:59.000'],
    ['writes midnight as 00', [2026, 1, 1, 0, 0, 0, 7], 0, '2026-01-01 00:00:00.007'],
    ['adds non-zero microseconds', [2025, 3, 7, 14, 5, 9, 250], 123, '2025-03-07 14:05:09.250123'],
    ['pads microseconds', [2025, 3, 7, 14, 5, 9, 0], 1, '2025-03-07 14:05:09.000001'],
    ['pads a short year to four digits', [987, 6, 5, 4, 3, 2, 1], 0, '0987-06-05 04:03:02.001'],
  ] as const)('%s', (_case, fields, microseconds, expected) => {
    expect(dateTimeText(localMicroseconds(fields) + microseconds)).toBe(expected);
  });
});
