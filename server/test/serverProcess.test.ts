/*
 * Starts the server as a child process and checks what can only be seen from outside it: its exit
 * code, its printed lines and its answer to SIGTERM. Each test awaits the port or the exit promise
 * from spawnServer before it goes on, then compares the collected output or replies. The tests
 * share one temporary directory but give each server a database file of its own there.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { rawRequest } from './helpers/rawHttp.ts';
import { spawnServer } from './helpers/serverProcess.ts';

let dir: string;
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'vantra-process-'));
});
afterAll(() => rm(dir, { recursive: true, force: true }));

const databaseFile = (name: string) => path.join(dir, `${name}.sqlite`);

it('names the port and the setting when the port is taken', { timeout: 15_000 }, async () => {
  // Listening on port 0 lets the system pick a free port, which stays taken until the finally
  // block closes the blocker.
  const blocker = createServer();
  await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
  const { port } = blocker.address() as { port: number };
  try {
    const server = spawnServer({ PORT: String(port), DATABASE_URL: databaseFile('taken') });

    expect(await server.exited).toBe(1);
    // The whole output must be this one line, so a stack trace beside the message would fail the
    // test too.
    expect(server.output().trim().split('\n')).toEqual([
      `Port ${port} on 127.0.0.1 is already in use: stop the other server or set PORT to a free port.`,
    ]);
  } finally {
    blocker.close();
  }
});

it('finishes a request in flight on SIGTERM, then exits 0', { timeout: 15_000 }, async () => {
  const server = spawnServer({ DATABASE_URL: databaseFile('stop') });
  const port = await server.port;
  const body = 'phone=0771234567&password=secret12';

  // The reply promise is created before anything is awaited, so both timers run while the request
  // stays open. The first 10 of 34 bytes go out at once, SIGTERM follows at 300 ms and the other
  // 24 bytes at 600 ms.
  const reply = new Promise<{ status: number; text: string }>((resolve, reject) => {
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: '/api/users/login.php',
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': String(body.length),
        },
      },
      (incoming) => {
        let text = '';
        incoming.on('data', (chunk: Buffer) => (text += chunk.toString()));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text }));
      },
    );
    outgoing.on('error', reject);
    // Half the body now, the rest after the stop signal.
    outgoing.write(body.slice(0, 10));
    setTimeout(() => {
      server.child.kill('SIGTERM');
      setTimeout(() => outgoing.end(body.slice(10)), 300);
    }, 300);
  });

  expect(await reply).toMatchObject({ status: 401 });
  expect(JSON.parse((await reply).text).message).toBe('Invalid phone number or password.');
  expect(await server.exited).toBe(0);
  // The process has exited by now, so a new connection to the old port has to fail.
  await expect(rawRequest(port, { path: '/api/health' })).rejects.toThrow();
});

it.each([
  ['info', 0],
  ['debug', 1],
])('at LOG_LEVEL=%s writes %i lines per request', { timeout: 15_000 }, async (level, lines) => {
  const server = spawnServer({ DATABASE_URL: databaseFile(`log-${level}`), LOG_LEVEL: level });
  const port = await server.port;
  // The rest of the start-up banner follows the line that names the port.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const before = server.output().split('\n').length;

  await rawRequest(port, { path: '/api/health' });
  await new Promise((resolve) => setTimeout(resolve, 300));
  // Output that ends in a newline splits into a last empty piece, which the next line will fill.
  // With "a\nb\n" before is 3, and slice(2) starts exactly at the first new line.
  const written = server
    .output()
    .split('\n')
    .slice(before - 1)
    .filter((line) => line !== '');
  server.child.kill('SIGTERM');
  await server.exited;

  expect(written.filter((line) => line.includes('/api/health'))).toHaveLength(lines);
  // Together with the check above, this shows that the request caused no lines other than those
  // naming its path.
  expect(written).toHaveLength(lines);
});
