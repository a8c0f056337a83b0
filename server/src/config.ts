import { createPrivateKey, X509Certificate, type KeyObject } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root: relative paths in settings are resolved against it. */
export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

export type DatabaseLocation =
  | { kind: 'sqlite'; filename: string }
  /** `schema` isolates one database user's tables (the test suites use one per suite). */
  | { kind: 'postgres'; url: string; schema?: string };

export interface DatabaseConnectionSettings {
  /** Connections per process. */
  poolSize: number;
  /** Longest wait for a connection before the request is answered 503. */
  connectTimeoutSeconds: number;
  /** A statement running longer is cancelled and its request answered 503. */
  statementTimeoutSeconds: number;
  /** Named prepared statements; off behind a transaction pooler that cannot keep them. */
  preparedStatements: boolean;
}

export const DEFAULT_DATABASE_CONNECTION: Readonly<DatabaseConnectionSettings> = Object.freeze({
  poolSize: 10,
  connectTimeoutSeconds: 5,
  statementTimeoutSeconds: 15,
  preparedStatements: true,
});

/** An administrator configured by the operator: a stored hash, or a password hashed at start-up. */
export type AdminSetting =
  { email: string; passwordHash: string } | { email: string; password: string };

export interface Config {
  port: number;
  host: string;
  database: DatabaseLocation;
  /** How the server uses its database connections; only PostgreSQL reads all of them. */
  databaseConnection: DatabaseConnectionSettings;
  demo: boolean;
  demoDriver: boolean;
  demoPhone: string;
  demoPassword: string;
  demoAdminEmail: string;
  demoAdminPassword: string;
  /** The password of every demo responder and facility. */
  demoResponderPassword: string;
  tokenIdleTtlMinutes: number;
  /** An administrator's token unused this long expires; far shorter than the members'. */
  adminTokenIdleMinutes: number;
  tokenMaxAgeDays: number;
  loginMaxFailuresPerPhone: number;
  loginMaxFailuresPerAddress: number;
  loginFailureWindowMinutes: number;
  bodyLimitBytes: number;
  nearbyRadiusKm: number;
  nearbyPositionMaxAgeMinutes: number;
  /** A responder holding this many open cases is offered and assigned no more. */
  responderMaxOpenCases: number;
  /** An assignment not accepted within this is released for another responder. */
  assignmentAcceptSeconds: number;
  /** A responder who let an assignment lapse is offered to nobody this long, unless alive meanwhile. */
  responderLapsePauseSeconds: number;
  scryptLogN: number;
  /** Public settings handed to the app; empty URLs mean "the app's own origin". */
  apiBaseUrl: string;
  directionsUrl: string;
  directionsKey: string;
  /** The Directions estimate: road length over great-circle length, and the travel speed. */
  directionsRoadFactor: number;
  directionsAverageSpeedKmh: number;
  mapTileUrl: string;
  mapAttribution: string;
  appDist: string;
  admin: AdminSetting | null;
  /** Both or neither; none means a key pair generated once and kept in the database. */
  vapidKeys: { publicKey: string; privateKey: string } | null;
  vapidSubject: string;
  /** Hosts (with their port when they have one) that push subscriptions may point at. */
  pushEndpointHosts: readonly string[];
  /** Both or neither: with them the server speaks HTTPS. */
  tls: { certFile: string; keyFile: string } | null;
  /** Which peers may name the client in X-Forwarded-For: none, a hop count, or addresses. */
  trustProxy: false | number | string[];
  registrationMaxPerAddress: number;
  registrationWindowMinutes: number;
  /** Messages one sender may send to one case within a minute. */
  chatMaxMessagesPerMinute: number;
  /** Live event streams one account may hold open; a new one ends the oldest. */
  eventStreamsPerAccount: number;
  /** Where the listening connection of live events goes on PostgreSQL; null on SQLite. */
  eventsDatabaseUrl: string | null;
  /** Threads of the pool that hashes passwords, apart from the one the rest of the server uses. */
  passwordHashThreads: number;
  headerTimeoutSeconds: number;
  bodyTimeoutSeconds: number;
  logLevel: LogLevel;
  /** Server processes sharing the port; 1 keeps one process. */
  workers: number;
}

