/*
 * Checks which job alert state PushService.enableAlerts arrives at for a given browser, user
 * answer and server reply, and whether a subscription is sent. The browser side and ApiService are
 * spies whose defaults describe the case where everything works, so a test states only what
 * differs. PushService itself is not reloaded: its alert state carries over from one test to the
 * next, and a test that counts changes has to set its own starting state first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../platform/DebugLog.ts';
import {
  browserServiceWorkerHost,
  type PushSubscriptionOutcome,
  type PushSupport,
} from '../platform/ServiceWorkerHost.ts';
import {
  browserSystemNotifications,
  type NotificationPermissionState,
} from '../platform/SystemNotifications.ts';
import type { ApiResult } from './ApiService.ts';
import { failedReply, fakeApiService, okReply } from '../testing/fakeApiService.ts';
import { PushService, type JobAlertState } from './PushService.ts';

const SUBSCRIBED: PushSubscriptionOutcome = {
  kind: 'subscribed',
  subscription: {
    endpoint: 'https://push.example/abc',
    keys: { p256dh: 'p-key', auth: 'a-key' },
    expirationTime: null,
  },
};
/**
 * Leaves out expirationTime, which the browser supplies but the server is not sent.
 */
const SUBSCRIBE_BODY =
  '{"endpoint":"https://push.example/abc","keys":{"p256dh":"p-key","auth":"a-key"}}';

let api: ReturnType<typeof fakeApiService>;
/**
 * These spies are created once for the file and reset before each test, whereas the ApiService
 * fake is made anew and restored each time.
 */
const pushSupport = vi.spyOn(browserServiceWorkerHost, 'pushSupport');
const pushSubscription = vi.spyOn(browserServiceWorkerHost, 'pushSubscription');
const permission = vi.spyOn(browserSystemNotifications, 'permission');
const requestPermission = vi.spyOn(browserSystemNotifications, 'requestPermission');
const log = vi.spyOn(DebugLog, 'write');

beforeEach(() => {
  api = fakeApiService(okReply());
  pushSupport.mockReset().mockReturnValue('available');
  pushSubscription.mockReset().mockResolvedValue(SUBSCRIBED);
  permission.mockReset().mockReturnValue('granted');
  requestPermission.mockReset().mockResolvedValue('granted');
  // Keeps expected failures out of the test output while still recording them.
  log.mockReset().mockImplementation(() => {});
});
afterEach(() => {
  api.get.mockRestore();
  api.post.mockRestore();
});

/**
 * What a case changes from the working defaults; a field left out keeps its default.
 */
interface Browser {
  support?: PushSupport;
  /** Before asking. */
  permission?: NotificationPermissionState;
  /** The user's answer when asked. */
  answer?: NotificationPermissionState;
  outcome?: PushSubscriptionOutcome;
  reply?: ApiResult;
}

/**
 * `permission` is renamed to `given` because the spy outside already has that name.
 */
function browser({ support, permission: given, answer, outcome, reply }: Browser) {
  if (support) pushSupport.mockReturnValue(support);
  if (given) permission.mockReturnValue(given);
  if (answer) requestPermission.mockResolvedValue(answer);
  if (outcome) pushSubscription.mockResolvedValue(outcome);
  if (reply) api.post.mockResolvedValue(reply);
}

describe('PushService.enableAlerts: the job alert state it finds', () => {
  // The columns are the case, the browser, whether the user may be asked, the state found, and
  // whether a subscription reaches the server. The last two differ where the server refuses: the
  // request went out, yet the state is 'openOnly'.
  it.each<[string, Browser, boolean, JobAlertState, boolean]>([
    [
      'an iPhone outside the Home Screen',
      { support: 'needsHomeScreen' },
      true,
      'needsHomeScreen',
      false,
    ],
    ['an undecided user, not asked', { permission: 'default' }, false, 'notAsked', false],
    [
      'an undecided user who allows',
      { permission: 'default', answer: 'granted' },
      true,
      'on',
      true,
    ],
    [
      'an undecided user who refuses',
      { permission: 'default', answer: 'denied' },
      true,
      'blocked',
      false,
    ],
    [
      'an undecided user who waves the question away',
      { permission: 'default', answer: 'default' },
      true,
      'notAsked',
      false,
    ],
    ['notifications refused before', { permission: 'denied' }, false, 'blocked', false],
    ['a browser without notifications', { permission: 'unsupported' }, false, 'openOnly', false],
    ['a browser without push messaging', { support: 'unsupported' }, false, 'openOnly', false],
    [
      'no push service',
      { outcome: { kind: 'failed', reason: 'push service error' } },
      false,
      'openOnly',
      false,
    ],
    [
      'a subscription the browser refuses',
      { outcome: { kind: 'denied' } },
      false,
      'blocked',
      false,
    ],
    [
      'a subscription without keys',
      { outcome: { kind: 'subscribed', subscription: { endpoint: 'https://push.example/abc' } } },
      false,
      'openOnly',
      false,
    ],
    [
      'a subscription the server refuses',
      { reply: failedReply('Not signed in') },
      false,
      'openOnly',
      true,
    ],
    ['a subscription the server keeps', {}, false, 'on', true],
  ])('%s', async (_case, given, ask, state, sent) => {
    browser(given);

    // Only 'on' resolves to true; the other states give false without rejecting.
    await expect(PushService.enableAlerts({ ask })).resolves.toBe(state === 'on');

    expect(PushService.alertState()).toBe(state);
    // With `ask`, permission is requested once, except where push support is overridden: the one
    // such row that asks needs the Home Screen, and that ends the attempt before the question.
    expect(requestPermission).toHaveBeenCalledTimes(ask && given.support === undefined ? 1 : 0);
    expect(api.sent()).toEqual(
      sent ? [{ method: 'POST', path: 'push/subscribe.php', json: SUBSCRIBE_BODY }] : [],
    );
  });

  it('writes why a subscription failed to the log, never silently', async () => {
    browser({ outcome: { kind: 'failed', reason: 'push service error' } });
    await PushService.enableAlerts({ ask: false });
    expect(log).toHaveBeenCalledWith('Push subscription failed: push service error');
  });

  it('tells its listeners of each change, and an asking attempt is not folded into a silent one', async () => {
    // Sets the state to 'blocked' before the listener is added, so that the move to 'on' is one
    // known change whatever earlier tests left behind. This attempt ends before pushSubscription,
    // so it does not add to the count below.
    browser({ permission: 'denied' });
    await PushService.enableAlerts({ ask: false });
    const listener = vi.fn();
    const stop = PushService.onAlertStateChange(listener);

    browser({ permission: 'granted' });
    // The second silent call joins the first, which is still running.
    const silent = [
      PushService.enableAlerts({ ask: false }),
      PushService.enableAlerts({ ask: false }),
    ];
    // The running attempt does not ask, so joining it would lose the question to the user. A new
    // attempt starts instead, which makes two subscriptions in total.
    const asking = PushService.enableAlerts({ ask: true });
    await Promise.all([...silent, asking]);
    stop();

    expect(PushService.alertState()).toBe('on');
    // Both attempts end in 'on', but only the first to finish changes the state.
    expect(listener).toHaveBeenCalledOnce();
    expect(requestPermission).toHaveBeenCalledOnce();
    expect(pushSubscription).toHaveBeenCalledTimes(2);
  });
});
