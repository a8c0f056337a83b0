import type { JsonValue } from '@vantra/protocol';
import { vi } from 'vitest';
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
