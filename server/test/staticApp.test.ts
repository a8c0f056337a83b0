/*
 * Checks what the server sends besides API data: the settings for the app, the files of a built
 * app and the security headers. Requests are injected into servers started with chosen environment
 * variables. The tests of the built app share one server over a temporary folder filled before it
 * starts, and none of them changes that folder. Its index page holds a marker that the server has
 * to replace with a fresh nonce for each reply.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { sourceOf } from '../src/http/securityHeaders.ts';
import { textMatching } from './helpers/matchers.ts';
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
      // The whole object is compared, so a setting added to the reply fails here until it is
      // listed. The VAPID key is checked by its form: 65 bytes take 87 base64url characters
      // without padding.
      expect(reply.json()).toEqual({
        baseUrl: 'https://sos.example/api/',
        directionsUrl: '',
        directionsKey: 'k-123',
        mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
        mapAttribution: '&copy; OpenStreetMap contributors',
        vapidPublicKey: textMatching(/^[A-Za-z0-9_-]{87}$/),
        ...demo,
      });
    } finally {
      // Closing in the finally block stops the server even when an expectation above has failed.
      await server.close();
    }
  });
});

describe('serving the built app', () => {
  let server: TestServer;
  let appDist: string;
  const NONCE_PAGE =
    '<!doctype html><meta property="csp-nonce" nonce="PLACEHOLDER">' +
    '<script type="module" src="/assets/index-abc123.js" nonce="PLACEHOLDER"></script>';
  // The index page as the build leaves it, with the marker in both nonce attributes. NONCE_PAGE
  // stays apart so that the nonce test can fill in the value it finds and compare whole pages.
  const INDEX = NONCE_PAGE.replaceAll('PLACEHOLDER', 'VANTRA_CSP_NONCE');
  const SCRIPT = 'console.log("vantra");'.repeat(50);

  beforeAll(async () => {
    appDist = await mkdtemp(path.join(tmpdir(), 'vantra-dist-'));
    await mkdir(path.join(appDist, 'assets'));
    await writeFile(path.join(appDist, 'index.html'), INDEX);
    // Only the index page and the script get a Brotli copy beside them; the manifest and sw.js
    // exist in plain form alone.
    await writeFile(path.join(appDist, 'index.html.br'), brotliCompressSync(INDEX));
    await writeFile(path.join(appDist, 'manifest.webmanifest'), '{}');
    await writeFile(path.join(appDist, 'sw.js'), SCRIPT);
    await writeFile(path.join(appDist, 'assets', 'index-abc123.js'), SCRIPT);
    await writeFile(path.join(appDist, 'assets', 'index-abc123.js.br'), brotliCompressSync(SCRIPT));
    server = await startTestServer({ APP_DIST: appDist });
  });
  // The server goes first, so it never runs over a folder that has been deleted.
  afterAll(async () => {
    await server.close();
    await rm(appDist, { recursive: true, force: true });
  });

  // Offers both encodings, as a browser would. The payload comes back still compressed, so a test
  // that reads a page has to decompress it itself.
  const fetchPage = (url: string, method: 'GET' | 'POST' = 'GET') =>
    server.app.inject({ method, url, headers: { 'accept-encoding': 'br, gzip' } });

  // The folder has no file for the last two addresses: the index page has to answer them, and a
  // query string must not get in the way.
  it.each(['/', '/admin', '/responder-dashboard?tab=2'])('opens the app at %s', async (url) => {
    const reply = await fetchPage(url);

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-encoding']).toBe('br');
    // Decompression throws on bytes that are not Brotli, so this also proves that the
    // content-encoding header is true.
    expect(brotliDecompressSync(reply.rawPayload).toString()).toMatch(/^<!doctype html>/);
  });

  it('sends hashed assets precompressed and cached for good', async () => {
    const reply = await fetchPage('/assets/index-abc123.js');

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    // 31536000 seconds are 365 days. This suits a name with a hash in it, since changed content
    // gets another name.
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-type']).toMatch(/javascript/);
  });

  it('leaves other files to revalidation', async () => {
    const reply = await fetchPage('/manifest.webmanifest');
    // Hands the tag of the first reply back, which must give a 304 with no body.
    const again = await server.app.inject({
      method: 'GET',
      url: '/manifest.webmanifest',
      headers: { 'if-none-match': String(reply.headers.etag) },
    });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).not.toMatch(/immutable/);
    // The pattern starts at the quote, so a weak tag, which begins with W/, would fail.
    expect(reply.headers.etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
  });

  // A service worker cached for good would never be replaced by the next version.
  it.each([
    ['/sw.js', /^text\/javascript; charset=utf-8$/],
    ['/manifest.webmanifest', /^application\/manifest\+json; charset=utf-8$/],
  ])('sends %s with its type, revalidated', async (url, type) => {
    const reply = await fetchPage(url);

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(type);
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('gives every page its own nonce, the one its policy names', async () => {
    const [first, second] = [await fetchPage('/'), await fetchPage('/admin')];

    const nonces = [first, second].map((reply) => {
      const policy = String(reply.headers['content-security-policy']);
      // The nonce is taken from the style-src directive of the reply's own policy and then looked
      // for in the page of that same reply.
      const named = /style-src 'self' 'nonce-([0-9a-f]+)'/.exec(policy)?.[1];
      const page = brotliDecompressSync(reply.rawPayload).toString();
      // Comparing the full page means that both attributes must carry the policy's nonce and no
      // marker may be left. If the policy names no nonce, 'none' is filled in and the comparison
      // fails.
      expect(page).toBe(NONCE_PAGE.replaceAll('PLACEHOLDER', named ?? 'none'));
      return named;
    });
    // Both addresses are answered from the same index page, so a nonce kept along with a cached
    // page would show up here as two equal values.
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  // A missing script must not be answered with the index page, which the browser would then try to
  // load as code. The second case uses an address that opens the app with GET, so the method alone
  // makes the difference. The const assertion keeps the methods as literals, which fetchPage
  // requires.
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

// APP_DIST is not set here. The page is refused, while the API still answers with its usual
// envelope around an empty list.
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

describe('security headers', () => {
  // A wildcard in a policy can only replace whole labels at the start of a host. So {s} becomes *
  // when it is a label of its own, but tiles-{s} can only be allowed through the whole https:
  // scheme. The host is lowercased and its port kept, and a relative template names no host, hence
  // null.
  it.each([
    ['https://tile.openstreetmap.org/{z}/{x}/{y}.png', 'https://tile.openstreetmap.org'],
    ['https://{s}.tile.example.com/{z}/{x}/{y}.png', 'https://*.tile.example.com'],
    ['https://tiles-{s}.example.com/{z}.png', 'https:'],
    ['HTTP://Maps.Example:8080/api/', 'http://maps.example:8080'],
    ['/tiles/{z}/{x}/{y}.png', null],
  ])('takes the source of %s as %s', (template, source) => {
    expect(sourceOf(template)).toBe(source);
  });

  it('sends the policy for the configured hosts, and HSTS only over HTTPS', async () => {
    // TRUST_PROXY goes with the x-forwarded-proto header of the third request, which makes that
    // request count as HTTPS.
    const server = await startTestServer({
      TRUST_PROXY: '1',
      MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
      API_BASE_URL: 'https://api.example/api/',
      DIRECTIONS_URL: 'https://routes.example/maps/api/directions/json',
    });
    try {
      const overHttp = await server.app.inject({ method: 'GET', url: '/api/health' });
      const settings = await server.app.inject({ method: 'GET', url: '/config.json' });
      const overHttps = await server.app.inject({
        method: 'GET',
        url: '/config.json',
        headers: { 'x-forwarded-proto': 'https' },
      });

      const policy = String(settings.headers['content-security-policy']);
      for (const directive of [
        "default-src 'self'",
        "img-src 'self' data: https://*.tiles.example",
        "connect-src 'self' https://api.example https://routes.example",
        "frame-ancestors 'none'",
        "object-src 'none'",
      ]) {
        expect(policy).toContain(directive);
      }
      expect(policy).toMatch(/script-src 'self' 'nonce-[0-9a-f]+'/);
      expect(overHttp.headers).toMatchObject({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
        'cache-control': 'no-store',
      });
      // The plain request must carry no HSTS header; the forwarded HTTPS one must carry it in
      // full.
      expect(overHttp.headers['strict-transport-security']).toBeUndefined();
      expect(overHttps.headers['strict-transport-security']).toBe(
        'max-age=31536000; includeSubDomains',
      );
    } finally {
      await server.close();
    }
  });
});