const MAX_DEFAULT_WORKERS = 8;
const MAX_WORKERS = 64;
/**
 * SQLite takes one writer at a time across processes, so under the write load of position
 * reports more processes than this only queue on its lock.
 */
const SQLITE_DEFAULT_WORKERS = 2;

function defaultWorkers(database: DatabaseLocation): number {
  const cores = Math.min(availableParallelism(), MAX_DEFAULT_WORKERS);
  if (database.kind === 'postgres') return cores;
  return database.filename === ':memory:' ? 1 : Math.min(cores, SQLITE_DEFAULT_WORKERS);
}

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** The server's version, as its package names it. */
export const SERVER_VERSION: string = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
    version: string;
  }
).version;

export const DEMO_DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_DATABASE_FILE = path.join(REPO_ROOT, 'data', 'vantra.sqlite');
export const DEFAULT_MAP_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const DEFAULT_MAP_ATTRIBUTION = '&copy; OpenStreetMap contributors';
/** Below this the scrypt cost is a test convenience, not a protection. */
export const MIN_SCRYPT_LOG_N = 10;
export const MAX_SCRYPT_LOG_N = 20;
export const DEFAULT_VAPID_SUBJECT = 'mailto:alerts@vantra.example';
/** The push services of Chrome, Firefox, Safari and Edge; "*." stands for any subdomain. */
export const DEFAULT_PUSH_ENDPOINT_HOSTS = [
  'fcm.googleapis.com',
  'updates.push.services.mozilla.com',
  'web.push.apple.com',
  '*.notify.windows.com',
] as const;

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid settings:\n  ${problems.join('\n  ')}`);
    this.name = 'ConfigError';
  }
}

type Env = Record<string, string | undefined>;

/** Reads every setting once; throws a ConfigError naming each bad value. */
export function loadConfig(env: Env = process.env): Readonly<Config> {
  const problems: string[] = [];
  const reader = new EnvReader(env, problems);

  const demo = reader.flag('VANTRA_DEMO', true);
  const database = reader.database('DATABASE_URL');
  const config: Config = {
    port: reader.integer('PORT', 8080, 0, 65535),
    // A demo publishes its passwords: it stays on this computer unless told otherwise.
    host: reader.text('HOST', demo ? DEMO_DEFAULT_HOST : '0.0.0.0'),
    database,
    databaseConnection: {
      poolSize: reader.integer('DATABASE_POOL_SIZE', DEFAULT_DATABASE_CONNECTION.poolSize, 1, 200),
      connectTimeoutSeconds: reader.integer(
        'DATABASE_CONNECT_TIMEOUT_SECONDS',
        DEFAULT_DATABASE_CONNECTION.connectTimeoutSeconds,
        1,
        60,
      ),
      statementTimeoutSeconds: reader.integer(
        'DATABASE_STATEMENT_TIMEOUT_SECONDS',
        DEFAULT_DATABASE_CONNECTION.statementTimeoutSeconds,
        1,
        600,
      ),
      preparedStatements: reader.flag(
        'DATABASE_PREPARED_STATEMENTS',
        DEFAULT_DATABASE_CONNECTION.preparedStatements,
      ),
    },
    demo,
    demoDriver: reader.flag('VANTRA_DEMO_DRIVER', demo),
    demoPhone: reader.text('DEMO_PHONE', '0700123456'),
    demoPassword: reader.text('DEMO_PASSWORD', 'password123'),
    demoAdminEmail: reader.text('DEMO_ADMIN_EMAIL', 'admin@vantra.example'),
    demoAdminPassword: reader.text('DEMO_ADMIN_PASSWORD', 'admin12345'),
    demoResponderPassword: reader.text('DEMO_RESPONDER_PASSWORD', 'responder123'),
    tokenIdleTtlMinutes: reader.integer('TOKEN_IDLE_TTL_MINUTES', 7 * 24 * 60, 1, 366 * 24 * 60),
    adminTokenIdleMinutes: reader.integer('ADMIN_TOKEN_IDLE_MINUTES', 30, 1, 24 * 60),
    tokenMaxAgeDays: reader.integer('TOKEN_MAX_AGE_DAYS', 30, 1, 366),
    loginMaxFailuresPerPhone: reader.integer('LOGIN_MAX_FAILURES_PER_PHONE', 5, 1, 1000),
    loginMaxFailuresPerAddress: reader.integer('LOGIN_MAX_FAILURES_PER_ADDRESS', 20, 1, 100000),
    loginFailureWindowMinutes: reader.integer('LOGIN_FAILURE_WINDOW_MINUTES', 15, 1, 24 * 60),
    bodyLimitBytes: reader.integer('BODY_LIMIT_BYTES', 64 * 1024, 1024, 16 * 1024 * 1024),
    nearbyRadiusKm: reader.integer('NEARBY_RADIUS_KM', 50, 1, 1000),
    nearbyPositionMaxAgeMinutes: reader.integer('NEARBY_POSITION_MAX_AGE_MINUTES', 10, 1, 24 * 60),
    responderMaxOpenCases: reader.integer('RESPONDER_MAX_OPEN_CASES', 1, 1, 50),
    assignmentAcceptSeconds: reader.integer('ASSIGNMENT_ACCEPT_SECONDS', 60, 10, 600),
    responderLapsePauseSeconds: reader.integer('RESPONDER_LAPSE_PAUSE_SECONDS', 300, 0, 3600),
    scryptLogN: reader.integer('VANTRA_SCRYPT_LOG_N', 17, MIN_SCRYPT_LOG_N, MAX_SCRYPT_LOG_N),
    apiBaseUrl: reader.url('API_BASE_URL'),
    directionsUrl: reader.url('DIRECTIONS_URL'),
    directionsKey: reader.text('DIRECTIONS_KEY', ''),
    directionsRoadFactor: reader.decimal('DIRECTIONS_ROAD_FACTOR', 1.3, 1, 5),
    directionsAverageSpeedKmh: reader.decimal('DIRECTIONS_AVERAGE_SPEED_KMH', 30, 1, 200),
    mapTileUrl: reader.tileUrl('MAP_TILE_URL', DEFAULT_MAP_TILE_URL),
    mapAttribution: reader.text('MAP_ATTRIBUTION', DEFAULT_MAP_ATTRIBUTION),
    appDist: reader.path('APP_DIST', path.join(REPO_ROOT, 'app', 'dist')),
    admin: reader.admin(),
    vapidKeys: reader.pair('VAPID_PUBLIC_KEY', 'VAPID_PRIVATE_KEY', (publicKey, privateKey) => ({
      publicKey,
      privateKey,
    })),
    vapidSubject: reader.vapidSubject('VAPID_SUBJECT'),
    pushEndpointHosts: reader.hostList('PUSH_ENDPOINT_HOSTS', DEFAULT_PUSH_ENDPOINT_HOSTS),
    tls: reader.tls(),
    trustProxy: reader.trustProxy('TRUST_PROXY'),
    registrationMaxPerAddress: reader.integer('REGISTRATION_MAX_PER_ADDRESS', 20, 1, 100000),
    registrationWindowMinutes: reader.integer('REGISTRATION_WINDOW_MINUTES', 60, 1, 24 * 60),
    chatMaxMessagesPerMinute: reader.integer('CHAT_MAX_MESSAGES_PER_MINUTE', 30, 1, 600),
    eventStreamsPerAccount: reader.integer('EVENT_STREAMS_PER_ACCOUNT', 4, 1, 20),
    eventsDatabaseUrl: reader.eventsDatabaseUrl('EVENTS_DATABASE_URL', database),
    passwordHashThreads: reader.integer('PASSWORD_HASH_THREADS', 2, 1, 16),
    headerTimeoutSeconds: reader.integer('HEADER_TIMEOUT_SECONDS', 10, 1, 600),
    bodyTimeoutSeconds: reader.integer('BODY_TIMEOUT_SECONDS', 30, 1, 3600),
    logLevel: reader.choice('LOG_LEVEL', 'info', LOG_LEVELS),
    workers: reader.integer('WORKERS', defaultWorkers(database), 1, MAX_WORKERS),
  };
  if (config.workers > 1 && database.kind === 'sqlite' && database.filename === ':memory:') {
    problems.push(
      'WORKERS must be 1 with an in-memory SQLite database: each process would have its own',
    );
  }
  if (config.headerTimeoutSeconds > config.bodyTimeoutSeconds) {
    problems.push('HEADER_TIMEOUT_SECONDS must not be above BODY_TIMEOUT_SECONDS');
  }
  if (config.demo && (config.demoPhone === '' || config.demoPassword === '')) {
    problems.push('DEMO_PHONE and DEMO_PASSWORD must not be empty in demo mode');
  }
  if (
    config.demo &&
    config.admin !== null &&
    config.admin.email.toLowerCase() === config.demoAdminEmail.toLowerCase()
  ) {
    problems.push('ADMIN_EMAIL must differ from DEMO_ADMIN_EMAIL in demo mode');
  }
  if (problems.length > 0) throw new ConfigError(problems);
  return Object.freeze({
    ...config,
    database: Object.freeze(config.database),
    databaseConnection: Object.freeze(config.databaseConnection),
    pushEndpointHosts: Object.freeze([...config.pushEndpointHosts]),
  });
}

/** Turns a DATABASE_URL value into a location; relative file paths start at the repository root. */
export function parseDatabaseUrl(value: string): DatabaseLocation | null {
  if (/^postgres(ql)?:\/\//i.test(value)) {
    try {
      new URL(value);
    } catch {
      return null;
    }
    return { kind: 'postgres', url: value };
  }
  const file = value.replace(/^sqlite:(\/\/)?/i, '');
  if (file === '') return null;
  if (file === ':memory:') return { kind: 'sqlite', filename: file };
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(file)) return null;
  return { kind: 'sqlite', filename: path.resolve(REPO_ROOT, file) };
}

/** What the map fills a tile URL's placeholders with; a URL is checked with them filled in. */
const TILE_PLACEHOLDERS: Readonly<Record<string, string>> = {
  '{z}': '0',
  '{x}': '0',
  '{y}': '0',
  '{s}': 'a',
  '{r}': '@2x',
};

function isWebUrl(value: string, protocols: readonly string[] = ['http:', 'https:']): boolean {
  try {
    return protocols.includes(new URL(value).protocol);
  } catch {
    return false;
  }
}

const PEM_CERTIFICATE = '-----BEGIN CERTIFICATE-----';
const PEM_PRIVATE_KEY = /-----BEGIN ([A-Z]+ )?PRIVATE KEY-----/;
/** The PKCS#8 and the traditional OpenSSL forms of a key encrypted with a passphrase. */
const PEM_ENCRYPTED_KEY = /-----BEGIN ENCRYPTED PRIVATE KEY-----|Proc-Type: 4,ENCRYPTED/;

function pemCertificate(text: string): X509Certificate | null {
  if (!text.includes(PEM_CERTIFICATE)) return null;
  try {
    return new X509Certificate(text);
  } catch {
    return null;
  }
}

function pemPrivateKey(text: string): KeyObject | null {
  if (!PEM_PRIVATE_KEY.test(text)) return null;
  try {
    return createPrivateKey(text);
  } catch {
    return null;
  }
}

/** What keeps a certificate and key from serving TLS, each problem naming its setting. */
function tlsFileProblems(certText: string, keyText: string): string[] {
  if (pemPrivateKey(certText) !== null && pemCertificate(keyText) !== null) {
    return ['TLS_CERT_FILE holds a key and TLS_KEY_FILE a certificate: swap them'];
  }
  const problems: string[] = [];
  const certificate = pemCertificate(certText);
  if (certificate === null) problems.push('TLS_CERT_FILE is not a PEM certificate');
  const key = pemPrivateKey(keyText);
  if (PEM_ENCRYPTED_KEY.test(keyText)) {
    problems.push(
      'TLS_KEY_FILE is encrypted with a passphrase: the server needs the key without one',
    );
  } else if (key === null) {
    problems.push('TLS_KEY_FILE is not a PEM private key');
  } else if (certificate !== null && !certificate.checkPrivateKey(key)) {
    problems.push('TLS_KEY_FILE is not the key of the certificate in TLS_CERT_FILE');
  }
  return problems;
}

const PROXY_RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function isProxyAddress(entry: string): boolean {
  if (PROXY_RANGE_NAMES.includes(entry)) return true;
  const [address = '', bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^[0-9]{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

class EnvReader {
  constructor(
    private readonly env: Env,
    private readonly problems: string[],
  ) {}

  private raw(name: string): string | undefined {
    const value = this.env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  }

  text(name: string, fallback: string): string {
    return this.raw(name) ?? fallback;
  }

  flag(name: string, fallback: boolean): boolean {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    if (value === '1') return true;
    if (value === '0') return false;
    this.problems.push(`${name} must be "1" or "0", not "${value}"`);
    return fallback;
  }

  integer(name: string, fallback: number, min: number, max: number): number {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const parsed = /^[0-9]+$/.test(value) ? Number(value) : NaN;
    if (!Number.isSafeInteger(parsed) || parsed < min || parsed > max) {
      this.problems.push(`${name} must be a whole number from ${min} to ${max}, not "${value}"`);
      return fallback;
    }
    return parsed;
  }

  decimal(name: string, fallback: number, min: number, max: number): number {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const parsed = /^[0-9]+(\.[0-9]+)?$/.test(value) ? Number(value) : NaN;
    if (!(parsed >= min && parsed <= max)) {
      this.problems.push(`${name} must be a number from ${min} to ${max}, not "${value}"`);
      return fallback;
    }
    return parsed;
  }

  choice<T extends string>(name: string, fallback: T, choices: readonly T[]): T {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const chosen = choices.find((choice) => choice === value.toLowerCase());
    if (chosen !== undefined) return chosen;
    this.problems.push(`${name} must be one of ${choices.join(', ')}, not "${value}"`);
    return fallback;
  }

  /** Off, a hop count, or a comma-separated list of addresses, CIDR ranges or range names. */
  trustProxy(name: string): false | number | string[] {
    const value = this.raw(name);
    if (value === undefined || value === '0') return false;
    if (/^[0-9]+$/.test(value)) return this.integer(name, 0, 1, 100) || false;
    const entries = value.split(',').map((entry) => entry.trim());
    const bad = entries.filter((entry) => !isProxyAddress(entry));
    if (bad.length === 0) return entries;
    this.problems.push(
      `${name} must be a hop count or a list of proxy addresses, not "${bad.join(', ')}"`,
    );
    return false;
  }

  /** An absolute http(s) URL, or "" for "the app's own origin". */
  url(name: string): string {
    const value = this.raw(name);
    if (value === undefined || isWebUrl(value)) return value ?? '';
    this.problems.push(`${name} must be an http or https URL, not "${value}"`);
    return '';
  }

  /** An http(s) URL template with the placeholders of the map's tile layer and no others. */
  tileUrl(name: string, fallback: string): string {
    const value = this.raw(name);
    if (value === undefined) return fallback;
    const filled = value.replace(
      /\{[zxysr]\}/g,
      (placeholder) => TILE_PLACEHOLDERS[placeholder] ?? '',
    );
    if (isWebUrl(filled) && !/[{}]/.test(filled)) return value;
    this.problems.push(
      `${name} must be an http or https URL with {z}, {x}, {y}, {s} and {r} as its only placeholders, not "${value}"`,
    );
    return fallback;
  }

  path(name: string, fallback: string): string {
    const value = this.raw(name);
    return value === undefined ? fallback : path.resolve(REPO_ROOT, value);
  }

  database(name: string): DatabaseLocation {
    const value = this.raw(name);
    if (value === undefined) return { kind: 'sqlite', filename: DEFAULT_DATABASE_FILE };
    const location = parseDatabaseUrl(value);
    if (location !== null) return location;
    this.problems.push(
      `${name} must be a file path, a sqlite: URL, ":memory:" or a postgres:// URL`,
    );
    return { kind: 'sqlite', filename: DEFAULT_DATABASE_FILE };
  }

  /** A postgres:// URL beside a PostgreSQL DATABASE_URL, which it defaults to; null on SQLite. */
  eventsDatabaseUrl(name: string, database: DatabaseLocation): string | null {
    const value = this.raw(name);
    if (database.kind === 'sqlite') {
      if (value !== undefined) this.problems.push(`${name} needs a PostgreSQL DATABASE_URL`);
      return null;
    }
    if (value === undefined) return database.url;
    if (parseDatabaseUrl(value)?.kind === 'postgres') return value;
    this.problems.push(`${name} must be a postgres:// URL`);
    return database.url;
  }

  /** Two settings that go together: both set, or neither. */
  pair<T>(first: string, second: string, make: (a: string, b: string) => T): T | null {
    const a = this.raw(first);
    const b = this.raw(second);
    if (a === undefined && b === undefined) return null;
    if (a === undefined || b === undefined) {
      this.problems.push(`Set ${first} and ${second} together`);
      return null;
    }
    return make(a, b);
  }

  vapidSubject(name: string): string {
    const value = this.raw(name) ?? DEFAULT_VAPID_SUBJECT;
    if (/^mailto:[^@\s]+@[^@\s]+$/.test(value) || isWebUrl(value, ['https:'])) return value;
    this.problems.push(`${name} must be a mailto: address or an https URL, not "${value}"`);
    return DEFAULT_VAPID_SUBJECT;
  }

  /** A comma-separated list of host names, each with an optional port and "*." prefix. */
  hostList(name: string, fallback: readonly string[]): string[] {
    const value = this.raw(name);
    if (value === undefined) return [...fallback];
    const hosts = value.split(',').map((host) => host.trim().toLowerCase());
    const bad = hosts.filter((host) => !/^(\*\.)?[a-z0-9.-]+(:[0-9]{1,5})?$/.test(host));
    if (bad.length > 0 || hosts.length === 0) {
      this.problems.push(`${name} must list host names separated by commas, not "${value}"`);
      return [...fallback];
    }
    return hosts;
  }

  /** The certificate and key files, read and parsed here so that a wrong file stops the start. */
  tls(): { certFile: string; keyFile: string } | null {
    const files = this.pair('TLS_CERT_FILE', 'TLS_KEY_FILE', (cert, key) => ({
      certFile: path.resolve(REPO_ROOT, cert),
      keyFile: path.resolve(REPO_ROOT, key),
    }));
    if (files === null) return null;
    const certText = this.fileText('TLS_CERT_FILE', files.certFile);
    const keyText = this.fileText('TLS_KEY_FILE', files.keyFile);
    if (certText === null || keyText === null) return files;
    this.problems.push(...tlsFileProblems(certText, keyText));
    return files;
  }

  /** A file a setting names, or null with the problem recorded. */
  private fileText(name: string, file: string): string | null {
    try {
      return readFileSync(file, 'utf8');
    } catch (error) {
      const code = (error as NodeJS.ErrnoException).code;
      this.problems.push(
        code === 'ENOENT'
          ? `No such file for ${name}: ${file}`
          : `${name} cannot be read: ${file} (${code ?? String(error)})`,
      );
      return null;
    }
  }

  admin(): AdminSetting | null {
    const email = this.raw('ADMIN_EMAIL');
    const passwordHash = this.raw('ADMIN_PASSWORD_HASH');
    const password = this.raw('ADMIN_PASSWORD');
    if (email === undefined) {
      if (passwordHash !== undefined || password !== undefined) {
        this.problems.push('ADMIN_PASSWORD_HASH or ADMIN_PASSWORD needs ADMIN_EMAIL');
      }
      return null;
    }
    if (passwordHash !== undefined && password !== undefined) {
      this.problems.push('Set ADMIN_PASSWORD_HASH or ADMIN_PASSWORD, not both');
      return null;
    }
    if (passwordHash !== undefined) {
      if (!passwordHash.startsWith('scrypt$')) {
        this.problems.push('ADMIN_PASSWORD_HASH must be a hash in the "scrypt$..." form');
      }
      return { email, passwordHash };
    }
    if (password !== undefined) return { email, password };
    this.problems.push('ADMIN_EMAIL needs ADMIN_PASSWORD_HASH or ADMIN_PASSWORD');
    return null;
  }
}
