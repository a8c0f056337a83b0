import cluster from 'node:cluster';
import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import type { FastifyBaseLogger } from 'fastify';
import { buildApp, hasAppBuild } from './app.ts';
import { ConfigError, DEMO_DEFAULT_HOST, loadConfig, type Config } from './config.ts';
import { duringStartUp, openDatabase, type DatabaseHandle } from './data/database.ts';
import { loopbackEventChannel, type EventChannel } from './data/eventChannel.ts';
import { postgresEventChannel } from './data/eventChannelPostgres.ts';
import { migrateToLatest } from './data/migrate.ts';
import { createDeps, type Deps } from './domain/deps.ts';
import { syncAdministrators } from './domain/administrators.ts';
import { startAssignmentSweep } from './domain/assignmentRelease.ts';
import { startDemoDriver } from './demo/driver.ts';
import { seedDemoHistory } from './demo/history.ts';
import { seedDemoWorld, startDemoPresence, type DemoAccount } from './demo/world.ts';
import { setPasswordHashThreads } from './domain/passwordPool.ts';
import { startSingletonJob } from './domain/singletonJob.ts';
import { purgeExpiredTokens } from './domain/tokens.ts';
import { burstGate } from './logging/burstLog.ts';
import { clusterEventChannel, relayLiveEvents } from './eventRelay.ts';
import { describeStartUpFailure } from './startUpFailure.ts';
import { startWorkers } from './workers.ts';

const PURGE_INTERVAL_MS = 10 * 60_000;
/** Database errors this close together are one burst, logged once. */
const CONNECTION_ERROR_QUIET_MS = 30_000;
/** How long a stop waits for the requests in flight before it cuts their connections. */
const STOP_GRACE_MS = 10_000;
const QUIET_LOG_LEVELS: readonly string[] = ['fatal', 'error', 'warn', 'silent'];
/** The NOTIFY channel of live events on a PostgreSQL database. */
const LIVE_EVENTS_CHANNEL = 'vantra_live_events';

function readConfig(): Readonly<Config> {
  try {
    return loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      // One bad setting is one line, as every other start-up failure is.
      console.error(error.problems.length === 1 ? error.problems[0] : error.message);
      process.exit(1);
    }
    throw error;
  }
}

/** The addresses of this machine that a phone on the same network can reach. */
function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .flatMap((item) =>
      item !== undefined && item.family === 'IPv4' && !item.internal ? [item.address] : [],
    );
}

function describeDatabase(config: Readonly<Config>): string {
  // Only the host of a PostgreSQL URL is shown: the URL may carry a password.
  if (config.database.kind === 'sqlite') return `SQLite ${config.database.filename}`;
  return `PostgreSQL on ${new URL(config.database.url).host}`;
}

interface Prepared {
  administrators: string[];
  demoAccounts: DemoAccount[];
}

/** Migrations, token purge, administrators and the demo seed: once per start, before serving. */
function prepareDatabase(database: DatabaseHandle, deps: Deps): Promise<Prepared> {
  const { config } = deps;
  return duringStartUp(database, async () => {
    await migrateToLatest(database);
    await purgeExpiredTokens(deps);
    // Independent of each other, and each checks a password: side by side on the hashing pool.
    const [administrators, demoAccounts] = await Promise.all([
      syncAdministrators(deps),
      config.demo ? seedDemoWorld(deps) : ([] as DemoAccount[]),
    ]);
    if (config.demo) await seedDemoHistory(deps);
    return { administrators, demoAccounts };
  });
}

/** The periodic jobs; each runs in one process at a time. Returns the function that stops them. */
function startJobs(deps: Deps, log: FastifyBaseLogger): () => Promise<void> {
  const purge = startSingletonJob(deps, {
    name: 'purge',
    intervalMs: PURGE_INTERVAL_MS,
    work: async () => {
      await purgeExpiredTokens(deps);
      await deps.limiter.prune();
      await deps.registrations.prune();
    },
    onError: (error) => log.warn({ err: error }, 'Purge failed'),
  });
  const sweep = startAssignmentSweep(deps, (error) =>
    log.error({ err: error }, 'Releasing unanswered assignments failed'),
  );
  const stops = [() => purge.stop(), () => sweep.stop()];
  if (deps.config.demo) {
    const onError = (error: unknown) => log.warn({ err: error }, 'Demo world step failed');
    stops.push(startDemoPresence(deps, undefined, onError));
    if (deps.config.demoDriver) {
      const driver = startDemoDriver(deps, { onError });
      stops.push(() => driver.stop());
    }
  }
  return async () => {
    await Promise.all(stops.map((stop) => stop()));
  };
}

