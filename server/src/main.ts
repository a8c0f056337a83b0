import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import type { FastifyBaseLogger } from 'fastify';
import { buildApp, hasAppBuild } from './app.ts';
import { ConfigError, loadConfig, type Config } from './config.ts';
import { duringStartUp, openDatabase } from './data/database.ts';
import { migrateToLatest } from './data/migrate.ts';
import { createDeps } from './domain/deps.ts';
import { syncAdministrators } from './domain/administrators.ts';
import { startAssignmentSweep } from './domain/assignmentRelease.ts';
import { startDemoDriver } from './domain/demoDriver.ts';
import { seedDemoHistory } from './domain/demoHistory.ts';
import { seedDemoWorld, startDemoPresence, type DemoAccount } from './domain/demoWorld.ts';
import { startSingletonJob } from './domain/singletonJob.ts';
import { purgeExpiredTokens } from './domain/tokens.ts';

const PURGE_INTERVAL_MS = 10 * 60_000;

function readConfig(): Readonly<Config> {
  try {
    return loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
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

async function main(): Promise<void> {
  const config = readConfig();
  const database = openDatabase(config.database);
  // Push failures go to the server's log once it exists; none can happen before it does.
  let log: FastifyBaseLogger | null = null;
  const deps = createDeps(config, database.db, undefined, (error, message) =>
    log?.warn({ err: error }, message),
  );
  const { administrators, demoAccounts } = await duringStartUp(database, async () => {
    await migrateToLatest(database);
    await purgeExpiredTokens(deps);
    const kept = await syncAdministrators(deps);
    const seeded = config.demo ? await seedDemoWorld(deps) : ([] as DemoAccount[]);
    if (config.demo) await seedDemoHistory(deps);
    return { administrators: kept, demoAccounts: seeded };
  });

  const tls =
    config.tls === null
      ? undefined
      : { cert: readFileSync(config.tls.certFile), key: readFileSync(config.tls.keyFile) };
  const app = buildApp(deps, { logger: { level: 'info' }, ...(tls === undefined ? {} : { tls }) });
  log = app.log;
  const purge = startSingletonJob(deps, {
    name: 'purge',
    intervalMs: PURGE_INTERVAL_MS,
    work: async () => {
      await purgeExpiredTokens(deps);
      await deps.limiter.prune();
    },
    onError: (error) => app.log.warn({ err: error }, 'Purge failed'),
  });
  app.addHook('onClose', () => purge.stop());
  const sweep = startAssignmentSweep(deps, (error) =>
    app.log.error({ err: error }, 'Releasing unanswered assignments failed'),
  );
  app.addHook('onClose', () => sweep.stop());
  if (config.demo) {
    const onError = (error: unknown) => app.log.warn({ err: error }, 'Demo world step failed');
    const stopPresence = startDemoPresence(deps, undefined, onError);
    const driver = config.demoDriver ? startDemoDriver(deps, { onError }) : null;
    app.addHook('onClose', async () => {
      await driver?.stop();
      await stopPresence();
    });
  }
  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : config.port;

  console.log(`Database: ${describeDatabase(config)}`);
  if (!hasAppBuild(config.appDist)) {
    console.log(`No app build at ${config.appDist}: serving the API only (run "npm run build").`);
  }
  const scheme = tls === undefined ? 'http' : 'https';
  console.log(`Open ${scheme}://localhost:${port}/`);
  if (config.host === '0.0.0.0' || config.host === '::') {
    for (const address of networkAddresses()) {
      console.log(`  on this network: ${scheme}://${address}:${port}/`);
    }
    if (tls === undefined) {
      console.log('  (phones need HTTPS for location and alerts: see TLS_CERT_FILE in the README)');
    }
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

  const stop = async (): Promise<void> => {
    await app.close();
    await database.db.destroy();
    process.exit(0);
  };
  process.once('SIGINT', () => void stop());
  process.once('SIGTERM', () => void stop());
}

await main();
