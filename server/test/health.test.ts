/*
 * Checks the two health routes through Fastify's in-process `inject`, so no request needs a
 * listening port. The first test runs on a working test server; the other two share a helper that
 * builds the app on a dead database, hands it to the check and tears both down. Together they pin
 * the difference between the routes: without a database one turns to 503, the other stays at 200.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { loadConfig, SERVER_VERSION } from '../src/config.ts';
import { openDatabase } from '../src/data/database.ts';
import { createDeps } from '../src/domain/deps.ts';
import { startTestServer } from './helpers/testServer.ts';

/** The app on a database that refuses every connection: nothing listens on port 1. */
async function withUnreachableDatabase(check: (app: FastifyInstance) => Promise<void>) {
  const gone = openDatabase({ kind: 'postgres', url: 'postgres://nobody@127.0.0.1:1/none' });
  const app = buildApp(
    createDeps(
      loadConfig({ VANTRA_DEMO: '0', APP_DIST: path.join(tmpdir(), 'vantra-no-app-build') }),
      gone.db,
    ),
  );
  try {
    await check(app);
  } finally {
    // The app goes first, so that it is closed before the database handle it was built on is
    // destroyed.
    await app.close();
    await gone.db.destroy();
  }
}

it('answers the health check after a real query, without a token', async () => {
  const server = await startTestServer();
  try {
    const reply = await server.app.inject({ method: 'GET', url: '/api/health' });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(reply.json()).toEqual({
      success: true,
      message: 'OK',
      data: { database: 'ok', version: SERVER_VERSION },
    });
    // The comparison above takes its expected version from the same constant, so only this line
    // checks its form: "1.4.0-beta" passes, "1.4" does not.
    expect(SERVER_VERSION).toMatch(/^[0-9]+\.[0-9]+\.[0-9]+/);
  } finally {
    await server.close();
  }
});

it('answers 503 while the database does not answer', () =>
  withUnreachableDatabase(async (app) => {
    const reply = await app.inject({ method: 'GET', url: '/api/health' });

    expect(reply.statusCode).toBe(503);
    expect(reply.json()).toEqual({
      success: false,
      message: 'The database does not answer.',
      data: null,
    });
  }));

it('answers the liveness check from the process alone, also while the database does not answer', () =>
  withUnreachableDatabase(async (app) => {
    const reply = await app.inject({ method: 'GET', url: '/api/health/live' });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe('no-store');
    // An exact match, so a `database` field in `data` would fail here.
    expect(reply.json()).toEqual({
      success: true,
      message: 'OK',
      data: { version: SERVER_VERSION },
    });
  }));
