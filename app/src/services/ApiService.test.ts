// @vitest-environment node
// Node's own fetch against a real server; happy-dom's fetch would add browser rules of its own.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings } from '../config/Settings.ts';
import { ConnectionState, type RequestOutcome } from '../platform/ConnectionState.ts';
import { KeyValueStores } from '../platform/KeyValueStore.ts';
import { createMemoryKeyValueStore } from '../testing/memoryKeyValueStore.ts';
import { ApiService, REQUEST_TIMEOUT_MS } from './ApiService.ts';
import { SessionEvents, type EndedSession } from './SessionEvents.ts';
import { SessionKeys } from './SessionKeys.ts';

/**
 * Without a status the server answers 200, and without a content type it sends no such header. A
 * Buffer body carries bytes that a string could not hold exactly.
 */
interface CannedReply {
  status?: number;
  contentType?: string;
  body: string | Buffer;
}

const JSON_TYPE = 'application/json';
/**
 * Keyed by the exact request URL, so a path that is not listed, or a listed one with a query
 * added, gets a 404 with an empty body.
 */
const CANNED: Record<string, CannedReply> = {
  '/api/status-500.php': {
    status: 500,
    contentType: JSON_TYPE,
    body: '{"success": true, "data": []}',
  },
  '/api/blank.php': { contentType: JSON_TYPE, body: ' \r\n\t ' },
  '/api/bom.php': { contentType: JSON_TYPE, body: Buffer.from([0xef, 0xbb, 0xbf, 0x20, 0x0a]) },
  '/api/warning.php': {
    contentType: 'text/html',
    body: '<br />\n<b>Warning</b>: Undefined index\n{"success": true}',
  },
  '/api/says-html.php': {
    contentType: JSON_TYPE,
    body: '{"success": false, "message": "No <html> please, type HTML words freely"}',
  },
  '/api/list.php': { contentType: JSON_TYPE, body: '[]' },
  '/api/refused.php': {
    status: 401,
    contentType: JSON_TYPE,
    body: '{"success": false, "message": "Please sign in again.", "data": null}',
  },
  '/api/number.php': { contentType: JSON_TYPE, body: '42' },
  '/api/not-json.php': { contentType: JSON_TYPE, body: '{"success": tru' },
  '/api/empty-object.php': { contentType: JSON_TYPE, body: '{}' },
  '/api/text-true.php': { contentType: JSON_TYPE, body: '{"success": "true", "message": "ok"}' },
  '/api/extra-members.php': {
    status: 201,
    contentType: JSON_TYPE,
    body: '{"success": false, "message": "Phone taken", "data": {"id": 3}, "debug": "x"}',
  },
  '/api/latin1.php': {
    contentType: 'text/plain; charset=iso-8859-1',
    body: Buffer.concat([
      Buffer.from('{"success": true, "message": "caf'),
      Buffer.from([0xe9, 0x20, 0x80]),
      Buffer.from('"}'),
    ]),
  },
  '/api/gateway-502.php': {
    status: 502,
    contentType: 'text/html',
    body: '<html><body>Bad Gateway</body></html>',
  },
  '/api/gateway-504.php': { status: 504, body: '' },
  '/api/busy-503.php': {
    status: 503,
    contentType: JSON_TYPE,
    body: '{"success": false, "message": "Try again shortly."}',
  },
  '/api/bad-utf8.php': {
    contentType: JSON_TYPE,
    body: Buffer.concat([Buffer.from('{"message": "'), Buffer.from([0xff]), Buffer.from('"}')]),
  },
};

let server: Server;
let baseUrl: string;
/** What the tagged poll answers now, and the conditions it was sent. */
let taggedBody = '';
/**
 * Holds one entry per request to the tagged poll, in order of arrival; null means the request
 * carried no `If-None-Match`.
 */
