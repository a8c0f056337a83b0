/*
 * Starts a child server with a newly made certificate and two workers, then talks to it over
 * HTTP/2 and HTTP/1.1. The server gets the certificate and key as file paths through its
 * environment, while the clients here are given the certificate itself as their authority. A
 * settings file and an error envelope are fetched, and finally a client without that authority
 * must fail.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:http2';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TLSSocket } from 'node:tls';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeCertificate, type Certificate } from './helpers/certificate.ts';
import { startChildServer, type ChildServer } from './helpers/childServer.ts';

let dir: string;
let certificate: Certificate;
let server: ChildServer;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'vantra-tls-'));
  certificate = await makeCertificate(dir);
  // Two processes share the port, each serving TLS.
  server = await startChildServer({
    TLS_CERT_FILE: certificate.certFile,
    TLS_KEY_FILE: certificate.keyFile,
    WORKERS: '2',
  });
}, 60_000);

afterAll(async () => {
  // `server` is still undefined if the set-up failed before assigning it; the optional call then
  // lets the directory be removed all the same.
  await server?.stop();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Offers only `http/1.1` in the TLS handshake. `agent: false` gives the request a connection of
 * its own, so the protocol read from the socket is the one this handshake settled.
 */
function getOverHttp1(url: URL): Promise<{ status: number; body: string; alpn: unknown }> {
  return new Promise((resolve, reject) => {
    const options = { ca: certificate.cert, ALPNProtocols: ['http/1.1'], agent: false };
    const sent = request(url, options, (reply) => {
      const alpn = (reply.socket as TLSSocket).alpnProtocol;
      let body = '';
      reply.on('data', (chunk: Buffer) => (body += chunk.toString()));
      reply.on('end', () => resolve({ status: reply.statusCode ?? 0, body, alpn }));
    });
    sent.on('error', reject);
    sent.end();
  });
}

/**
 * An HTTP/2 session outlives its streams, so it is closed once the body is complete. Connection
 * and certificate errors surface on the session, not only on the stream, hence the two handlers
 * that reject.
 */
function getOverHttp2(url: URL): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const session = connect(url.origin, { ca: certificate.cert });
    session.on('error', reject);
    const stream = session.request({ ':path': url.pathname });
    let status = 0;
    let body = '';
    stream.on('response', (headers) => (status = Number(headers[':status'])));
    stream.on('data', (chunk: Buffer) => (body += chunk.toString()));
    stream.on('end', () => {
      session.close();
      resolve({ status, body });
    });
    stream.on('error', reject);
    stream.end();
  });
}

it('speaks HTTPS with the configured certificate, HTTP/2 where the client offers it', async () => {
  expect(server.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/$/);
  const settings = new URL('config.json', server.origin);
  const unknown = new URL('api/nowhere.php', server.origin);

  const http2 = await getOverHttp2(settings);
  const http1 = await getOverHttp1(settings);
  const envelope = await getOverHttp2(unknown);

  expect(http2.status).toBe(200);
  expect(JSON.parse(http2.body)).toHaveProperty('vapidPublicKey');
  expect(http1).toMatchObject({ status: 200, alpn: 'http/1.1' });
  expect(JSON.parse(envelope.body)).toEqual({
    success: false,
    message: 'Unknown endpoint.',
    data: null,
  });
  // The built-in `fetch` is not told about the test's certificate, so it has to reject the
  // connection.
  await expect(fetch(settings)).rejects.toThrow();
});
