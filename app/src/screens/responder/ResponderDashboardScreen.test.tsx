/*
 * Drives the whole responder dashboard with a faked clock and faked service replies, and watches
 * its notices, its case list and its navigation. A test sets the next reply, opens the screen or
 * moves the clock by one poll interval, and then reads what is on screen and which notices were
 * requested. The reply must be set before the clock moves, since the poll takes whatever the spy
 * returns at that moment. Replies pass through the real decoder, so the screen sees records of the
 * real shape.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Notices, type NoticeOptions } from '../../platform/Notices.tsx';
import { AuthService } from '../../services/AuthService.ts';
import { decodeResponderCases } from '../../services/records/responderCase.ts';
import { ResponderService } from '../../services/ResponderService.ts';
import { renderScreen, actAndFlush } from '../../testing/renderScreen.tsx';
import { failed, succeeded, type Result } from '../../services/ServiceResult.ts';
import { ResponderDashboardScreen } from './ResponderDashboardScreen.tsx';

type ResponderCases = ReturnType<typeof decodeResponderCases>;

const POLL_MS = 10_000;
const getActiveCases = vi.spyOn(ResponderService, 'getActiveCases');
const getResponderId = vi.spyOn(AuthService, 'getResponderId');
const logout = vi.spyOn(AuthService, 'logout');
const showNotice = vi.spyOn(Notices, 'show');

/**
 * Moves the clock inside act, so timers, promises and the renders they cause are done on return.
 * Without an argument it only flushes what is already due.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Raw rows as the decoder takes them; id 1 ends up on screen as "CASE-1 (medical)".
 */
const cases = (...ids: number[]) =>
  ids.map((case_id) => ({ case_id, case_status: 'assigned', incident_type: 'medical' }));
const listed = (...ids: number[]) => succeeded(decodeResponderCases(cases(...ids)));
/**
 * Stays in force for later polls too, until another answer is set.
 */
const answerWith = (...ids: number[]) => getActiveCases.mockResolvedValue(listed(...ids));

async function openDashboard() {
  renderScreen({ '/responder-dashboard': <ResponderDashboardScreen /> });
  await settle();
}

/**
 * Picks out the job alerts by their message, so other notices do not count. The text is written
 * out here, which pins the wording.
 */
const alerts = () =>
  showNotice.mock.calls
    .map(([options]) => options)
    .filter((options) => options.message === 'NEW JOB ALERT! You have a new case.');
const caseTitles = () =>
  within(screen.getByRole('region', { name: 'Your Active Cases' }))
    .queryAllByRole('heading', { level: 3 })
    .map((heading) => heading.textContent);
/**
 * Matches an element made of digits alone, so the label of the figure is not picked up.
 */
const activeCount = () =>
  within(screen.getByRole('region', { name: 'Active Cases' })).getByText(/^\d+$/).textContent;
/**
 * Null when no load is being shown, so tests can check both its presence and its absence.
 */
const loading = () => screen.queryByRole('progressbar', { name: 'Loading' });

