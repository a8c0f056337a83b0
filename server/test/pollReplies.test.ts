/*
 * Checks what a client sees when it polls the citizen's case record or the chat: an entity tag
 * that turns an unchanged reply into an empty 304, a small header block, and chat reads that start
 * after a given message. A fresh server with one assigned case is made before each test, and the
 * helpers read that case and its members from the shared variables. Most checks go through the
 * app's own injection, while the header size is measured on a real socket, where the bytes can be
 * counted as sent.
 */
import { connect } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  assignCase,
  citizen,
  raiseIncident,
  responder,
  type Member,
} from './helpers/emergencyWorld.ts';
import { listening } from './helpers/rawHttp.ts';
import { get, postJson } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

let server: TestServer;
let amina: Member;
let medic: Member;
let caseId: number;

beforeEach(async () => {
  // Trusting a proxy lets a request say it came over HTTPS, which adds HSTS to the reply.
  server = await startTestServer({ TRUST_PROXY: '1' });
  medic = await responder(server, { phone: '0782000001', position: { lat: 0.35, lng: 32.58 } });
  amina = await citizen(server);
  caseId = await assignCase(server, amina, await raiseIncident(server, amina), medic.id);
});
afterEach(() => server.close());

/**
 * Returns the id of the stored message, which the chat tests pass on as `after_id`. A refused
 * message fails the test here, before a later check could mislead.
 */
async function say(from: Member, role: 'user' | 'responder', message: string): Promise<number> {
  const body = { case_id: caseId, sender_id: from.id, sender_role: role, message };
  const reply = await postJson(server.app, 'chat/send_message.php', body, from.token);
  expect(reply.body.success).toBe(true);
  return (reply.body.data as { id: number }).id;
}

/**
 * Without a tag the `if-none-match` header is left out altogether, which makes the request a plain
 * first read.
 */
const poll = (path: string, member: Member, tag?: string) =>
  server.app.inject({
    method: 'GET',
    url: `/api/${path}`,
    headers: {
      authorization: `Bearer ${member.token}`,
      ...(tag === undefined ? {} : { 'if-none-match': tag }),
    },
  });

describe('a polled reply that has not changed', () => {
  it.each([
    ['the citizen case record', () => `incidents/get_active_case.php?user_id=${amina.id}`],
    ['the chat', () => `chat/get_messages.php?case_id=${caseId}`],
  ])('comes back as a 304 without a body for %s, and changes with it', async (_name, path) => {
    const first = await poll(path(), amina);
    const tag = first.headers.etag;
    expect(first.statusCode).toBe(200);
    // The pattern wants a quoted tag from the first character on, so a weak tag, which starts with
    // W/, would not match.
    expect(tag).toMatch(/^"[\w-]+"$/);

    const same = await poll(path(), amina, String(tag));
    expect(same.statusCode).toBe(304);
    expect(same.body).toBe('');
    expect(same.headers['cache-control']).toBe('no-store');

    // Both rows share these two changes: the message alters what the chat returns, and the
    // accepted status alters the case. The old tag must then bring a full 200 with a new tag.
    await say(medic, 'responder', 'On my way');
    await postJson(
      server.app,
      'responders/updateCaseStatus.php',
      { case_id: caseId, responder_id: String(medic.id), status: 'accepted' },
      medic.token,
    );
    const changed = await poll(path(), amina, String(tag));
    expect(changed.statusCode).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect(changed.json()).not.toEqual(first.json());
  });

  it('answers in full to a tag it did not give, and tags no refusal', async () => {
    const path = `chat/get_messages.php?case_id=${caseId}`;
    expect((await poll(path, amina, '"stale"')).statusCode).toBe(200);
    // One case has been made on this server, so the next id belongs to none and the request is
    // refused. A tag on that refusal could let a later poll be answered 304 for an error.
    const refused = await poll(`chat/get_messages.php?case_id=${caseId + 1}`, amina);
    expect(refused.statusCode).not.toBe(200);
    expect(refused.headers.etag).toBeUndefined();
  });
});

/** The status line and headers of a reply as they came over the socket, and their length. */
function replyHead(port: number, path: string, headers: Record<string, string>) {
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}\r\n`);
  const request = `GET /api/${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n${lines.join('')}\r\n`;
  return new Promise<{ head: string; bytes: number }>((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let received = Buffer.alloc(0);
    socket.on('data', (chunk: Buffer) => {
      // The head may arrive in several chunks, and the blank line that ends it may be split
      // between two of them. Searching everything received so far finds it either way.
      received = Buffer.concat([received, chunk]);
      const end = received.indexOf('\r\n\r\n');
      if (end === -1) return;
      // The request asks for keep-alive, so the socket has to be closed from this side once the
      // head is in.
      socket.destroy();
      // The four bytes of the closing blank line count too: a terminator found at 300 gives a head
      // of 304 bytes.
      const bytes = end + 4;
      resolve({ head: received.toString('latin1', 0, bytes), bytes });
    });
    socket.on('error', reject);
  });
}

const MAX_POLL_HEAD_BYTES = 400;

describe('the headers of a polled reply', () => {
  it.each([
    ['the citizen case record', () => `incidents/get_active_case.php?user_id=${amina.id}`],
    ['the chat', () => `chat/get_messages.php?case_id=${caseId}`],
  ])('fit in 400 bytes for %s, whole and unchanged, over HTTPS', async (_name, path) => {
    await say(medic, 'responder', 'On my way');
    const port = await listening(server.app);
    // The forwarded protocol makes the request count as HTTPS, so the measured head includes the
    // strict-transport-security line.
    const asked = {
      authorization: `Bearer ${amina.token}`,
      'x-forwarded-proto': 'https',
      connection: 'keep-alive',
    };

    const whole = await replyHead(port, path(), asked);
    const tag = /^etag: (.+)\r$/im.exec(whole.head)?.[1] ?? '';
    const unchanged = await replyHead(port, path(), { ...asked, 'if-none-match': tag });

    expect(whole.head).toMatch(/^HTTP\/1\.1 200 /);
    expect(unchanged.head).toMatch(/^HTTP\/1\.1 304 /);
    for (const { head, bytes } of [whole, unchanged]) {
      expect(head).toMatch(/^strict-transport-security: /im);
      expect(head).toMatch(/^cache-control: no-store\r$/im);
      expect(bytes).toBeLessThanOrEqual(MAX_POLL_HEAD_BYTES);
    }
  });
});

describe('the chat after a message', () => {
  it('answers only what came after it: all without one, none after the last or beyond', async () => {
    const first = await say(amina, 'user', 'Help');
    const second = await say(medic, 'responder', 'On my way');
    const third = await say(amina, 'user', 'Hurry');
    const texts = async (query: string) => {
      const reply = await get(
        server.app,
        `chat/get_messages.php?case_id=${caseId}${query}`,
        amina.token,
      );
      expect(reply.body.success).toBe(true);
      return (reply.body.data as { message: string }[]).map(({ message }) => message);
    };

    expect(await texts('')).toEqual(['Help', 'On my way', 'Hurry']);
    // The id itself is excluded: after the first of three messages, the second and third come
    // back.
    expect(await texts(`&after_id=${first}`)).toEqual(['On my way', 'Hurry']);
    expect(await texts(`&after_id=${second}`)).toEqual(['Hurry']);
    expect(await texts(`&after_id=${third}`)).toEqual([]);
    expect(await texts(`&after_id=${third + 1000}`)).toEqual([]);
  });
});
