/*
 * Checks both chat calls against a faked API service: each test installs a canned reply, calls
 * ChatService, then looks at the value that came back, the request that was recorded, or both. The
 * fake has to be in place before the call, and the mocks are restored after each test so that no
 * reply carries over.
 */
import type { JsonValue } from '@vantra/protocol';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failedReply, fakeApiService, okReply } from '../testing/fakeApiService.ts';
import type { ApiResult } from './ApiService.ts';
import { ChatService } from './ChatService.ts';

const MESSAGES: JsonValue = [
  { id: 1, sender_role: 'user', message: 'Where are you?' },
  { id: 2, sender_role: 'responder', message: 'Two minutes away' },
];

describe('ChatService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the messages of a case', async () => {
    const api = fakeApiService(okReply(MESSAGES));
    expect(await ChatService.getMessages(21)).toEqual(MESSAGES);
    expect(api.sent()).toEqual([{ method: 'GET', path: 'chat/get_messages.php?case_id=21' }]);
  });

  it('asks only for what came after a message', async () => {
    const api = fakeApiService(okReply([]));
    await ChatService.getMessages(21, 2);
    expect(api.sent()).toEqual([
      { method: 'GET', path: 'chat/get_messages.php?case_id=21&after_id=2' },
    ]);
  });

  // A caller of getMessages cannot tell a failure from an empty chat, since each row ends as [].
  // The fourth row differs from a good reply only in its success member, the text 'true' instead
  // of the boolean, and its two messages are still dropped.
  it.each<[string, ApiResult]>([
    ['a failed request', failedReply()],
    ['an empty list', okReply([])],
    ['no data', okReply(null)],
    ['a refusal that carries a list', { ...okReply(MESSAGES), success: 'true' }],
    ['data that is not a list', okReply({ message: 'hi' })],
  ])('reads %s as no messages', async (_, reply) => {
    fakeApiService(reply);
    expect(await ChatService.getMessages(21)).toEqual([]);
  });

  it('sends a message with the body members in order', async () => {
    const api = fakeApiService(okReply());
    expect(await ChatService.sendMessage(21, 'On my way', 9, 'responder')).toMatchObject({
      success: true,
    });
    // The body is compared as JSON text, so moving a member inside sendMessage's body object fails
    // here even though the data stays the same.
    expect(api.sent()).toEqual([
      {
        method: 'POST',
        path: 'chat/send_message.php',
        json: '{"case_id":21,"sender_id":9,"sender_role":"responder","message":"On my way"}',
      },
    ]);
  });

  it('hands back a refused send as a failure with its message', async () => {
    fakeApiService(failedReply('Case closed'));
    expect(await ChatService.sendMessage(21, 'On my way', 9, 'responder')).toMatchObject({
      success: false,
      message: 'Case closed',
    });
  });
});