beforeEach(() => {
  // This clock stands still unless settle moves it, so polls happen exactly when a test says so.
  // Clicks go through fireEvent, which needs no timers.
  vi.useFakeTimers();
  getActiveCases.mockReset();
  getResponderId.mockReset().mockResolvedValue('12');
  logout.mockReset().mockResolvedValue();
  showNotice.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('ResponderDashboardScreen: job alerts', () => {
  // The first load makes 1 and 2 known without a notice. The poll at 10 s brings 3, the one new
  // number, and the poll at 20 s brings nothing new: three loads, one alert.
  it('announces exactly the case that appears after the first load, once', async () => {
    answerWith(1, 2);
    await openDashboard();
    expect(caseTitles()).toEqual(['CASE-1 (medical)', 'CASE-2 (medical)']);
    expect(getActiveCases).toHaveBeenCalledWith('12');

    answerWith(1, 2, 3);
    await settle(POLL_MS);
    expect(alerts()).toHaveLength(1);
    expect(alerts()[0]).toMatchObject({ tone: 'success', durationMs: 5_000 });
    expect(caseTitles()).toHaveLength(3);

    await settle(POLL_MS);
    expect(alerts()).toHaveLength(1);
    expect(getActiveCases).toHaveBeenCalledTimes(3);
  });

  // The middle poll leaves only 1 known, so 2 counts as new when it returns. This fails if known
  // numbers are gathered up instead of replaced.
  it('announces a case again when it comes back after leaving the list', async () => {
    answerWith(1, 2);
    await openDashboard();
    answerWith(1);
    await settle(POLL_MS);
    expect(caseTitles()).toEqual(['CASE-1 (medical)']);
    answerWith(1, 2);
    await settle(POLL_MS);
    expect(alerts()).toHaveLength(1);
  });

  // The failure leaves the set of known numbers empty, so the first poll that succeeds finds both
  // 4 and 5 new.
  it('announces every case on the first successful poll after a failed first load', async () => {
    getActiveCases.mockResolvedValue(failed('Connection Refused. Server unreachable.'));
    await openDashboard();
    expect(loading()).toBeNull();
    screen.getByText('Could not load your cases.');
    answerWith(4, 5);
    await settle(POLL_MS);
    expect(alerts()).toHaveLength(2);
  });

  // The failed poll must not clear the known numbers either, or case 1 would be announced when the
  // next poll succeeds.
  it('keeps the list through a failed poll', async () => {
    answerWith(1);
    await openDashboard();
    getActiveCases.mockResolvedValue(failed('Connection Refused. Server unreachable.'));
    await settle(POLL_MS);
    expect(caseTitles()).toEqual(['CASE-1 (medical)']);
    answerWith(1);
    await settle(POLL_MS);
    expect(alerts()).toHaveLength(0);
  });

  it('opens that very case from VIEW and reloads with progress when it closes', async () => {
    answerWith(1);
    await openDashboard();
    answerWith(1, 7);
    await settle(POLL_MS);
    // The cast says there is at least one alert; its action is pressed directly, without looking
    // for the button on screen.
    const [{ action: view }] = alerts() as [NoticeOptions];
    act(() => view?.onPress());
    await settle();
    const detail = screen.getByRole('region', { name: '/case-detail' });
    expect(JSON.parse(within(detail).getByRole('status').textContent ?? '')).toMatchObject({
      case_id: 7,
    });

    // The promise runs its executor at once, so answer holds the real resolver as soon as the
    // reply is set up. The empty function only satisfies the compiler.
    let answer: (reply: Result<ResponderCases>) => void = () => {};
    // A reply held back keeps the reload pending long enough to see the progress indicator.
    getActiveCases.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(within(detail).getByRole('button', { name: 'Close' }));
    await settle();
    expect(loading()).not.toBeNull();
    await actAndFlush(() => answer(listed(1, 7)));
    expect(caseTitles()).toHaveLength(2);
    // Still the one alert from the poll: a reload after closing a case does not announce.
    expect(alerts()).toHaveLength(1);
  });

  // Opening another screen on top leaves the dashboard mounted, so its timer goes on and case 9 is
  // still announced.
  it('keeps polling, and alerting, while another screen covers it', async () => {
    answerWith(1);
    await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: /All Cases/ }));
    await settle();
    screen.getByRole('region', { name: '/responder-all-cases' });
    answerWith(1, 9);
    await settle(POLL_MS);
    expect(alerts()).toHaveLength(1);
  });
});

