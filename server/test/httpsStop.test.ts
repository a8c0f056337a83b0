/*
 * Runs an HTTPS server inside the test process and checks how closing it treats two HTTP/2
 * sessions: one with a request in flight, which must still get its answer, and one idle, which
 * must not hold the close up.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:http2';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeCertificate, type Certificate } from './helpers/certificate.ts';
import { listening } from './helpers/rawHttp.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

let dir: string;
let certificate: Certificate;
let server: TestServer;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'vantra-stop-'));
  certificate = await makeCertificate(dir);
  server = await startTestServer(
    {},
    { tls: { cert: Buffer.from(certificate.cert), key: Buffer.from(certificate.key) } },
  );
});
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

it('closes over HTTP/2 once the request in flight is answered, not when idle sessions time out', async () => {
  // Added before `listening`, because Fastify refuses new routes once it has started.
  server.app.get('/slow', async () => {
    await new Promise((resolve) => setTimeout(resolve, 300));
    return { done: true };
  });
  const port = await listening(server.app);
  const session = connect(`https://127.0.0.1:${port}`, { ca: certificate.cert });
  const idle = connect(`https://127.0.0.1:${port}`, { ca: certificate.cert });
  // Without this wait the idle session might not be established when the close begins, and would
  // prove nothing.
  await new Promise((resolve) => idle.once('connect', resolve));
  const answer = new Promise<string>((resolve, reject) => {
    const stream = session.request({ ':path': '/slow' });
    let body = '';
    stream.on('data', (chunk: Buffer) => (body += chunk.toString()));
    stream.on('end', () => resolve(body));
    stream.on('error', reject);
    stream.end();
  });
  // The handler takes 300 ms, so after a pause of 100 ms the request should have reached it and
  // still be unanswered when the close starts.
  await new Promise((resolve) => setTimeout(resolve, 100));

  const startedMs = performance.now();
  await server.app.close();

  expect(JSON.parse(await answer)).toEqual({ done: true });
  expect(performance.now() - startedMs).toBeLessThan(5000);
  expect(idle.closed || idle.destroyed).toBe(true);
  session.destroy();
});