let conditionsSeen: (string | null)[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/api/silent.php') return; // accepts the connection, never answers
    // Matched by prefix because a test calls it with a query string. The reply hands back what
    // arrived, so the tests can check the request as the server saw it.
    if (request.url?.startsWith('/api/echo.php')) {
      let body = '';
      // Decodes across chunk borders, so a character of several bytes, such as "ë", stays whole
      // even if it is split.
      request.setEncoding('utf8');
      request.on('data', (chunk: string) => (body += chunk));
      request.on('end', () => {
        response.setHeader('Content-Type', JSON_TYPE);
        response.end(
          JSON.stringify({
            success: true,
            data: {
              method: request.method,
              url: request.url,
              contentType: request.headers['content-type'] ?? null,
              authorization: request.headers.authorization ?? null,
              body,
            },
          }),
        );
      });
      return;
    }
    if (request.url === '/api/tagged.php') {
      // The tag is derived from the body, so it changes exactly when the body does. Base64url
      // keeps quotes and other awkward characters out of the header.
      const tag = `"${Buffer.from(taggedBody).toString('base64url')}"`;
      conditionsSeen.push(request.headers['if-none-match'] ?? null);
      response.setHeader('ETag', tag);
      // A 304 has no body: whatever the caller gets for this request must come from a reply the
      // client kept.
      if (request.headers['if-none-match'] === tag) {
        response.statusCode = 304;
        response.end();
        return;
      }
      response.setHeader('Content-Type', JSON_TYPE);
      response.end(taggedBody);
      return;
    }
    const canned = CANNED[request.url ?? ''] ?? { status: 404, body: '' };
    response.statusCode = canned.status ?? 200;
    if (canned.contentType) response.setHeader('Content-Type', canned.contentType);
    response.end(canned.body);
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // the base URL is built after this wait.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => {
  // `close` waits for connections in use, so any still open are ended first, such as one left
  // without an answer.
  server.closeAllConnections();
  server.close();
});

// Tests change the base URL, the store and the time limit, so each is put back before every test.
// The fresh store holds no token, which is why plain requests are expected to carry no
// authorization.
beforeEach(() => {
  configureSettings({ baseUrl });
  vi.spyOn(KeyValueStores, 'current').mockReturnValue(createMemoryKeyValueStore());
  ApiService.timeoutMs = REQUEST_TIMEOUT_MS;
});

describe('ApiService replies', () => {
  // The envelope decides the result, not the HTTP status: a 500 saying success stays a success. A
  // missing message becomes "Unknown error", missing data becomes null and extra members are
  // dropped, while the text "true" is passed on unconverted. Blank replies have no `data` member
  // at all, which `toStrictEqual` tells apart from null. In the Latin-1 reply byte 0x80 must
  // become U+0080; the web's usual decoder for that label would give a euro sign.
  it.each([
    ['status-500.php', { success: true, message: 'Unknown error', data: [], statusCode: 500 }],
    ['blank.php', { success: false, message: 'Empty response from server', statusCode: 200 }],
    ['bom.php', { success: false, message: 'Empty response from server', statusCode: 200 }],
    [
      'says-html.php',
      {
        success: false,
        message: 'No <html> please, type HTML words freely',
        data: null,
        statusCode: 200,
      },
    ],
    ['empty-object.php', { success: false, message: 'Unknown error', data: null, statusCode: 200 }],
    ['text-true.php', { success: 'true', message: 'ok', data: null, statusCode: 200 }],
    [
      'extra-members.php',
      { success: false, message: 'Phone taken', data: { id: 3 }, statusCode: 201 },
    ],
    ['latin1.php', { success: true, message: 'café \u0080', data: null, statusCode: 200 }],
  ])('%s becomes the result as the reply gives it', async (path, expected) => {
    await expect(ApiService.get(path)).resolves.toStrictEqual(expected);
  });

  // What counts is the first character. This reply ends in valid JSON and is still reported as
  // HTML, while `says-html.php`, with "<html>" inside its message, is read as a normal envelope.
  it('reports a reply that begins with "<" as HTML, naming the full URL', async () => {
    await expect(ApiService.get('warning.php')).resolves.toStrictEqual({
      success: false,
      message: `Server Error. URL: ${baseUrl}warning.php\nServer returned HTML (Check database connection).`,
      statusCode: 200,
    });
  });

  // Four ways to fail: a JSON array and a bare number parse but are not envelopes, one body is cut
  // short, and one holds a byte that is invalid in UTF-8. Only the start of the message is fixed,
  // and some detail must follow it.
  it.each(['list.php', 'number.php', 'not-json.php', 'bad-utf8.php'])(
    '%s is not decodable',
    async (path) => {
      const result = await ApiService.get(path);
      expect(result).toStrictEqual({
        success: false,
        message: expect.stringMatching(/^Data Error: .+/) as unknown,
        statusCode: 200,
      });
    },
  );
});

