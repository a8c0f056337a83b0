/*
 * Drives the real outbox, its watcher and the banner together against a faked create endpoint, so
 * what is checked is the whole path from a queued SOS to the screen its answer opens. Each test
 * adds a press to the shared `sosOutbox`, which the banner subscribes to and `watchSosOutbox` ties
 * to the navigation stack. The clock is faked and the key-value store lives in memory, so waits
 * between tries can be skipped through.
 */
import { act, screen, within } from '@testing-library/react';
import { Endpoints } from '@vantra/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStores } from '../../platform/KeyValueStore.ts';
import { Notices } from '../../platform/Notices.tsx';
import type { ApiResult } from '../../services/ServiceResult.ts';
import type { AlertPress } from '../../services/emergencyAlert.ts';
import { sosOutbox } from '../../services/SosOutbox.ts';
import { fakeEndpoints, failedReply, okReply } from '../../testing/fakeApiService.ts';
import { createMemoryKeyValueStore } from '../../testing/memoryKeyValueStore.ts';
import { actAndFlush, renderPart, renderScreen } from '../../testing/renderScreen.tsx';
import { OutboxBanner } from './OutboxBanner.tsx';
import { watchSosOutbox } from './watchSosOutbox.ts';

const PRESS: AlertPress = {
  userId: 5,
  type: 'Roadside',
  condition: null,
  location: { lat: 0.35, lng: 32.58 },
};

const REFUSED: ApiResult = {
  success: false,
  message: 'You already have an open emergency request.',
  data: { active_incident_id: 44 },
  statusCode: 409,
};

/** The app as the citizen has it: a dashboard with their profile open on it, and the banner. */
function renderApp() {
  // The two-entry stack puts the profile on top, so a test can tell an answer that opens a screen
  // above it from one that replaces it.
  const user = renderScreen(
    {},
    {
      initialRoute: [{ name: '/dashboard' }, { name: '/profile' }],
      onStackReady: watchSosOutbox,
    },
  );
  renderPart(<OutboxBanner />);
  return user;
}

/** The create endpoint answers each try with the next of `answers`, the last one from then on. */
function answerTries(...answers: (ApiResult | Promise<ApiResult>)[]) {
  const create = fakeEndpoints()(Endpoints.incidentCreate);
  answers.forEach((answer) => create.mockImplementationOnce(() => Promise.resolve(answer)));
  return create;
}

/**
 * A query rather than a get, because the tests also assert that the banner is absent, and a get
 * would throw then.
 */
const banner = () => screen.queryByText('Sending your SOS…');
const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The fake clock also moves along with real time; without that, `findByRole` and the user events
  // could wait forever on timers nobody advances.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  const signedIn = { auth_role: 'user', auth_id: '5', auth_token: 'token-5' };
  vi.spyOn(KeyValueStores, 'current').mockReturnValue(createMemoryKeyValueStore(signedIn));
});

// The outbox is one object shared by all tests, so an SOS left waiting would show up in the next
// one. It is emptied first, while the mocked store and the fake clock are still in place.
afterEach(async () => {
  await sosOutbox.cancel();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('OutboxBanner with the app-wide sender', () => {
  it.each([
    [
      'a new incident opens its responder selection',
      okReply({ incident_id: 12 }),
      '/available-responders',
      { incidentId: 12, emergencyType: 'Roadside', location: PRESS.location },
      [],
    ],
    [
      'a refusal for an open incident opens that case',
      REFUSED,
      '/case-status',
      { incident_id: 44 },
      ['Active request found. Redirecting...'],
    ],
  ])(
    'shows the waiting SOS on any screen; %s above it',
    async (_case, answer, route, args, notices) => {
      const shown = vi.spyOn(Notices, 'show');
      // The promise executor runs at once, so `reply` is the real resolver before the app renders.
      // Holding the answer back keeps the SOS waiting long enough to see the banner.
      let reply = (_answer: ApiResult) => {};
      answerTries(new Promise<ApiResult>((resolve) => (reply = resolve)));
      const user = renderApp();

      await act(() => sosOutbox.add(PRESS));
      expect(banner()).not.toBeNull();
      screen.getByRole('button', { name: 'CANCEL' });

      await actAndFlush(() => reply(answer));

      const opened = await screen.findByRole('region', { name: route });
      // The opened screen prints its route arguments as JSON in a status element; the search stays
      // inside that region because the banner has the status role too.
      expect(JSON.parse(within(opened).getByRole('status').textContent ?? '')).toEqual(args);
      expect(banner()).toBeNull();
      expect(shown.mock.calls.map(([notice]) => notice.message)).toEqual(notices);
      // The screen the citizen was on is still below it.
      await user.click(within(opened).getByRole('button', { name: 'Close' }));
      screen.getByRole('region', { name: '/profile' });
    },
  );

  it('leaves the waiting SOS to the screen that shows it itself', async () => {
    answerTries(failedReply());
    renderApp();
    await act(() => sosOutbox.add(PRESS));
    expect(banner()).not.toBeNull();

    let stopShowing = () => {};
    act(() => {
      // `present` returns the function that ends the showing, and calling it below brings the
      // banner back for the same SOS.
      stopShowing = sosOutbox.present({ showsWaiting: true, answered: vi.fn() });
    });
    expect(banner()).toBeNull();
    act(stopShowing);
    expect(banner()).not.toBeNull();
  });

  it('drops the SOS unsent on CANCEL', async () => {
    const create = answerTries(failedReply());
    const user = renderApp();
    await act(() => sosOutbox.add(PRESS));
    await passTime(0);

    await user.click(screen.getByRole('button', { name: 'CANCEL' }));
    // From here a further try would succeed and open another screen, so a minute without a second
    // call or a route change shows that CANCEL ended the retries.
    create.mockResolvedValue(okReply({ incident_id: 12 }));
    await passTime(60_000);

    expect(create).toHaveBeenCalledOnce();
    expect(banner()).toBeNull();
    screen.getByRole('region', { name: '/profile' });
  });
});
