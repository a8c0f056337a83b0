import type { JsonValue } from '@vantra/protocol';
import { expect, it, vi } from 'vitest';
import { ApiService } from '../services/ApiService.ts';
import type { Result } from '../services/ServiceResult.ts';
import { fakeApiService, okReply, type SentRequest } from './fakeApiService.ts';

/** One operation of a service: what it sends, and what it makes of a reply (its decoder, in one example). */
export type ServiceOperation = [
  name: string,
  call: () => Promise<Result<unknown, unknown>>,
  request: SentRequest,
  replyData: JsonValue,
  decoded: unknown,
];

/** The two ways the API client can fail under an operation. */
const CLIENT_FAILURES = [
  ['rejects', () => Promise.reject(new Error('socket closed'))],
  [
    'throws before it answers',
    () => {
      throw new Error('socket closed');
    },
  ],
] as const;

/**
 * What every operation of a service owes the screens: one request, its reply decoded, and a
 * failure of the client under it answered as a result, never thrown.
 */
export function testServiceOperations(operations: readonly ServiceOperation[]): void {
  it.each(operations)(
    '%s sends one request and decodes its reply',
    async (_, call, request, replyData, decoded) => {
      const api = fakeApiService(okReply(replyData));
      expect(await call()).toEqual({
        success: true,
        message: 'OK',
        data: decoded,
        statusCode: 200,
      });
      expect(api.sent()).toEqual([request]);
    },
  );

  const failing = operations.flatMap(([name, call]) =>
    CLIENT_FAILURES.map(([how, fail]) => [name, how, call, fail] as const),
  );
  it.each(failing)(
    '%s turns a failure raised while it runs (the client %s) into a result',
    async (_name, _how, call, fail) => {
      vi.spyOn(ApiService, 'get').mockImplementation(fail);
      vi.spyOn(ApiService, 'post').mockImplementation(fail);
      expect(await call()).toStrictEqual({
        success: false,
        message: 'Network error: socket closed',
        statusCode: 0,
      });
    },
  );
}
