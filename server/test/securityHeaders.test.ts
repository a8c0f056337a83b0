import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { textMatching } from './helpers/matchers.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

/** Headers that say what a reply is rather than how a browser must treat it. */
const CONTENT_HEADERS = new Set([
  'cache-control',
  'connection',
  'content-encoding',
  'content-length',
  'content-type',
  'date',
  'etag',
  'vary',
]);

const NONCE = /^[0-9a-f]{32}$/;
const policy = (script: string, style: string) =>
  [
    "default-src 'self'",
    `script-src 'self' 'nonce-${script}'`,
    `style-src 'self' 'nonce-${style}'`,
    "img-src 'self' data: https://*.tiles.example",
    "connect-src 'self' https://api.example https://routes.example",
    "font-src 'self'",
    "manifest-src 'self'",
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join(';');

const SECURITY_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-resource-policy': 'same-origin',
  'origin-agent-cluster': '?1',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-dns-prefetch-control': 'off',
  'x-download-options': 'noopen',
  'x-frame-options': 'DENY',
  'x-permitted-cross-domain-policies': 'none',
  'x-xss-protection': '0',
};
const API_SECURITY_HEADERS = {
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
};
const page = (nonce: string) =>
  `<meta property="csp-nonce" nonce="${nonce}"><style nonce="${nonce}">`;
const HSTS = { 'strict-transport-security': 'max-age=31536000; includeSubDomains' };

let server: TestServer;
let appDist: string;
beforeAll(async () => {
  appDist = await mkdtemp(path.join(tmpdir(), 'vantra-dist-'));
  await writeFile(path.join(appDist, 'index.html'), page('PLACEHOLDER'));
  server = await startTestServer({
    APP_DIST: appDist,
    TRUST_PROXY: '1',
    MAP_TILE_URL: 'https://{s}.tiles.example/{z}/{x}/{y}.png',
    API_BASE_URL: 'https://api.example/api/',
    DIRECTIONS_URL: 'https://routes.example/maps/api/directions/json',
  });
});
afterAll(async () => {
  await server.close();
  await rm(appDist, { recursive: true, force: true });
});

const json = { 'content-type': 'application/json' };
const overHttps = (request: InjectOptions) => request.headers?.['x-forwarded-proto'] === 'https';
const securityHeadersOf = (reply: LightMyRequestResponse) =>
  Object.fromEntries(Object.entries(reply.headers).filter(([name]) => !CONTENT_HEADERS.has(name)));

describe('the security headers', () => {
  it.each<[string, InjectOptions]>([
    ['the settings', { method: 'GET', url: '/config.json' }],
    ['the app at a client route', { method: 'GET', url: '/admin' }],
    ['a missing asset', { method: 'GET', url: '/assets/gone-123.js' }],
    ['a page over HTTPS', { method: 'GET', url: '/', headers: { 'x-forwarded-proto': 'https' } }],
  ])('are all on %s, with fresh nonces, and no others', async (_case, request) => {
    const replies = [await server.app.inject(request), await server.app.inject(request)];

    const nonces = replies.map((reply) => {
      const headers = securityHeadersOf(reply);
      expect(headers).toEqual({
        ...SECURITY_HEADERS,
        ...(overHttps(request) ? HSTS : {}),
        'content-security-policy': textMatching(/./),
      });
      const [, script = '', style = ''] =
        /script-src 'self' 'nonce-(\w+)';style-src 'self' 'nonce-(\w+)'/.exec(
          String(headers['content-security-policy']),
        ) ?? [];
      expect([script, style]).toEqual([textMatching(NONCE), textMatching(NONCE)]);
      expect(headers['content-security-policy']).toBe(policy(script, style));
      if (reply.headers['content-type']?.toString().startsWith('text/html')) {
        expect(reply.body).toBe(page(style));
      }
      return [script, style];
    });

    expect(new Set(nonces.flat()).size).toBe(4);
  });

  it.each<[string, InjectOptions]>([
    ['an API reply', { method: 'GET', url: '/api/health' }],
    ['an unknown endpoint', { method: 'GET', url: '/api/nowhere.php' }],
    [
      'a malformed body',
      { method: 'POST', url: '/api/users/login.php', headers: json, payload: '{' },
    ],
    ['a refused type', { method: 'POST', url: '/api/users/login.php', payload: 'x' }],
    ['a missing token', { method: 'GET', url: '/api/users/profile.php?id=1' }],
    [
      'an API reply over HTTPS',
      { method: 'GET', url: '/api/health', headers: { 'x-forwarded-proto': 'https' } },
    ],
  ])('on %s are those that apply to JSON, without a policy', async (_case, request) => {
    const reply = await server.app.inject(request);

    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(securityHeadersOf(reply)).toEqual({
      ...API_SECURITY_HEADERS,
      ...(overHttps(request) ? HSTS : {}),
    });
  });
});
