import { isJsonMap, type JsonValue } from '@vantra/protocol';
import { getSettings } from '../config/Settings.ts';
import { ConnectionState, type RequestOutcome } from '../platform/ConnectionState.ts';
import { KeyValueStores } from '../platform/KeyValueStore.ts';
import { MyHttpOverrides } from '../platform/MyHttpOverrides.ts';
import { decodeBody } from './decodeBody.ts';
import { SessionEvents } from './SessionEvents.ts';
import { SessionKeys } from './SessionKeys.ts';

/** What every backend call yields; it counts as success only when `success` is exactly true. */
export interface ApiResult<T = JsonValue> {
  success: unknown;
  message: string;
  /** Present only when the reply was decoded as JSON. */
  data?: T | null;
  /** The reply's HTTP status, 0 when no reply arrived; never decides anything. */
  statusCode: number;
}

export function isSuccess(result: { success: unknown }): boolean {
  return result.success === true;
}

export interface RequestOptions {
  /**
   * Sent instead of the stored token, for a request made after the session was cleared or on
   * behalf of another account; null sends no credential at all.
   */
  bearerToken?: string | null;
}

export const REQUEST_TIMEOUT_MS = 20_000;

const UNAUTHORIZED = 401;
/** Statuses a proxy or gateway answers for a server it could not reach. */
const GATEWAY_FAILURES: ReadonlySet<number> = new Set([502, 503, 504]);

const JSON_UTF8 = 'application/json; charset=utf-8';
const FORM_UTF8 = 'application/x-www-form-urlencoded; charset=utf-8';

/** A reply kept to stand for an unchanged one: a poll whose answer is the same gets a 304. */
interface TaggedReply {
  tag: string;
  statusCode: number;
  contentType: string | null;
  body: Uint8Array;
}

/** Distinct URLs whose last reply is kept; a long session visits many cases. */
const MAX_TAGGED_REPLIES = 64;

/**
 * The last tagged reply of each URL read with GET. In memory only, never in the browser's
 * cache or storage: these replies carry health data.
 */
const taggedReplies = new Map<string, TaggedReply>();

function keepTaggedReply(url: string, reply: TaggedReply | null): void {
  taggedReplies.delete(url);
  if (reply === null) return;
  if (taggedReplies.size >= MAX_TAGGED_REPLIES) {
    const oldest = taggedReplies.keys().next().value;
    if (oldest !== undefined) taggedReplies.delete(oldest);
  }
  taggedReplies.set(url, reply);
}

class RequestTimedOut extends Error {}
class UnusableUrl extends Error {}

function parsesAsUrl(url: string): boolean {
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}

/** The one road to the backend: a request under the base URL in, an `ApiResult` out, never a throw. */
export class ApiService {
  /** The bound on a whole request, from sending to the last byte of the reply. */
  static timeoutMs = REQUEST_TIMEOUT_MS;

  static get(path: string, options: RequestOptions = {}): Promise<ApiResult> {
    return ApiService._send(
      path,
      { method: 'GET', headers: { 'Content-Type': 'application/json' }, cache: 'no-store' },
      options,
    );
  }

  /** Forgets the kept replies, as when the session ends. */
  static forgetReplies(): void {
    taggedReplies.clear();
  }

  static post(
    path: string,
    body: Record<string, unknown>,
    options: RequestOptions = {},
  ): Promise<ApiResult> {
    return ApiService._send(
      path,
      { method: 'POST', headers: { 'Content-Type': JSON_UTF8 }, body: JSON.stringify(body) },
      options,
    );
  }

  static postForm(
    path: string,
    fields: Record<string, string>,
    options: RequestOptions = {},
  ): Promise<ApiResult> {
    return ApiService._send(
      path,
      {
        method: 'POST',
        headers: { 'Content-Type': FORM_UTF8 },
        body: new URLSearchParams(fields).toString(),
      },
      options,
    );
  }

