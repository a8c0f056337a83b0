import { parseIsoDateTime } from '../dashboard/isoDateTime.ts';

// The app's one locale; the time zone is the phone's unless a caller names one.
const LOCALE = 'en-US';

/** The moment a reply's date text names; null when it is not an ISO 8601 date or date-time. */
export function momentOf(value: unknown): Date | null {
  return typeof value === 'string' ? (parseIsoDateTime(value)?.moment ?? null) : null;
}

/**
 * A reply's date-time in the phone's time zone ("Dec 21, 2026, 2:08 PM"). A text that is not a
 * date is shown as it came; `fallback` stands for no text at all.
 */
export function localDateTimeText(value: unknown, fallback: string, timeZone?: string): string {
  const moment = momentOf(value);
  if (moment !== null) {
    return new Intl.DateTimeFormat(LOCALE, {
      dateStyle: 'medium',
      timeStyle: 'short',
      timeZone,
    }).format(moment);
  }
  return typeof value === 'string' && value.trim() !== '' ? value : fallback;
}

/** The moment's calendar day in the phone's time zone, as d/m/yyyy. */
export function localDayText(moment: Date, timeZone?: string): string {
  const parts = new Intl.DateTimeFormat(LOCALE, {
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
    timeZone,
  }).formatToParts(moment);
  const part = (type: Intl.DateTimeFormatPartTypes) =>
    parts.find((item) => item.type === type)?.value ?? '';
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/** How long ago, in whole units, as "5m ago" or "3h ago". */
export function agoText(amount: number, unit: 'minute' | 'hour'): string {
  return new Intl.RelativeTimeFormat(LOCALE, { style: 'narrow', numeric: 'always' }).format(
    -amount,
    unit,
  );
}