describe('ApiService failures', () => {
  it('reports a port nobody listens on as refused', async () => {
    // Listening and closing again yields a port that was free a moment ago. The close is awaited,
    // or the request could still find the server there.
    const closed = createServer();
    await new Promise<void>((listening) => closed.listen(0, '127.0.0.1', listening));
    const { port } = closed.address() as AddressInfo;
    await new Promise((done) => closed.close(done));
    configureSettings({ baseUrl: `http://127.0.0.1:${port}/api/` });

    await expect(ApiService.get('any.php')).resolves.toStrictEqual({
      success: false,
      message: 'Connection Refused. Server unreachable.',
      statusCode: 0,
    });
  });

  it('gives up on a server that never answers once the bound runs out', async () => {
    // Shortens the limit so that the test does not sit out the real one; the shared set-up
    // restores it for the next test.
    ApiService.timeoutMs = 150;
    await expect(ApiService.post('silent.php', {})).resolves.toStrictEqual({
      success: false,
      message: 'Connection Timed Out.',
      statusCode: 0,
    });
  });

  it('reports a URL that does not parse as a network error', async () => {
    // The unclosed bracket makes the URL itself invalid, so this fails before any connection is
    // tried.
    configureSettings({ baseUrl: 'http://[not-a-host/api/' });
    await expect(ApiService.get('any.php')).resolves.toStrictEqual({
      success: false,
      message: 'Network Error',
      statusCode: 0,
    });
  });
});

describe('what the connection state learns of each request', () => {
  /** The outcome told for one request, or none when nothing was sent. */
  async function outcomeOf(send: () => Promise<unknown>): Promise<RequestOutcome[]> {
    // Outcomes are collected in a list, so that a request told twice or not at all shows up as
    // clearly as a wrong outcome.
    const told: RequestOutcome[] = [];
    vi.spyOn(ConnectionState, 'requestSent').mockReturnValue((outcome) => told.push(outcome));
    await send();
    return told;
  }

  // An error status alone does not mean the server was missed. A 503 with a JSON envelope counts
  // as reached, and so does a 404 with an empty body.
  it.each([
    ['a success', 'echo.php'],
    ['a refusal with a server error status', 'status-500.php'],
    ['a refused session', 'refused.php'],
    ['an envelope with a gateway status: the server itself is busy', 'busy-503.php'],
    ['an HTML page with a plain status', 'warning.php'],
    ['a missing page', 'none.php'],
  ])('%s reached the server', async (_, path) => {
    await expect(outcomeOf(() => ApiService.get(path))).resolves.toEqual(['reached']);
  });

  // Here a gateway status comes without an envelope, as HTML or as nothing, so the answer is taken
  // as the gateway's own. Compare `busy-503.php` above, where the envelope turns the outcome
  // round.
  it.each([
    ["a gateway's error page", 'gateway-502.php'],
    ["a gateway's empty reply", 'gateway-504.php'],
  ])('%s missed it', async (_, path) => {
    await expect(outcomeOf(() => ApiService.get(path))).resolves.toEqual(['missed']);
  });

  it('a request that gets no reply missed it; one that was never sent tells nothing', async () => {
    ApiService.timeoutMs = 150;
    await expect(outcomeOf(() => ApiService.post('silent.php', {}))).resolves.toEqual(['missed']);
    // With an address that cannot be parsed nothing leaves the phone, so the expected list is
    // empty rather than holding a miss.
    configureSettings({ baseUrl: 'http://[not-a-host/api/' });
    await expect(outcomeOf(() => ApiService.get('any.php'))).resolves.toEqual([]);
  });
});

describe('ApiService requests', () => {
  // The form case shows the escaping: a space becomes "+", "&" becomes %26, "=" becomes %3D, and
  // "é" becomes its two UTF-8 bytes, %C3%A9. A GET names the JSON type too, although its body is
  // empty.
  it.each([
    [
      'get',
      () => ApiService.get('echo.php?user_id=7'),
      'GET',
      '/api/echo.php?user_id=7',
      JSON_TYPE,
      '',
    ],
    [
      'post',
      () => ApiService.post('echo.php', { name: 'Zoë', id: 7 }),
      'POST',
      '/api/echo.php',
      'application/json; charset=utf-8',
      '{"name":"Zoë","id":7}',
    ],
    [
      'postForm',
      () => ApiService.postForm('echo.php', { phone: '0700 123', password: 'a&b=c é' }),
      'POST',
      '/api/echo.php',
      'application/x-www-form-urlencoded; charset=utf-8',
      'phone=0700+123&password=a%26b%3Dc+%C3%A9',
    ],
  ])('%s sends its body and content type', async (_name, send, method, url, contentType, body) => {
    const { data } = await send();
    expect(data).toEqual({ method, url, contentType, body, authorization: null });
  });

  // Leaving the option out and passing null differ: without it the stored token is used, with null
  // no credential is sent even though one is stored.
  it('sends the stored token as a bearer credential, the one it is handed, or none', async () => {
    vi.spyOn(KeyValueStores, 'current').mockReturnValue(
      createMemoryKeyValueStore({ [SessionKeys.token]: 'stored-token' }),
    );
    await expect(ApiService.get('echo.php')).resolves.toMatchObject({
      data: { authorization: 'Bearer stored-token' },
    });
    await expect(
      ApiService.post('echo.php', {}, { bearerToken: 'handed-token' }),
    ).resolves.toMatchObject({ data: { authorization: 'Bearer handed-token' } });
    await expect(ApiService.postForm('echo.php', {}, { bearerToken: null })).resolves.toMatchObject(
      { data: { authorization: null } },
    );
  });
});

