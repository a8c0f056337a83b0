/*
 * Builds a small client around one server origin. The three request methods differ only in HTTP
 * method, content type and body encoding; all go through one inner function that adds the bearer
 * token, fetches and parses the reply as JSON. Callers get status and envelope in the same shape
 * as from the in-process helpers.
 */
import type { EnvelopeReply } from './requests.ts';

/** The API of a server in another process, spoken over HTTP as the app speaks it. */
export interface RemoteApi {
  postForm(
    endpoint: string,
    fields: Record<string, string>,
    token?: string,
  ): Promise<EnvelopeReply>;
  postJson(endpoint: string, body: unknown, token?: string): Promise<EnvelopeReply>;
  get(endpoint: string, token?: string): Promise<EnvelopeReply>;
}

export function remoteApi(origin: string): RemoteApi {
  const send = async (
    endpoint: string,
    init: { method: string; headers: Record<string, string>; body?: string },
    token?: string,
  ): Promise<EnvelopeReply> => {
    const headers =
      token === undefined ? init.headers : { ...init.headers, authorization: `Bearer ${token}` };
    const reply = await fetch(new URL(`api/${endpoint}`, origin), { ...init, headers });
    return { status: reply.status, body: (await reply.json()) as EnvelopeReply['body'] };
  };
  return {
    postForm: (endpoint, fields, token) =>
      send(
        endpoint,
        {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(fields).toString(),
        },
        token,
      ),
    postJson: (endpoint, body, token) =>
      send(
        endpoint,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        },
        token,
      ),
    get: (endpoint, token) => send(endpoint, { method: 'GET', headers: {} }, token),
  };
}
