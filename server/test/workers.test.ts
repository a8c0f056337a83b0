/*
 * Starts the server with two workers behind one port and takes one emergency from registration to
 * the finished case. Each request uses a new connection, so consecutive steps can land in
 * different workers and succeed only if both see the same data. The bytes read by each worker,
 * taken from /proc before and after, prove that both took part. The child process and its port are
 * shared by the helpers and set once before the tests.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { request } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';

const SERVER_DIR = path.resolve(import.meta.dirname, '..');
const START_TIMEOUT_MS = 30_000;

interface Reply {
  success: boolean;
  message: string;
  data: unknown;
}

let primary: ChildProcess;
let port = 0;

/**
 * A SQLite file of its own. On PostgreSQL a schema of the shared test database would do, but
 * the migrator then finds the migration tables of the other suites' schemas and skips its own.
 */
async function databaseUrl(): Promise<string> {
  // Each run gets a new directory under the root that the test set-up provides, so the server
  // starts on an empty database.
  const dir = await mkdtemp(path.join(inject('testFilesRoot'), 'workers-'));
  return path.join(dir, 'workers.sqlite');
}

beforeAll(async () => {
  // Runs the TypeScript entry point with the same Node binary as the tests. Port 0 lets the system
  // choose, so the real port has to be read from the output. Demo mode supplies a responder to
  // sign in as, and with the demo driver off nobody but the test moves the case.
  primary = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: SERVER_DIR,
    env: {
      ...process.env,
      WORKERS: '2',
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_URL: await databaseUrl(),
      VANTRA_DEMO: '1',
      VANTRA_DEMO_DRIVER: '0',
      APP_DIST: path.join(SERVER_DIR, 'no-app-build'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  port = await new Promise<number>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      // A chunk may end in the middle of the line, so the pattern is tried on everything received
      // so far. The collected text also explains a failed start in the error message.
      output += chunk.toString();
      const open = /Open http:\/\/localhost:(\d+)\//.exec(output);
      if (open !== null) {
        clearTimeout(timer);
        resolve(Number(open[1]));
      }
    };
    primary.stdout?.on('data', read);
    primary.stderr?.on('data', read);
    // This listener stays after a good start, but a promise that is already resolved ignores the
    // later rejection at shutdown.
    primary.once('exit', (code) => reject(new Error(`exited with ${code}:\n${output}`)));
  });
}, START_TIMEOUT_MS);

afterAll(async () => {
  // A process that has already exited sends no second exit event, so waiting for one would hang
  // until the hook times out.
  if (primary.exitCode !== null) return;
  // The listener is in place before the signal goes out, so the exit cannot be missed.
  const exited = new Promise((resolve) => primary.once('exit', resolve));
  primary.kill('SIGTERM');
  await exited;
});