  private static async _send(
    path: string,
    request: RequestInit & { headers: Record<string, string> },
    options: RequestOptions = {},
  ): Promise<ApiResult> {
    const url = getSettings().baseUrl + path;
    if (!parsesAsUrl(url)) return ApiService._handleError(new UnusableUrl(url));
    const bound = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let ended: ((outcome: RequestOutcome) => void) | undefined;
    try {
      const storedToken =
        options.bearerToken !== undefined
          ? null
          : await KeyValueStores.current().getString(SessionKeys.token);
      const token = options.bearerToken !== undefined ? options.bearerToken : storedToken;
      const isGet = request.method === 'GET';
      const kept = isGet ? taggedReplies.get(url) : undefined;
      const headers = {
        ...request.headers,
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(kept === undefined ? {} : { 'If-None-Match': kept.tag }),
      };
      timer = setTimeout(() => bound.abort(new RequestTimedOut()), ApiService.timeoutMs);
      ended = ConnectionState.requestSent();
      const reply = await MyHttpOverrides.createHttpClient().fetch(url, {
        ...request,
        headers,
        signal: bound.signal,
      });
      const body = new Uint8Array(await reply.arrayBuffer());
      // The stored session is refused: expired or revoked. It ends here, once, for every screen.
      if (reply.status === UNAUTHORIZED && storedToken) {
        await SessionEvents.sessionRefused(storedToken);
      }
      if (reply.status === 304 && kept !== undefined) {
        ended('reached');
        return ApiService._handleResponse(kept.statusCode, kept.contentType, kept.body, url);
      }
      const contentType = reply.headers.get('Content-Type');
      if (isGet) {
        const tag = reply.headers.get('ETag');
        keepTaggedReply(
          url,
          tag !== null && reply.status === 200
            ? { tag, statusCode: reply.status, contentType, body }
            : null,
        );
      }
      const result = ApiService._handleResponse(reply.status, contentType, body, url);
      ended(outcomeOf(result));
      return result;
    } catch (failure) {
      ended?.('missed');
      return ApiService._handleError(bound.signal.aborted ? bound.signal.reason : failure);
    } finally {
      clearTimeout(timer);
    }
  }

  private static _handleResponse(
    statusCode: number,
    contentType: string | null,
    body: Uint8Array,
    url: string,
  ): ApiResult {
    try {
      const text = decodeBody(body, contentType).trim();
      if (text === '') return { success: false, message: 'Empty response from server', statusCode };
      if (text.startsWith('<')) {
        return {
          success: false,
          message: `Server Error. URL: ${url}\nServer returned HTML (Check database connection).`,
          statusCode,
        };
      }
      const reply: unknown = JSON.parse(text);
      if (!isJsonMap(reply)) {
        throw new TypeError(`expected a JSON object, got ${jsonKind(reply)}`);
      }
      return {
        success: reply.success ?? false,
        message: messageText(reply.message),
        data: reply.data ?? null,
        statusCode,
      };
    } catch (failure) {
      return { success: false, message: `Data Error: ${describe(failure)}`, statusCode };
    }
  }

  // The browser does not say why a request failed (refused, unresolved, reset or a certificate
  // it rejected all look the same), so every failed fetch reads as an unreachable server. A URL
  // that does not parse, or any other failure, is a plain network error.
  private static _handleError(failure: unknown): ApiResult {
    let message = 'Network Error';
    if (failure instanceof RequestTimedOut) message = 'Connection Timed Out.';
    else if (failure instanceof TypeError) message = 'Connection Refused. Server unreachable.';
    return { success: false, message, statusCode: 0 };
  }
}

/**
 * Any reply of the server reached it, a refusal included; a gateway's error page without the
 * server's envelope says the server behind it was not reached.
 */
function outcomeOf(result: ApiResult): RequestOutcome {
  return GATEWAY_FAILURES.has(result.statusCode) && !('data' in result) ? 'missed' : 'reached';
}

function jsonKind(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'a list' : `a ${typeof value}`;
}

function messageText(message: JsonValue | undefined): string {
  if (message === undefined || message === null) return 'Unknown error';
  return typeof message === 'string' ? message : JSON.stringify(message);
}

function describe(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}
