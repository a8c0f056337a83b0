import type { JsonValue } from '@vantra/protocol';
import { vi, type Mock } from 'vitest';
import { ApiService, type ApiResult } from '../services/ApiService.ts';

export function okReply(data: JsonValue = null): ApiResult {
  return { success: true, message: 'OK', data, statusCode: 200 };
}

export function failedReply(message = 'Connection Refused. Server unreachable.'): ApiResult {
  return { success: false, message, statusCode: 0 };
}

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  /** The body as it would go on the wire, so that member order is compared too. */
  json?: string;
}

/** Replaces the API client's requests with `reply` and records what was sent. */
export function fakeApiService(reply: ApiResult = okReply()) {
  const get = vi.spyOn(ApiService, 'get').mockResolvedValue(reply);
  const post = vi.spyOn(ApiService, 'post').mockResolvedValue(reply);
  const sent = (): SentRequest[] => [
    ...get.mock.calls.map(([path]): SentRequest => ({ method: 'GET', path })),
    ...post.mock.calls.map(([path, body]): SentRequest => ({
      method: 'POST',
      path,
      json: JSON.stringify(body),
    })),
  ];
  return { get, post, sent };
}

/** How one endpoint answers: the request's query and, for a POST, its body in. */
export type EndpointAnswer = (
  query: Record<string, string>,
  body?: Record<string, unknown>,
) => Promise<ApiResult>;

/**
 * Replaces the API client with one mock per endpoint path, made on first use: `endpoint(path)`
 * answers `okReply()` until the test tells it otherwise, and records each query and body.
 */
export function fakeEndpoints(): (path: string) => Mock<EndpointAnswer> {
  const endpoints = new Map<string, Mock<EndpointAnswer>>();
  const endpoint = (path: string) => {
    const known = endpoints.get(path);
    if (known !== undefined) return known;
    const made = vi.fn<EndpointAnswer>(() => Promise.resolve(okReply()));
    endpoints.set(path, made);
    return made;
  };
  const split = (url: string) => {
    const [path = '', query = ''] = url.split('?');
    return { path, query: Object.fromEntries(new URLSearchParams(query)) };
  };
  vi.spyOn(ApiService, 'get').mockImplementation((url) => {
    const { path, query } = split(url);
    return endpoint(path)(query);
  });
  vi.spyOn(ApiService, 'post').mockImplementation((url, body) => {
    const { path, query } = split(url);
    return endpoint(path)(query, body);
  });
  return endpoint;
}
