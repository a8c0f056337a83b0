export interface ParsedDateTime {
  moment: Date;
  /** Whether the text named a zone: its calendar fields are then read in UTC. */
  zoned: boolean;
}

// A date alone, or a date and a time joined by a blank or "T", with optional seconds, fraction
// and zone ("Z" or an offset such as +03, +0300, +03:00).
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const digits = zone.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return zone.startsWith('-') ? -minutes : minutes;
}

/** Parses an ISO 8601 date or date-time; a text without a zone is a local time. Null when unusable. */
export function parseIsoDateTime(text: string): ParsedDateTime | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '', zone] = match;
  const fields = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  ] as const;
  const zoned = zone !== undefined;
  const probe = new Date(Date.UTC(...fields));
  // Date.UTC rolls 31 April over into May; such a text names no real moment.
  const calendarHolds =
    probe.getUTCFullYear() === fields[0] &&
    probe.getUTCMonth() === fields[1] &&
    probe.getUTCDate() === fields[2] &&
    probe.getUTCHours() === fields[3] &&
    probe.getUTCMinutes() === fields[4] &&
    probe.getUTCSeconds() === fields[5];
  if (!calendarHolds) return null;
  const moment = zoned
    ? new Date(probe.getTime() - offsetMinutes(zone) * 60_000)
    : new Date(...fields);
  return { moment, zoned };
}
