/*
 * Drives PresenceReporter through simulated time and watches which positions reach
 * ResponderService.updateLocation. The session, the profile and the position fix are mocks, so a
 * test sets who is signed in and how available they are, then lets time pass. Because the reporter
 * keeps its state in module variables, the modules are loaded anew before each test and the spies
 * are placed on those fresh copies.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { UserData } from './AuthService.ts';
import type { PresenceReporter } from './PresenceReporter.ts';
import { actAndFlush } from '../testing/renderScreen.tsx';
import { failed, succeeded } from './ServiceResult.ts';
import { decodeResponderProfile } from './records/responderProfile.ts';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too. It
 * also stays the same object when the modules are reset.
 */
const location = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('../platform/LocationService.ts', () => ({ browserLocationService: location }));

/**
 * Written out rather than imported, so that a changed interval in the reporter makes these tests
 * fail.
 */
const INTERVAL_MS = 30_000;
const RESPONDER: UserData = {
  id: '9',
  name: 'Ann Okello',
  phone: '0700111222',
  role: 'responder',
  entity_type: 'individual',
};
const SIGNED_OUT: UserData = { id: '', name: '', phone: '', role: '', entity_type: '' };

// The reporter remembers what it learnt between calls: each test takes a fresh copy.
let reporter: typeof PresenceReporter;
let session: MockInstance<() => Promise<UserData>>;
let profile: MockInstance;
let updateLocation: MockInstance;
/**
 * Does nothing until a test starts the reporter, so the clean-up can call it in any case.
 */
let stop: () => void = () => {};

/**
 * Advancing by 0 ms fires no interval tick but lets the awaited steps of a report run: session,
 * profile, fix, second session check, sending.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const passTime = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(async () => {
  vi.useFakeTimers();
  // Must come before the imports below. The services are imported after it as well, so that the
  // spies sit on the same copies the fresh reporter uses.
  vi.resetModules();
  const { AuthService } = await import('./AuthService.ts');
  const { ResponderService } = await import('./ResponderService.ts');
  reporter = (await import('./PresenceReporter.ts')).PresenceReporter;
  session = vi.spyOn(AuthService, 'getUserData').mockResolvedValue(RESPONDER);
  profile = vi
    .spyOn(ResponderService, 'getProfile')
    .mockResolvedValue(succeeded(decodeResponderProfile({ status: 'available' })));
  updateLocation = vi.spyOn(ResponderService, 'updateLocation').mockResolvedValue(succeeded(null));
  location.getCurrentPosition.mockReset().mockResolvedValue({ lat: 0.35, lng: 32.6 });
});

afterEach(() => {
  // Runs while the fake timers are still in place, since the interval was created with them.
  stop();
  vi.useRealTimers();
});

async function start() {
  stop = reporter.start();
  await settle();
}

describe('PresenceReporter', () => {
  it('reports an available responder at once and every 30 seconds, on any screen', async () => {
    await start();
    expect(updateLocation.mock.calls).toEqual([[0.35, 32.6]]);
    // At 29,999 ms the second report must not have gone out; the next millisecond brings it. The
    // profile is read once, as the availability is remembered after the first report.
    await passTime(INTERVAL_MS - 1);
    expect(updateLocation).toHaveBeenCalledTimes(1);
    await passTime(1);
    expect(updateLocation).toHaveBeenCalledTimes(2);
    expect(profile).toHaveBeenCalledOnce();
  });

  it('reports nothing while the responder is offline, and at once when they go available', async () => {
    profile.mockResolvedValue(succeeded(decodeResponderProfile({ status: 'offline' })));
    await start();
    await passTime(2 * INTERVAL_MS);
    expect(updateLocation).not.toHaveBeenCalled();

    // Needs no new profile read: the saved choice becomes the known availability and triggers a
    // report without waiting for a tick.
    reporter.setAvailable(true);
    await settle();
    expect(updateLocation).toHaveBeenCalledOnce();
  });

  it('stops at "Go Offline", also for a fix still on its way', async () => {
    let deliver!: (fix: { lat: number; lng: number }) => void;
    // Holds the first fix back, so that the responder goes offline while the report is waiting for
    // it. The report must check availability again once the fix arrives, and later ticks must end
    // before asking for one.
    location.getCurrentPosition.mockReturnValueOnce(new Promise((resolve) => (deliver = resolve)));
    await start();
    reporter.setAvailable(false);
    await settle();
    await actAndFlush(() => deliver({ lat: 1, lng: 2 }));
    await passTime(3 * INTERVAL_MS);
    expect(updateLocation).not.toHaveBeenCalled();
  });

  it('stops at sign-out and starts again for the next responder who signs in', async () => {
    await start();
    // The next tick finds no responder and forgets the availability. That is why the profile is
    // read a second time after responder 10 signs in.
    session.mockResolvedValue(SIGNED_OUT);
    await passTime(3 * INTERVAL_MS);
    expect(updateLocation).toHaveBeenCalledOnce();

    session.mockResolvedValue({ ...RESPONDER, id: '10' });
    reporter.refresh();
    await settle();
    expect(updateLocation).toHaveBeenCalledTimes(2);
    expect(profile).toHaveBeenCalledTimes(2);
  });

  // The facility has the role 'responder' and is excluded by its entity_type alone; the citizen is
  // excluded by role. Neither is even asked for a position.
  it.each<[string, UserData]>([
    ['a facility', { ...RESPONDER, entity_type: 'facility' }],
    ['a citizen', { ...RESPONDER, role: 'user', entity_type: '' }],
  ])('reports nothing for %s', async (_, account) => {
    session.mockResolvedValue(account);
    await start();
    await passTime(INTERVAL_MS);
    expect(location.getCurrentPosition).not.toHaveBeenCalled();
    expect(updateLocation).not.toHaveBeenCalled();
  });

  it('tells the availability it learns, from the profile, each save and a sign-out', async () => {
    const heard = vi.fn();
    // The listener gets no argument and reads the value itself, so this also shows that the new
    // value is in place before listeners are called.
    reporter.onAvailabilityChange(() => {
      heard(reporter.availability());
    });
    profile.mockResolvedValue(succeeded(decodeResponderProfile({ status: 'offline' })));
    expect(reporter.availability()).toBeNull();
    await start();
    reporter.setAvailable(true);
    await settle();
    session.mockResolvedValue(SIGNED_OUT);
    await passTime(INTERVAL_MS);
    // The tick after setAvailable(true) changes nothing and is not heard, so three changes give
    // exactly three calls.
    expect(heard.mock.calls).toEqual([[false], [true], [null]]);
  });

  it('does not take a responder whose profile could not be read for offline, and asks again', async () => {
    // Fails once only; the next tick gets the 'available' profile from the set-up. Until then the
    // availability stays null, not false.
    profile.mockResolvedValueOnce(failed('Connection Refused. Server unreachable.'));
    await start();
    expect(reporter.availability()).toBeNull();
    expect(updateLocation).not.toHaveBeenCalled();
    await passTime(INTERVAL_MS);
    expect(reporter.availability()).toBe(true);
    expect(updateLocation).toHaveBeenCalledOnce();
  });

  it('tries again at the next tick when no fix can be had', async () => {
    // The rejection ends this one report, while the interval keeps running.
    location.getCurrentPosition.mockRejectedValueOnce(new Error('Location permission denied'));
    await start();
    expect(updateLocation).not.toHaveBeenCalled();
    await passTime(INTERVAL_MS);
    expect(updateLocation).toHaveBeenCalledOnce();
  });
});
