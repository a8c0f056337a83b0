/*
 * Checks that a chat reply is read without losing items: a part that cannot be understood becomes
 * null or an empty text in its place. Only a payload that is no list gives no messages.
 */
import { describe, expect, it } from 'vitest';
import { decodeChatMessage, decodeChatMessages } from './chatMessage.ts';

describe('decodeChatMessage', () => {
  // The 'admin' row loses its sender but keeps its text, and its missing id is null rather than 0.
  it.each([
    [
      'a message of the responder',
      { id: 3, sender_role: 'responder', message: 'On my way' },
      { id: 3, sender_role: 'responder', message: 'On my way' },
    ],
    [
      'an id given as text',
      { id: '4', sender_role: 'user', message: 'Hurry' },
      { id: 4, sender_role: 'user', message: 'Hurry' },
    ],
    [
      'a sender that is neither side',
      { sender_role: 'admin', message: 'Hello' },
      { id: null, sender_role: null, message: 'Hello' },
    ],
    ['an item that is no message', 'garbage', { id: null, sender_role: null, message: '' }],
  ])('reads %s', (_case, item, message) => {
    expect(decodeChatMessage(item)).toEqual(message);
  });
});

describe('decodeChatMessages', () => {
  it('keeps every item, in order', () => {
    // The 7 is no record, yet it stays as a message with a null id, so the result is as long as
    // the reply.
    expect(decodeChatMessages([{ id: 1, message: 'a' }, 7]).map(({ id }) => id)).toEqual([1, null]);
  });

  it.each([null, { message: 'hi' }, 'hi'])('reads %j as no messages', (data) => {
    expect(decodeChatMessages(data)).toEqual([]);
  });
});