/** Every request on a connection of its own, so that the primary deals them out in turn. */
function send(method: 'GET' | 'POST', endpoint: string, body?: unknown, token?: string) {
  // Resolves with the parsed JSON whatever the HTTP status is. Only a failed connection rejects,
  // and must() turns a reply without success into an error.
  return new Promise<Reply>((resolve, reject) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const outgoing = request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/api/${endpoint}`,
        agent: false,
        headers: {
          ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
          ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
        },
      },
      (reply) => {
        let text = '';
        reply.setEncoding('utf8');
        reply.on('data', (chunk: string) => (text += chunk));
        reply.on('end', () => resolve(JSON.parse(text) as Reply));
      },
    );
    outgoing.on('error', reject);
    // Without a body the payload is undefined, and end() then just finishes the request.
    outgoing.end(payload);
  });
}

/**
 * Throws the server's own message, so a failing step in the long test says what was refused.
 * Replies that carry a list are cast again by the caller.
 */
async function must(reply: Promise<Reply>): Promise<Record<string, unknown>> {
  const { success, message, data } = await reply;
  if (!success) throw new Error(message);
  return data as Record<string, unknown>;
}

/** Bytes each worker has read so far, sockets included. */
function bytesReadByWorkers(): number[] {
  // The kernel lists the direct children of the primary here, separated by spaces, and these are
  // the workers. Callers compare two snapshots by position, so the same children must be alive in
  // both.
  const pid = primary.pid ?? 0;
  const children = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(' ');
  return children.map((child) => {
    const io = readFileSync(`/proc/${child}/io`, 'utf8');
    // If the counter is missing this gives NaN, which fails any greater-than check instead of
    // passing unnoticed.
    return Number(/rchar: (\d+)/.exec(io)?.[1]);
  });
}

// The byte counts come from /proc, so the test runs on Linux only.
describe.runIf(process.platform === 'linux')('two server processes on one port', () => {
  it('carry the road of one emergency with its requests dealt out to both', async () => {
    // Taken after the start, so that the source files and the database each worker read while
    // starting do not count. The length check also confirms that exactly two workers are running.
    const before = bytesReadByWorkers();
    expect(before).toHaveLength(2);

    const citizen = await must(
      send('POST', 'users/register.php', {
        name: 'Amina Nakato',
        phone: '0771234567',
        password: 'secret12',
        email: '',
        medical_info: '{}',
      }),
    );
    // A demo responder left to people: approved and available from the start.
    const medic = await must(
      send('POST', 'responders/login.php', { phone: '0701000005', password: 'responder123' }),
    );
    // The two tokens are kept apart because each step below must be sent by the right side: the
    // citizen raises, assigns and chats, the responder accepts and reports.
    const [amina, ruth] = [String(citizen.token), String(medic.token)];
    const medicId = String(medic.id);
    const location = { lat: 0.3476, lng: 32.5825 };
    const { incident_id } = await must(
      send(
        'POST',
        'incidents/create.php',
        {
          user_id: citizen.id,
          type: 'Medical',
          description: 'Emergency: Medical - Chest Pain',
          severity: 'High',
          is_silent: 0,
          location,
        },
        amina,
      ),
    );
    const nearby = (await must(
      send('POST', 'incidents/get_nearby_responders.php', { ...location, type: 'Medical' }, amina),
    )) as unknown as { name: string }[];
    expect(nearby.map(({ name }) => name)).toContain('Ruth Nabirye');
    // From here on the case id from one reply is used in requests that the other worker may
    // handle.
    const { case_id } = await must(
      send('POST', 'cases/create.php', { incident_id, responder_id: medic.id }, amina),
    );
    const tracked = await must(
      send('GET', `incidents/track_responder.php?responder_id=${medicId}`, undefined, amina),
    );
    // A step from the demo position she starts at, as a moving phone reports it.
    const moved = { lat: Number(tracked.lat) + 0.001, lng: Number(tracked.lng) };
    await must(
      send('POST', 'responders/update_location.php', { responder_id: medicId, ...moved }, ruth),
    );
    const statusBody = (status: string) => ({ case_id, responder_id: medicId, status });
    // The status moves in the order accepted, en_route, completed, one request for each step.
    await must(send('POST', 'cases/accept_case.php', { case_id, responder_id: medicId }, ruth));
    await must(send('POST', 'responders/updateCaseStatus.php', statusBody('en_route'), ruth));
    const chat = { case_id, sender_id: citizen.id, sender_role: 'user', message: 'Hurry' };
    await must(send('POST', 'chat/send_message.php', chat, amina));
    // The responder reads what the citizen sent, and the list must hold that one message alone.
    const messages = (await must(
      send('GET', `chat/get_messages.php?case_id=${String(case_id)}`, undefined, ruth),
    )) as unknown as { message: string }[];
    expect(messages.map(({ message }) => message)).toEqual(['Hurry']);
    // Asked before the case is completed, because the question is for the citizen's active case.
    const active = await must(
      send('GET', `incidents/get_active_case.php?user_id=${String(citizen.id)}`, undefined, amina),
    );
    expect(active).toMatchObject({ composite_status: 'en_route', responder_name: 'Ruth Nabirye' });
    await must(send('POST', 'responders/updateCaseStatus.php', statusBody('completed'), ruth));
    const history = (await must(
      send('GET', `incidents/user_history.php?user_id=${String(citizen.id)}`, undefined, amina),
    )) as unknown as { case_status: string }[];
    // An array in toMatchObject must match in length too, so the history holds exactly this one
    // case.
    expect(history).toMatchObject([{ responder_name: 'Ruth Nabirye', case_status: 'completed' }]);

    const after = bytesReadByWorkers();
    // Subtracts by position, which leaves only what each worker read during the steps above.
    // Fourteen requests dealt out in turn make seven for each worker.
    const readDuringRoad = after.map((bytes, i) => bytes - (before[i] ?? 0));
    // Every request is a few hundred bytes; each process has read several of them.
    for (const bytes of readDuringRoad) expect(bytes).toBeGreaterThan(2_000);
  });
});
