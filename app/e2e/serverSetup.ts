import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startAppServer } from './appServer.ts';
import { REAL_ADMIN } from './realDeployment.ts';

const REPO_ROOT = resolve(import.meta.dirname, '../..');

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** A server outside demo mode, with the administrator `REAL_ADMIN`. */
    realBaseUrl: string;
  }
}

/** Starts a server on a free port with these settings; resolves to its base URL. */
async function startServer(started: ChildProcess[], env: Record<string, string>): Promise<string> {
  const { baseUrl, process: server } = await startAppServer({
    VANTRA_SCRYPT_LOG_N: '12',
    // Every flow registers from this one address.
    REGISTRATION_MAX_PER_ADDRESS: '10000',
    ...env,
  });
  started.push(server);
  return baseUrl;
}

export default async function setup(project: TestProject) {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    // Vitest sets NODE_ENV=test, which would give a development build of React.
    const build = spawnSync('npm', ['run', 'build', '--workspace', 'app'], {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    });
    if (build.status !== 0) throw new Error('the app build failed');
  }

  const dataDir = mkdtempSync(join(tmpdir(), 'vantra-e2e-'));
  const servers: ChildProcess[] = [];
  const stopAll = () => {
    for (const server of servers) server.kill();
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    project.provide(
      'baseUrl',
      await startServer(servers, {
        DATABASE_URL: join(dataDir, 'e2e.sqlite'),
        VANTRA_DEMO: '1',
        VANTRA_DEMO_DRIVER: '0',
        // Short enough for a flow to watch an unanswered assignment be released, long enough for
        // the flows whose responders accept through the app.
        ASSIGNMENT_ACCEPT_SECONDS: '30',
      }),
    );
    // A real deployment: nothing seeded, applications reviewed, an administrator from the settings.
    project.provide(
      'realBaseUrl',
      await startServer(servers, {
        DATABASE_URL: join(dataDir, 'real.sqlite'),
        VANTRA_DEMO: '0',
        ADMIN_EMAIL: REAL_ADMIN.email,
        ADMIN_PASSWORD: REAL_ADMIN.password,
      }),
    );
  } catch (failure) {
    stopAll();
    throw failure;
  }

  return stopAll;
}
