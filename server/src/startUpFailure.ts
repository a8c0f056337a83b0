import path from 'node:path';
import type { Config } from './config.ts';

/** What a description of a failed start names: the database, and where the server listens. */
export type StartUpSettings = Pick<Config, 'database' | 'databaseConnection' | 'host' | 'port'>;

/** A failure of the start-up already put in one line for the operator. */
export class StartUpFailure extends Error {
  override name = 'StartUpFailure';
}

interface ErrorFacts {
  code: string;
  message: string;
  syscall: string;
  path: string;
  hostname: string;
}

function factsOf(error: Error): ErrorFacts {
  const fields = error as Partial<Record<keyof ErrorFacts, unknown>>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return {
    code: text(fields.code),
    // PostgreSQL's messages are one line; only the first is kept of anything else.
    message: error.message.split('\n')[0] ?? '',
    syscall: text(fields.syscall),
    path: text(fields.path),
    hostname: text(fields.hostname),
  };
}

/** The error, what it was caused by, and the errors of an AggregateError, nearest first. */
function* causesOf(error: unknown, depth = 0): Generator<Error> {
  if (!(error instanceof Error) || depth > 8) return;
  yield error;
  if (error instanceof AggregateError) {
    for (const inner of error.errors) yield* causesOf(inner, depth + 1);
  }
  yield* causesOf(error.cause, depth + 1);
}

/**
 * The one line that tells the operator what stopped the start-up: a setting, a database that
 * cannot be reached or used, an address the server cannot listen on. Null for anything else,
 * which is a fault of the server itself and worth its stack.
 */
export function describeStartUpFailure(error: unknown, settings: StartUpSettings): string | null {
  for (const cause of causesOf(error)) {
    if (cause instanceof StartUpFailure) return cause.message;
    const facts = factsOf(cause);
    const line =
      listenFailure(facts, settings) ??
      (settings.database.kind === 'postgres'
        ? postgresFailure(facts, settings.database.url, settings)
        : sqliteFailure(facts, settings.database.filename)) ??
      fileFailure(facts, settings);
    if (line !== null) return line;
  }
  return null;
}

function listenFailure(facts: ErrorFacts, { host, port }: StartUpSettings): string | null {
  if (facts.syscall === 'listen' || facts.syscall === 'bind') {
    if (facts.code === 'EACCES') {
      return port < 1024
        ? `Port ${port} needs privileges this process does not have: set PORT to 1024 or above`
        : `Port ${port} on ${host} is closed to this process`;
    }
    if (facts.code === 'EADDRNOTAVAIL') return `HOST ${host} is not an address of this machine`;
  }
  if (facts.code === 'ENOTFOUND' && facts.hostname === host) {
    return `HOST ${host} is not a known host name`;
  }
  return null;
}

/** Host and port only: the URL may carry a password. */
function postgresAddress(url: string): string {
  const parsed = new URL(url);
  const host =
    decodeURIComponent(parsed.hostname) || parsed.searchParams.get('host') || 'localhost';
  return `${host}:${parsed.port || '5432'}`;
}

const UNREACHABLE_BY_CODE: Readonly<Record<string, string>> = {
  ECONNREFUSED: 'connection refused',
  ENOTFOUND: 'no such host',
  EAI_AGAIN: 'the host name could not be looked up',
  ETIMEDOUT: 'the connection timed out',
  EHOSTUNREACH: 'no route to the host',
  ENETUNREACH: 'the network is unreachable',
  ECONNRESET: 'the connection was reset',
};