describe('ResponderDashboardScreen: the page', () => {
  it('shows the all-clear panel, a zero count and no dot for an empty list', async () => {
    getActiveCases.mockResolvedValue(listed());
    await openDashboard();
    screen.getByText('No active cases assigned to you.');
    expect(activeCount()).toBe('0');
    // The badge stays in the page and is hidden by a class, so the test looks for that class and
    // not for a missing element.
    expect(document.querySelector('.MuiBadge-dot.MuiBadge-invisible')).not.toBeNull();
  });

  it('counts the active cases, shows the dot, and always zero for the other figures', async () => {
    answerWith(1, 2);
    await openDashboard();
    expect(activeCount()).toBe('2');
    expect(document.querySelector('.MuiBadge-dot:not(.MuiBadge-invisible)')).not.toBeNull();
    for (const label of ["Today's Cases", 'Resolved']) {
      within(screen.getByRole('region', { name: label })).getByText('0');
    }
  });

  describe('without a fresh answer', () => {
    const unreachable = failed('Connection Refused. Server unreachable.');
    const EMPTY_STATE = /No active cases|You are all clear/;

    it('says a failed first load failed, never that all is clear, and RETRY loads again', async () => {
      getActiveCases.mockResolvedValue(unreachable);
      await openDashboard();
      screen.getByText('Could not load your cases.');
      expect(screen.queryByText(EMPTY_STATE)).toBeNull();
      expect(screen.queryByRole('region', { name: 'Active Cases' })).toBeNull();

      answerWith(3);
      fireEvent.click(screen.getByRole('button', { name: 'RETRY' }));
      await settle();
      expect(caseTitles()).toEqual(['CASE-3 (medical)']);
    });

    // Loads once, then lets three polls fail over 30 s. Ending on the age text proves that the
    // list counts as old before the callers check what remains of it.
    const growOld = async (...ids: number[]) => {
      answerWith(...ids);
      await openDashboard();
      getActiveCases.mockResolvedValue(unreachable);
      await settle(3 * POLL_MS);
      screen.getByText('Last updated less than a minute ago');
    };

    it('keeps a list that grew old on screen, marked with its age', async () => {
      await growOld(3);
      expect(caseTitles()).toEqual(['CASE-3 (medical)']);
      expect(activeCount()).toBe('1');
    });

    // Called without ids, growOld starts from an empty list. The quick actions must survive, which
    // shows that only the claims about cases are withdrawn.
    it('drops an all-clear and a zero count that grew old', async () => {
      await growOld();
      expect(screen.queryByText(EMPTY_STATE)).toBeNull();
      expect(screen.queryByRole('region', { name: 'Active Cases' })).toBeNull();
      screen.getByRole('button', { name: /All Cases/ });
    });
  });

  // Loading must be over as well, or a missing id would leave the spinner turning.
  it('loads nothing without a responder signed in', async () => {
    getResponderId.mockResolvedValue(null);
    await openDashboard();
    expect(loading()).toBeNull();
    expect(getActiveCases).not.toHaveBeenCalled();
  });

  it('stops polling before signing out, then shows the citizen sign-in alone', async () => {
    answerWith(1);
    await openDashboard();
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await settle();
    expect(logout).toHaveBeenCalledOnce();
    screen.getByRole('region', { name: '/login' });
    expect(screen.queryByText('Responder Dashboard')).toBeNull();
    // Three more intervals pass, and the count stays at the one load made on opening.
    await settle(3 * POLL_MS);
    expect(getActiveCases).toHaveBeenCalledOnce();
  });

  // Both the poll and the logout are held back to force the awkward order: the poll starts,
  // signing out begins, and then the poll answers with case 2. Stopping the timer cannot help
  // there, as the request is already under way.
  it('announces nothing from a poll that answers while signing out', async () => {
    answerWith(1);
    await openDashboard();
    let answerPoll: (reply: Result<ResponderCases>) => void = () => {};
    getActiveCases.mockReturnValue(new Promise((resolve) => (answerPoll = resolve)));
    let finishLogout: () => void = () => {};
    logout.mockReturnValue(new Promise((resolve) => (finishLogout = resolve)));
    // Must come before the logout click, which ends the polling; otherwise no request would be in
    // flight.
    await settle(POLL_MS);

    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await actAndFlush(() => answerPoll(listed(1, 2)));
    expect(alerts()).toEqual([]);

    await actAndFlush(() => finishLogout());
    screen.getByRole('region', { name: '/login' });
  });
});
