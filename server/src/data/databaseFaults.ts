/**
 * What a failed database call says about the database rather than about the query: the
 * drivers report these as plain errors with a code (or, for some of pg's own, only a message).
 */

/** Network failures on the way to PostgreSQL. */
const NETWORK_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EPIPE',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);

/**
 * PostgreSQL's own: shutting down or starting, out of connections, a statement cancelled by
 * its timeout. Class 08 (connection exceptions) is matched as a whole.
 */
const UNAVAILABLE_SQLSTATES = new Set(['57P01', '57P02', '57P03', '53300', '57014']);

/** pg's errors that carry no code: a connection lost, or none to be had in time. */
const PG_CONNECTION_MESSAGES = [
  'Connection terminated',
  'timeout exceeded when trying to connect',
  'is not queryable',
  'Query read timeout',
];

/** SQLite: the file is locked for longer than the busy timeout, full, unreadable or gone. */
const SQLITE_UNAVAILABLE_PREFIXES = [
  'SQLITE_BUSY',
  'SQLITE_LOCKED',
  'SQLITE_FULL',
  'SQLITE_IOERR',
  'SQLITE_CANTOPEN',
];

/** A transaction that lost a race another transaction won; running it again may succeed. */
const PG_RETRYABLE_SQLSTATES = new Set(['40001', '40P01']);

function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

/** Whether the database could not be reached, or could not do the work in time. */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  const code = codeOf(error);
  if (NETWORK_CODES.has(code) || UNAVAILABLE_SQLSTATES.has(code) || code.startsWith('08')) {
    return true;
  }
  if (SQLITE_UNAVAILABLE_PREFIXES.some((prefix) => code.startsWith(prefix))) return true;
  if (error instanceof AggregateError) return error.errors.some(isDatabaseUnavailable);
  return code === '' && PG_CONNECTION_MESSAGES.some((text) => error.message.includes(text));
}

/** Whether a failed transaction may be run again as it is. */
export function isRetryableTransactionFault(error: unknown): boolean {
  const code = codeOf(error);
  return code.startsWith('SQLITE_BUSY') || PG_RETRYABLE_SQLSTATES.has(code);
}