function printBanner(
  config: Readonly<Config>,
  port: number,
  { administrators, demoAccounts }: Prepared,
): void {
  if (QUIET_LOG_LEVELS.includes(config.logLevel)) return;
  console.log(`Database: ${describeDatabase(config)}`);
  if (config.workers > 1) console.log(`Server processes: ${config.workers}`);
  if (!hasAppBuild(config.appDist)) {
    console.log(`No app build at ${config.appDist}: serving the API only (run "npm run build").`);
  }
  const scheme = config.tls === null ? 'http' : 'https';
  console.log(`Open ${scheme}://localhost:${port}/`);
  if (config.host === '0.0.0.0' || config.host === '::') {
    for (const address of networkAddresses()) {
      console.log(`  on this network: ${scheme}://${address}:${port}/`);
    }
    if (config.tls === null) {
      console.log('  (phones need HTTPS for location and alerts: see TLS_CERT_FILE in the README)');
    }
  } else if (config.demo && config.host === DEMO_DEFAULT_HOST) {
    console.log(
      '  (this computer only: HOST=0.0.0.0 opens it to the network, where anyone can sign in with the public demo passwords below)',
    );
  }
  if (config.apiBaseUrl !== '') console.log(`The app calls the API at ${config.apiBaseUrl}`);
  console.log(
    administrators.length === 0
      ? 'No administrator is configured (ADMIN_EMAIL with ADMIN_PASSWORD_HASH or ADMIN_PASSWORD).'
      : `Administrators: ${administrators.join(', ')}`,
  );
  if (config.demo) {
    console.log('Demo mode is on (VANTRA_DEMO=0 turns it off). Demo accounts:');
    for (const account of demoAccounts) {
      console.log(
        `  ${account.role}, ${account.name}: ${account.login} / password ${account.password}`,
      );
    }
    console.log(
      config.demoDriver
        ? 'The demo driver plays the responders marked above (VANTRA_DEMO_DRIVER=0 turns it off).'
        : 'The demo driver is off.',
    );
  }
}

/** This process's server log once it exists; push failures go there, and none can happen before. */
let serverLog: FastifyBaseLogger | null = null;

/**
 * How this process hears the live events of the others: LISTEN/NOTIFY on PostgreSQL (every
 * process and machine on the database), the primary's relay among the `WORKERS` on SQLite.
 * A primary that only watches over its workers serves no streams.
 */
function liveEventChannel(
  config: Readonly<Config>,
  database: DatabaseHandle,
  onError: (error: unknown, message: string) => void,
): EventChannel {
  if (cluster.isPrimary && config.workers > 1) return loopbackEventChannel();
  if (config.eventsDatabaseUrl === null) {
    return cluster.isWorker ? clusterEventChannel() : loopbackEventChannel();
  }
  return postgresEventChannel({
    db: database.db,
    listenUrl: config.eventsDatabaseUrl,
    name: LIVE_EVENTS_CHANNEL,
    connectTimeoutMs: config.databaseConnection.connectTimeoutSeconds * 1000,
    onError,
  });
}

/** One server process: the app and its periodic jobs until a stop signal; resolves with its port. */
async function serve(database: DatabaseHandle, deps: Deps): Promise<number> {
  const { config } = deps;
  // Each worker reads the certificate itself and serves TLS on the shared port.
  const tls =
    config.tls === null
      ? {}
      : { tls: { cert: readFileSync(config.tls.certFile), key: readFileSync(config.tls.keyFile) } };
  const app = buildApp(deps, { logger: { level: config.logLevel }, ...tls });
  serverLog = app.log;
  try {
    await app.listen({ host: config.host, port: config.port });
  } catch (error) {
    if ((error as { code?: string }).code !== 'EADDRINUSE') throw error;
    console.error(
      `Port ${config.port} on ${config.host} is already in use: stop the other server or set PORT to a free port.`,
    );
    await database.db.destroy();
    process.exit(1);
  }
  const stopJobs = startJobs(deps, app.log);

  // Stops taking connections, lets the requests in flight finish (cutting them off after a
  // grace period), stops the jobs and closes the database.
  const stop = async (signal: string): Promise<void> => {
    app.log.info(`${signal}: stopping`);
    const cutOff = setTimeout(() => app.server.closeAllConnections(), STOP_GRACE_MS);
    cutOff.unref();
    await app.close();
    clearTimeout(cutOff);
    await stopJobs();
    await deps.events.close();
    await database.db.destroy();
    process.exit(0);
  };
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      void stop(signal);
    });
  }
  const address = app.server.address();
  return typeof address === 'object' && address !== null ? address.port : config.port;
}

async function main(config: Readonly<Config>): Promise<void> {
  setPasswordHashThreads(config.passwordHashThreads);
  const firstConnectionError = burstGate(CONNECTION_ERROR_QUIET_MS);
  const database = openDatabase(config.database, {
    connection: config.databaseConnection,
    onConnectionError: (error) => {
      if (firstConnectionError()) {
        (serverLog ?? console).error({ err: error }, 'A database connection failed');
      }
    },
  });
  const warn = (error: unknown, message: string) => serverLog?.warn({ err: error }, message);
  const deps = createDeps(
    config,
    database.db,
    undefined,
    warn,
    liveEventChannel(config, database, warn),
  );
  if (cluster.isWorker) {
    await serve(database, deps);
    return;
  }
  const prepared = await prepareDatabase(database, deps);
  if (config.workers === 1) {
    printBanner(config, await serve(database, deps), prepared);
    return;
  }
  // The workers serve; this process only prepared the database and watches over them.
  await database.db.destroy();
  if (config.database.kind === 'sqlite') relayLiveEvents();
  printBanner(config, await startWorkers(config.workers, (line) => console.log(line)), prepared);
}

const config = readConfig();
try {
  await main(config);
} catch (error) {
  const line = describeStartUpFailure(error, config);
  if (line === null) throw error;
  console.error(line);
  process.exit(1);
}