/** The certificate checks of a TLS connection to PostgreSQL that fail on an untrusted server. */
const UNTRUSTED_CERTIFICATE_CODES = new Set([
  'SELF_SIGNED_CERT_IN_CHAIN',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** pg's connection timeouts, which carry no code: a client's, a pool client's, the pool's. */
const CONNECT_TIMEOUT_MESSAGES = [
  'timeout expired',
  'Connection terminated due to connection timeout',
  'timeout exceeded when trying to connect',
];

function postgresFailure(
  { code, message }: ErrorFacts,
  url: string,
  { databaseConnection }: StartUpSettings,
): string | null {
  const at = postgresAddress(url);
  const unreachable = (why: string) => `Cannot reach PostgreSQL at ${at}: ${why}`;
  const byCode = UNREACHABLE_BY_CODE[code];
  if (byCode !== undefined) return unreachable(byCode);
  if (CONNECT_TIMEOUT_MESSAGES.some((text) => message.includes(text))) {
    const seconds = databaseConnection.connectTimeoutSeconds;
    return unreachable(`no answer within ${seconds} s (DATABASE_CONNECT_TIMEOUT_SECONDS)`);
  }
  if (message.includes('Connection terminated unexpectedly')) {
    return unreachable('the connection was closed before PostgreSQL answered');
  }
  if (code.startsWith('08')) return unreachable(message);
  if (message.includes('does not support SSL')) {
    return `PostgreSQL at ${at} does not offer SSL, which DATABASE_URL asks for (sslmode)`;
  }
  if (UNTRUSTED_CERTIFICATE_CODES.has(code)) {
    return `PostgreSQL at ${at} has a TLS certificate this server does not trust (${code})`;
  }
  if (message.includes('client password must be a string')) {
    return `PostgreSQL at ${at} asks for a password and DATABASE_URL gives none`;
  }
  if (code.startsWith('28')) return `PostgreSQL at ${at} refused the sign-in: ${message}`;
  if (code === '3D000') {
    return `PostgreSQL at ${at}: ${message}; create it or name another in DATABASE_URL`;
  }
  if (code === '42501') {
    return `PostgreSQL at ${at} refused the start-up's changes: ${message}; the user of DATABASE_URL must own the database`;
  }
  if (code === '53300') return `PostgreSQL at ${at} has no connection to spare: ${message}`;
  if (code === '57P03') return `PostgreSQL at ${at} does not take connections yet: ${message}`;
  return null;
}

function sqliteFailure({ code, message }: ErrorFacts, file: string): string | null {
  if (!code.startsWith('SQLITE_')) return null;
  if (code.startsWith('SQLITE_CANTOPEN')) {
    return `Cannot open the SQLite database ${file} (DATABASE_URL): it must be a file this user may read and write`;
  }
  if (code === 'SQLITE_NOTADB') return `${file} (DATABASE_URL) is not a SQLite database`;
  if (code.startsWith('SQLITE_CORRUPT')) {
    return `The SQLite database ${file} is damaged (${message}): restore a backup`;
  }
  if (code.startsWith('SQLITE_READONLY')) {
    return `The SQLite database ${file} is read-only to this user: it and its folder must be writable`;
  }
  if (code.startsWith('SQLITE_BUSY') || code.startsWith('SQLITE_LOCKED')) {
    return `The SQLite database ${file} is locked by another process`;
  }
  if (code === 'SQLITE_FULL') return `The disk of the SQLite database ${file} is full`;
  if (code.startsWith('SQLITE_IOERR')) {
    return `Cannot read or write the SQLite database ${file}: ${message}`;
  }
  return null;
}

const noPermission = (file: string, syscall: string) =>
  `No permission to ${syscall === 'mkdir' ? 'create' : 'use'} ${file}`;

const FILE_PROBLEMS: Readonly<Record<string, (file: string, syscall: string) => string>> = {
  EACCES: noPermission,
  EPERM: noPermission,
  // A folder on the way is a file: mkdir says EEXIST, the others ENOTDIR.
  EEXIST: (file) => `${file} is a file, not a folder`,
  ENOTDIR: (file) => `${file} lies under a file, not a folder`,
  EROFS: (file) => `${file} is on a read-only file system`,
  ENOSPC: (file) => `No space left on the disk of ${file}`,
};

/** A file or folder the start-up could not create or use, with the setting that names it. */
function fileFailure({ code, path: file, syscall }: ErrorFacts, settings: StartUpSettings) {
  const problem = FILE_PROBLEMS[code];
  if (problem === undefined || file === '') return null;
  const { database } = settings;
  const reached = path.resolve(file);
  const databaseFile = database.kind === 'sqlite' ? path.resolve(database.filename) : '';
  const named =
    databaseFile === reached || databaseFile.startsWith(reached + path.sep)
      ? ' (DATABASE_URL)'
      : '';
  return `${problem(file, syscall)}${named}`;
}
