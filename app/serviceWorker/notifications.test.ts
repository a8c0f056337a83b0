/*
 * Checks the two steps from a raw push text to a notification: reading the text into data, then
 * building options from that data. Apart from two malformed texts, the inputs are one valid job
 * alert or a copy with a single field changed, so a failure points at the rule for that field.
 */
import { describe, expect, it } from 'vitest';
import { notificationOptions, readPushData } from './notifications.ts';

const JOB = {
  title: 'New emergency case',
  body: 'Medical emergency, 1.1 km away',
  url: '/case-detail?case=4',
  caseId: 4,
  tag: 'job-4',
  urgent: true,
};

describe('push messages in the service worker', () => {
  it('shows a job alert that stays and vibrates, and a chat message that does neither', () => {
    expect(notificationOptions(readPushData(JSON.stringify(JOB))!)).toMatchObject({
      body: JOB.body,
      tag: 'job-4',
      requireInteraction: true,
      vibrate: expect.any(Array) as unknown,
      data: { url: '/case-detail?case=4', caseId: 4 },
    });
    const chat = notificationOptions(readPushData(JSON.stringify({ ...JOB, urgent: false }))!);
    expect(chat.requireInteraction).toBe(false);
    expect(chat).not.toHaveProperty('vibrate');
  });

  // `JSON.stringify` drops a key whose value is undefined, so the third row is a message with no
  // title at all.
  it.each([
    ['not JSON', 'hello'],
    ['a list', '[]'],
    ['no title', JSON.stringify({ ...JOB, title: undefined })],
    ['an address elsewhere', JSON.stringify({ ...JOB, url: 'https://elsewhere.example/' })],
    ['a protocol-relative address', JSON.stringify({ ...JOB, url: '//elsewhere.example/' })],
  ])('ignores %s', (_case, text) => {
    expect(readPushData(text)).toBeNull();
  });
});
