import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

describe('/config.json', () => {
  it.each([
    ['demo mode', { VANTRA_DEMO: '1' }, { demoPhone: '0700123456', demoPassword: 'password123' }],
    ['a real deployment', { VANTRA_DEMO: '0' }, { demoPhone: '', demoPassword: '' }],
  ])('hands the app its settings in %s', async (_case, env, demo) => {
    const server = await startTestServer({
      ...env,
      API_BASE_URL: 'https://sos.example/api/',
      DIRECTIONS_KEY: 'k-123',
    });
    try {
      const reply = await server.app.inject({ method: 'GET', url: '/config.json' });

      expect(reply.headers['cache-control']).toBe('no-cache');
      expect(reply.json()).toEqual({
        baseUrl: 'https://sos.example/api/',
        directionsUrl: '',
        directionsKey: 'k-123',
        mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        mapAttribution: '&copy; OpenStreetMap contributors',
        vapidPublicKey: expect.stringMatching(/^[A-Za-z0-9_-]{87}$/),
        ...demo,
      });
    } finally {
      await server.close();
    }
  });
});

describe('serving the built app', () => {
  let server: TestServer;
  let appDist: string;
  const INDEX = '<!doctype html><title>Vantra Emergency</title>';
  const SCRIPT = 'console.log("vantra");'.repeat(50);

  beforeAll(async () => {
    appDist = await mkdtemp(path.join(tmpdir(), 'vantra-dist-'));
    await mkdir(path.join(appDist, 'assets'));
    await writeFile(path.join(appDist, 'index.html'), INDEX);
    await writeFile(path.join(appDist, 'index.html.br'), brotliCompressSync(INDEX));
    await writeFile(path.join(appDist, 'manifest.webmanifest'), '{}');
    await writeFile(path.join(appDist, 'assets', 'index-abc123.js'), SCRIPT);
    await writeFile(path.join(appDist, 'assets', 'index-abc123.js.br'), brotliCompressSync(SCRIPT));
    server = await startTestServer({ APP_DIST: appDist });
  });
  afterAll(async () => {
    await server.close();
    await rm(appDist, { recursive: true, force: true });
  });

  const fetchPage = (url: string, method: 'GET' | 'POST' = 'GET') =>
    server.app.inject({ method, url, headers: { 'accept-encoding': 'br, gzip' } });

  it.each(['/', '/admin', '/responder-dashboard?tab=2'])('opens the app at %s', async (url) => {
    const reply = await fetchPage(url);

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(INDEX);
  });

  it('sends hashed assets precompressed and cached for good', async () => {
    const reply = await fetchPage('/assets/index-abc123.js');

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-type']).toMatch(/javascript/);
  });

  it('leaves other files to revalidation', async () => {
    const reply = await fetchPage('/manifest.webmanifest');

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).not.toMatch(/immutable/);
  });

  it.each([
    ['a missing asset', '/assets/index-gone.js', 'GET', /^text\/plain/],
    ['a POST to a page', '/admin', 'POST', /^text\/plain/],
    ['an unknown API path', '/api/nothing.php', 'GET', /^application\/json/],
  ] as const)('answers %s with a 404', async (_case, url, method, type) => {
    const reply = await fetchPage(url, method);

    expect(reply.statusCode).toBe(404);
    expect(reply.headers['content-type']).toMatch(type);
  });
});

it('answers the API alone when there is no app build', async () => {
  const server = await startTestServer();
  try {
    const page = await server.app.inject({ method: 'GET', url: '/' });
    const api = await server.app.inject({
      method: 'GET',
      url: '/api/responders/get_facilities.php',
    });

    expect(page.statusCode).toBe(404);
    expect(api.json()).toEqual({ success: true, message: 'OK', data: [] });
  } finally {
    await server.close();
  }
});
