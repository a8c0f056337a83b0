/*
 * Turns epoch microseconds into local date and time text by splitting off the microseconds, which
 * Date cannot hold, and formatting the rest through Date.
 */
import { MICROSECONDS_PER_MILLISECOND } from './clock.ts';

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/**
 * A moment as local "YYYY-MM-DD HH:MM:SS.mmm", followed by three digits of microseconds when
 * those are not zero.
 */
export function dateTimeText(epochMicroseconds: number): string {
  const whole = Math.floor(epochMicroseconds);
  const epochMilliseconds = Math.floor(whole / MICROSECONDS_PER_MILLISECOND);
  // Rounding down keeps this between 0 and 999 even before 1970: 1500123 splits into 1500 and 123,
  // and -1 into -1 and 999.
  const microseconds = whole - epochMilliseconds * MICROSECONDS_PER_MILLISECOND;
  const moment = new Date(epochMilliseconds);
  const date = [
    pad(moment.getFullYear(), 4),
    pad(moment.getMonth() + 1, 2),
    pad(moment.getDate(), 2),
  ].join('-');
  const time = [moment.getHours(), moment.getMinutes(), moment.getSeconds()]
    .map((field) => pad(field, 2))
    .join(':');
  const fraction =
    pad(moment.getMilliseconds(), 3) + (microseconds === 0 ? '' : pad(microseconds, 3));
  return `${date} ${time}.${fraction}`;
}