describe('ApiService polls', () => {
  // Kept replies belong to `ApiService` and outlast a test. Without this, the first poll of the
  // next test could send an old tag where null is expected.
  beforeEach(() => {
    ApiService.forgetReplies();
    conditionsSeen = [];
  });

  it('answers an unchanged poll from the last reply and a changed one from the new', async () => {
    taggedBody = '{"success": true, "message": "OK", "data": [1]}';
    const first = await ApiService.get('tagged.php');
    const unchanged = await ApiService.get('tagged.php');
    taggedBody = '{"success": true, "message": "OK", "data": [1, 2]}';
    const changed = await ApiService.get('tagged.php');

    expect(first).toStrictEqual({ success: true, message: 'OK', data: [1], statusCode: 200 });
    // The second answer was a bare 304, yet the caller sees the full first result, status 200
    // included, and need not know that nothing was sent.
    expect(unchanged).toStrictEqual(first);
    expect(changed).toStrictEqual({ success: true, message: 'OK', data: [1, 2], statusCode: 200 });
    const firstTag = `"${Buffer.from('{"success": true, "message": "OK", "data": [1]}').toString('base64url')}"`;
    // The third poll still sends the first tag, since the client cannot know that the body has
    // changed. The server finds no match and sends the new body in full.
    expect(conditionsSeen).toEqual([null, firstTag, firstTag]);
  });

  it('asks afresh once the session ends, and never for a POST', async () => {
    taggedBody = '{"success": true, "message": "OK"}';
    await ApiService.get('tagged.php');
    ApiService.forgetReplies();
    await ApiService.get('tagged.php');
    await ApiService.post('tagged.php', {});
    // The first poll has nothing kept, and the second follows the forgetting. By the third request
    // a tagged reply is kept again, so its null shows that a POST sends no condition.
    expect(conditionsSeen).toEqual([null, null, null]);
  });
});

describe('a session the server refuses', () => {
  const SESSION = {
    [SessionKeys.token]: 'stored-token',
    [SessionKeys.role]: 'responder',
    [SessionKeys.phone]: '0701000005',
    [SessionKeys.id]: '9',
  };

  it('is cleared once, and told with its kind and phone, however many replies refuse it', async () => {
    const store = createMemoryKeyValueStore(SESSION);
    vi.spyOn(KeyValueStores, 'current').mockReturnValue(store);
    const ended: EndedSession[] = [];
    const stop = SessionEvents.onSessionEnded((session) => ended.push(session));

    // Both requests go out before either is answered, so both carry the same token and both are
    // refused.
    const replies = await Promise.all([
      ApiService.get('refused.php'),
      ApiService.get('refused.php'),
    ]);
    // Unsubscribes, so that refusals in later tests do not reach this listener.
    stop();

    expect(replies.map((reply) => reply.message)).toEqual([
      'Please sign in again.',
      'Please sign in again.',
    ]);
    // One entry for two refusals. The role and phone are told although the store ends up empty, so
    // they have to be read before it is cleared.
    expect(ended).toEqual([{ role: 'responder', phone: '0701000005' }]);
    expect(store.snapshot()).toEqual({});
  });

  // A 401 speaks only for the credential that was sent. When that was not the stored token, the
  // stored session must stay exactly as it was.
  it.each([
    ['a request sent with a token of its own', { bearerToken: 'other' }],
    ['a request sent without any', { bearerToken: null }],
  ])('is not ended by %s', async (_, options) => {
    const store = createMemoryKeyValueStore(SESSION);
    vi.spyOn(KeyValueStores, 'current').mockReturnValue(store);

    await ApiService.post('refused.php', {}, options);

    expect(store.snapshot()).toEqual(SESSION);
  });

  it('leaves a newer sign-in alone when an older request is refused late', async () => {
    const store = createMemoryKeyValueStore(SESSION);
    vi.spyOn(KeyValueStores, 'current').mockReturnValue(store);
    // Deliberately not awaited: the request starts under the old token, and the new one is stored
    // while its refusal is still to come.
    const late = ApiService.get('refused.php');
    await store.setString(SessionKeys.token, 'new-token');

    await late;

    // The refusal concerns "stored-token", which is no longer the one in use. Clearing on any 401
    // would sign out someone who had just signed in.
    expect(await store.getString(SessionKeys.token)).toBe('new-token');
  });
});
