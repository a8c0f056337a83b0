/*
 * Checks that enabling alerts posts the browser's push subscription to the backend and answers
 * true only when that worked. Before each test the API, the notification permission and the
 * subscription are set to the good case, and a test then changes just the one it is about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserServiceWorkerHost } from '../platform/ServiceWorkerHost.ts';
import { browserSystemNotifications } from '../platform/SystemNotifications.ts';
import { failedReply, fakeApiService, okReply } from '../testing/fakeApiService.ts';
import { PushService } from './PushService.ts';

/**
 * The expirationTime member is there to be left out: the expected body holds only the endpoint and
 * the two keys.
 */
const SUBSCRIPTION = {
  endpoint: 'https://push.example/abc',
  keys: { p256dh: 'p-key', auth: 'a-key' },
  expirationTime: null,
};

let api: ReturnType<typeof fakeApiService>;
const pushSubscription = vi.spyOn(browserServiceWorkerHost, 'pushSubscription');

beforeEach(() => {
  api = fakeApiService(okReply());
  vi.spyOn(browserSystemNotifications, 'permission').mockReturnValue('granted');
  pushSubscription.mockResolvedValue(SUBSCRIPTION);
});

afterEach(() => vi.restoreAllMocks());

describe('PushService.enableAlerts', () => {
  it('sends the endpoint and keys of the subscription', async () => {
    await expect(PushService.enableAlerts({ ask: false })).resolves.toBe(true);
    expect(api.sent()).toEqual([
      {
        method: 'POST',
        path: 'push/subscribe.php',
        json: '{"endpoint":"https://push.example/abc","keys":{"p256dh":"p-key","auth":"a-key"}}',
      },
    ]);
  });

  // A null subscription and one lacking its keys are treated alike: the answer is false and no
  // request goes out.
  it.each([
    ['without a subscription', null],
    ['for a subscription without keys', { endpoint: 'https://push.example/abc' }],
  ])('sends nothing %s', async (_case, subscription) => {
    pushSubscription.mockResolvedValue(subscription);
    await expect(PushService.enableAlerts({ ask: false })).resolves.toBe(false);
    expect(api.sent()).toEqual([]);
  });

  it('answers false when the server refuses the subscription', async () => {
    // The subscription is still complete here, so the false answer comes from the reply alone.
    api.post.mockResolvedValue(failedReply('Not signed in'));
    await expect(PushService.enableAlerts({ ask: false })).resolves.toBe(false);
  });
});
