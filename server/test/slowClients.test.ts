/*
 * Opens raw sockets that send a request one byte at a time and checks that the server ends them
 * with a 408 once its header or body timeout has passed. The same two cases run over plain HTTP
 * and over TLS, each against a server of its own. A helper measures the time until the socket
 * closes and collects the reply, and the tests compare both with the configured limits.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { connect as connectTls } from 'node:tls';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeCertificate, type Certificate } from './helpers/certificate.ts';
import { listening } from './helpers/rawHttp.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

/**
 * The limits in seconds must match the 1000 and 2000 ms that the cases below expect.
 */
const TIMEOUTS = { HEADER_TIMEOUT_SECONDS: '1', BODY_TIMEOUT_SECONDS: '2' };

let dir: string;
let certificate: Certificate;

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'vantra-slow-'));
  certificate = await makeCertificate(dir);
});
afterAll(() => rm(dir, { recursive: true, force: true }));

// Over TLS the server is the secure HTTP/2 one; a client offering only HTTP/1.1 gets its
// HTTP/1.1 side, where the timeouts apply as they do over plain HTTP.
describe.each([
  ['HTTP', false],
  ['HTTPS', true],
])('over %s', (_scheme, secure) => {
  let server: TestServer;
  let port: number;

  beforeAll(async () => {
    server = await startTestServer(
      TIMEOUTS,
      secure
        ? { tls: { cert: Buffer.from(certificate.cert), key: Buffer.from(certificate.key) } }
        : {},
    );
    port = await listening(server.app);
  });
  afterAll(() => server.close());

  /** Sends `head` at once, then one byte of `trickle` every 200 ms; resolves when the server hangs up. */
  function trickling(head: string, trickle: string): Promise<{ afterMs: number; reply: string }> {
    return new Promise((resolve, reject) => {
      const startedMs = performance.now();
      const socket = secure
        ? connectTls({ port, host: '127.0.0.1', ca: certificate.cert, ALPNProtocols: ['http/1.1'] })
        : connect(port, '127.0.0.1');
      let reply = '';
      let sent = 0;
      // At one byte per 200 ms the 200 bytes would take 40 seconds, so the server's timeout comes
      // long before the request is complete.
      const timer = setInterval(() => {
        if (sent < trickle.length && socket.writable) socket.write(trickle[sent++] ?? '');
      }, 200);
      // On a TLS socket the head waits for secureConnect, which comes after the handshake.
      socket.on(secure ? 'secureConnect' : 'connect', () => socket.write(head));
      socket.on('data', (chunk: Buffer) => (reply += chunk.toString()));
      socket.on('error', reject);
      // Only the close settles the promise normally, so the time covers the whole life of the
      // connection and the reply is complete.
      socket.on('close', () => {
        clearInterval(timer);
        resolve({ afterMs: performance.now() - startedMs, reply });
      });
    });
  }

  // The first head lacks the blank line that ends the headers, so the server keeps waiting for
  // more of them. The second ends its headers and announces 200 body bytes.
  it.each([
    [
      'headers',
      'GET /api/responders/get_facilities.php HTTP/1.1\r\nHost: x\r\n',
      'X-Slow: '.padEnd(200, 'a'),
      1000,
    ],
    [
      'body',
      'POST /api/users/login.php HTTP/1.1\r\nHost: x\r\n' +
        'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 200\r\n\r\n',
      'phone='.padEnd(200, '0'),
      2000,
    ],
  ])('closes a connection that trickles its %s', async (_case, head, trickle, timeoutMs) => {
    const { afterMs, reply } = await trickling(head, trickle);

    // With the slack on both sides, the header case may take 900 to 3500 ms and the body case 1900
    // to 4500 ms.
    expect(afterMs).toBeGreaterThanOrEqual(timeoutMs - 100);
    // Node looks at the timeouts once a second.
    expect(afterMs).toBeLessThan(timeoutMs + 2500);
    expect(reply).toMatch(/^HTTP\/1\.1 408/);
    expect(reply).toContain('{"success":false,"message":"Request timed out","data":null}');
  });
});
