/*
 * Checks which sentence and which button JobAlertLine shows for a given mix of push support,
 * permission, subscription outcome and availability. The platform objects beneath the component
 * are spied on, so the hooks and services between them and the line run for real. A test first
 * describes a phone, then renders the line on one of the two screens, lets pending promises
 * settle, and reads the text of the status element. The phone must be set up before rendering,
 * because the permission question may be put without a click.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../../platform/DebugLog.ts';
import {
  browserServiceWorkerHost,
  type PushSubscriptionOutcome,
  type PushSupport,
} from '../../platform/ServiceWorkerHost.ts';
import {
  browserSystemNotifications,
  type NotificationPermissionState,
} from '../../platform/SystemNotifications.ts';
import { PresenceReporter } from '../../services/PresenceReporter.ts';
import { fakeApiService, okReply } from '../../testing/fakeApiService.ts';
import { renderScreen } from '../../testing/renderScreen.tsx';
import { JobAlertLine } from './JobAlertLine.tsx';

/**
 * The keys are dummies; the tests use this outcome for its kind.
 */
const SUBSCRIBED: PushSubscriptionOutcome = {
  kind: 'subscribed',
  subscription: { endpoint: 'https://push.example/1', keys: { p256dh: 'p', auth: 'a' } },
};
/**
 * Spelled out here instead of imported, so a change of wording in the component fails these tests.
 */
const OPEN_ONLY = 'Job alerts arrive only while Vantra is open.';

const pushSupport = vi.spyOn(browserServiceWorkerHost, 'pushSupport');
const pushSubscription = vi.spyOn(browserServiceWorkerHost, 'pushSubscription');
const permission = vi.spyOn(browserSystemNotifications, 'permission');
const requestPermission = vi.spyOn(browserSystemNotifications, 'requestPermission');
const availability = vi.spyOn(PresenceReporter, 'availability');

/**
 * Fields left out take the defaults in phone(), so a case names just what sets it apart.
 */
interface Phone {
  support?: PushSupport;
  permission?: NotificationPermissionState;
  outcome?: PushSubscriptionOutcome;
  available?: boolean | null;
}

/**
 * The defaults add up to a phone whose line reads "Job alerts are on." A default replaces
 * undefined but not null, so available: null gets through and stands for an availability not yet
 * known.
 */
function phone({
  support = 'available',
  permission: given = 'granted',
  outcome = SUBSCRIBED,
  available = true,
}: Phone) {
  pushSupport.mockReturnValue(support);
  permission.mockReturnValue(given);
  pushSubscription.mockResolvedValue(outcome);
  availability.mockReturnValue(available);
}

/**
 * Advancing by 0 ms moves no time on, but it runs timers already due and lets resolved promises
 * deliver their values inside act, so React has rendered the result before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

async function show(where: 'dashboard' | 'profile') {
  const user = renderScreen({ '/responder-dashboard': <JobAlertLine where={where} /> });
  await settle();
  return user;
}

/**
 * Null means that no line is shown. The text includes the label of a button inside the alert,
 * joined on without a space.
 */
const line = () => screen.queryByRole('status')?.textContent ?? null;

beforeEach(() => {
  // The faked clock also follows real time, so waits that no test drives by hand can still end.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  fakeApiService(okReply());
  // The reset drops what the previous test made the browser answer; clearAllMocks clears the
  // recorded calls but keeps implementations.
  requestPermission.mockReset().mockResolvedValue('default');
  vi.spyOn(DebugLog, 'write').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
});

/**
 * Name, phone and expected text. None of these states brings a button, on either screen.
 */
const ALERT_STATES: [string, Phone, string][] = [
  ['subscribed', {}, 'Job alerts are on.'],
  ['failed to subscribe', { outcome: { kind: 'failed', reason: 'push service error' } }, OPEN_ONLY],
  [
    'refused',
    { permission: 'denied' },
    "Notifications are blocked for Vantra. Allow them in the browser's settings.",
  ],
  [
    'on an iPhone outside the Home Screen',
    { support: 'needsHomeScreen' },
    'Add Vantra to your Home Screen to get job alerts when it is closed.',
  ],
  ['without push messaging', { support: 'unsupported' }, OPEN_ONLY],
];
/**
 * Crosses the 5 states with the 2 screens into 10 cases; the first is 'subscribed', 'dashboard',
 * {}, 'Job alerts are on.' The name and the screen come first because the test title fills its two
 * %s in that order.
 */
const ON_BOTH_SCREENS = ALERT_STATES.flatMap(([state, given, text]) =>
  (['dashboard', 'profile'] as const).map((where) => [state, where, given, text] as const),
);

describe('JobAlertLine', () => {
  it.each(ON_BOTH_SCREENS)(
    'says when alerts are %s, on the %s',
    async (_case, where, given, text) => {
      phone(given);
      await show(where);
      expect(line()).toBe(text);
      expect(screen.queryByRole('button')).toBeNull();
    },
  );

  it('asks an available, undecided responder on the dashboard, and subscribes once allowed', async () => {
    phone({ permission: 'default' });
    // Granting also changes what a later read of the permission returns, as in a browser. With the
    // answer alone, such a read would still say 'default'.
    requestPermission.mockImplementation(() => {
      permission.mockReturnValue('granted');
      return Promise.resolve('granted');
    });
    await show('dashboard');
    expect(requestPermission).toHaveBeenCalledOnce();
    expect(line()).toBe('Job alerts are on.');
  });

  it.each<[string, 'dashboard' | 'profile', boolean | null]>([
    ['the profile', 'profile', true],
    ['the dashboard of an offline responder', 'dashboard', false],
    ['the dashboard before the availability is known', 'dashboard', null],
  ])(
    'does not ask on %s, and offers to allow where alerts are meant',
    async (_c, where, available) => {
      phone({ permission: 'default', available });
      const user = await show(where);
      expect(requestPermission).not.toHaveBeenCalled();
      // An offline responder on the dashboard gets the offline line instead, so the offer below is
      // checked for the other two rows only.
      if (available === false) return;

      expect(line()).toBe(`${OPEN_ONLY}ALLOW NOTIFICATIONS`);
      // The permission spy goes on returning 'default', so the blocked text expected below has to
      // come from the answer to the request.
      requestPermission.mockResolvedValue('denied');
      await user.click(screen.getByRole('button', { name: 'ALLOW NOTIFICATIONS' }));
      expect(requestPermission).toHaveBeenCalledOnce();
      expect(line()).toBe(
        "Notifications are blocked for Vantra. Allow them in the browser's settings.",
      );
    },
  );

  it('tells an offline responder on the dashboard, and GO ONLINE opens the profile', async () => {
    phone({ available: false });
    const user = await show('dashboard');
    expect(line()).toBe('You are offline. New cases will not reach you.GO ONLINE');

    await user.click(screen.getByRole('button', { name: 'GO ONLINE' }));

    // getByText throws when nothing matches, so this call is the assertion that the profile was
    // opened.
    screen.getByText('screen /responder-profile');
  });

  it('leaves the offline word to the profile’s own switch', async () => {
    phone({ available: false });
    await show('profile');
    expect(line()).toBe('Job alerts are on.');
  });
});
