/*
 * Drives the profile screen through a real Navigator with the service calls mocked, and checks
 * what the user sees, what is sent to the services and what the presence reporter is told. Before
 * each test the mocks are set to succeed; a test then overrides the replies it cares about and
 * calls openProfile, in that order, because the screen loads as soon as it opens. The expected
 * values follow from SESSION and STORED, which differ in that only STORED has an email and a
 * vehicle. Several tests also check that the screen itself sends no positions.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useNavigator } from '../../navigation/index.ts';
import { DebugLog } from '../../platform/DebugLog.ts';
import { Notices } from '../../platform/Notices.tsx';
import { AuthService } from '../../services/AuthService.ts';
import { PresenceReporter } from '../../services/PresenceReporter.ts';
import { ResponderService } from '../../services/ResponderService.ts';
import { decodeResponderProfile } from '../../services/records/responderProfile.ts';
import { failed, succeeded, type Result } from '../../services/ServiceResult.ts';
import { ResponderProfileScreen } from './ResponderProfileScreen.tsx';
import { actAndFlush } from '../../testing/renderScreen.tsx';

/**
 * vi.mock is moved above the imports when the file runs, so the object its factory uses must be
 * created through vi.hoisted to exist by then.
 */
const location = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
vi.mock('../../platform/LocationService.ts', () => ({ browserLocationService: location }));

/**
 * The period the tests let pass when they check that no position is sent: 30,000 ms, or 30
 * seconds.
 */
const TRACKING_INTERVAL_MS = 30_000;

/**
 * The screen beneath the profile. Opening the profile from here puts two screens in the navigator,
 * which the sign-out test needs in order to show that both are gone.
 */
function Dashboard() {
  const navigator = useNavigator();
  return (
    <>
      <button onClick={() => void navigator.open('/responder-profile')}>Profile</button>
      <button onClick={() => navigator.close()}>Close top</button>
    </>
  );
}

/**
 * Names other than the two listed give the dashboard, so the initial route '/responder-dashboard'
 * lands there too.
 */
function routeScreen(name: string) {
  if (name === '/') return <p>landing</p>;
  if (name === '/responder-profile') return <ResponderProfileScreen />;
  return <Dashboard />;
}

/**
 * Has no email or vehicle number, so a profile built from the session alone shows those fields
 * empty.
 */
const SESSION = {
  id: '9',
  name: 'Ann Okello',
  phone: '0700111222',
  role: 'responder',
  entity_type: 'individual',
};

/**
 * The record as it is before decoding: availability is a status word and accommodation a number.
 * Here they stand for online and no space, and 'individual' keeps the accommodation switch off the
 * screen.
 */
const STORED = {
  name: 'Ann Okello',
  phone: '0700111222',
  email: 'ann@medics.ug',
  vehicle_number: 'UAX 123A',
  status: 'available',
  has_accommodation: 0,
  entity_type: 'individual',
};

/**
 * Uses the real decoder, so these tests also depend on how a raw record becomes a profile.
 */
const stored = (record: typeof STORED) => succeeded(decodeResponderProfile(record));

/**
 * A spy calls through to the real method until it is given an implementation. The service spies
 * get theirs in beforeEach; Notices.show keeps its real behaviour, and the two spies with empty
 * bodies do nothing for the whole run.
 */
const getUserData = vi.spyOn(AuthService, 'getUserData');
const logout = vi.spyOn(AuthService, 'logout');
const getProfile = vi.spyOn(ResponderService, 'getProfile');
const updateSettings = vi.spyOn(ResponderService, 'updateSettings');
const updateLocation = vi.spyOn(ResponderService, 'updateLocation');
const updateProfile = vi.spyOn(ResponderService, 'updateProfile');
const showNotice = vi.spyOn(Notices, 'show');
const debugLine = vi.spyOn(DebugLog, 'write').mockImplementation(() => {});
const setAvailable = vi.spyOn(PresenceReporter, 'setAvailable').mockImplementation(() => {});

beforeEach(() => {
  // Clears the recorded calls, which the exact call lists and "exactly once" checks below rely on.
  vi.clearAllMocks();
  // Only the tracking timer is faked, so the page's own waits run as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // These defaults are set again for each test, which also undoes a reply overridden by the test
  // before.
  getUserData.mockResolvedValue(SESSION);
  getProfile.mockResolvedValue(stored(STORED));
  updateSettings.mockResolvedValue(succeeded(null));
  updateLocation.mockResolvedValue(succeeded(null));
  updateProfile.mockResolvedValue(succeeded(null));
  logout.mockResolvedValue();
  // A position is available, so a missing updateLocation call cannot be put down to the lookup
  // having failed.
  location.getCurrentPosition.mockResolvedValue({ lat: 0.35, lng: 32.6 });
});

afterEach(() => vi.useRealTimers());

type User = ReturnType<typeof userEvent.setup>;

/**
 * Starts on the dashboard, clicks through to the profile and waits for the name field, which
 * appears once loading is over and there is a profile to show. A load that throws never shows that
 * field, so the test for that case renders the navigator itself.
 */
async function openProfile(): Promise<User> {
  const user = userEvent.setup();
  render(
    <Navigator initialRoute="/responder-dashboard" resolveRoute={routeScreen} fallback={null} />,
  );
  await user.click(screen.getByRole('button', { name: 'Profile' }));
  await screen.findByLabelText('Full Name / Facility Name');
  return user;
}

/**
 * The type arguments let the tests read value, disabled and checked without casts.
 */
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const toggle = (name: string) => screen.getByRole<HTMLInputElement>('switch', { name });

/**
 * Moves only the faked interval timers forward, then lets React settle.
 */
const passTime = (ms: number) => actAndFlush(() => vi.advanceTimersByTime(ms));

describe('_loadData', () => {
  it('shows the stored profile, fields locked, and its switches', async () => {
    // The opposite of STORED in all three respects. The type must be 'facility' here, as the
    // accommodation switch is shown to facilities alone.
    getProfile.mockResolvedValue(
      stored({ ...STORED, status: 'offline', has_accommodation: 1, entity_type: 'facility' }),
    );
    await openProfile();
    expect(field('Email Address').value).toBe('ann@medics.ug');
    expect(field('Vehicle Number / ID').value).toBe('UAX 123A');
    expect(field('Full Name / Facility Name').disabled).toBe(true);
    expect(toggle('Go Online').checked).toBe(false);
    // getByText throws when nothing matches, so a bare call like this one is itself a check.
    screen.getByText('You are hidden');
    expect(toggle('Patient Accommodation').checked).toBe(true);
    screen.getByText('Space Available');
  });

  it('shows the session’s part when the stored profile cannot be read, but nothing to save', async () => {
    // Only the first read fails; the retry further down gets the default reply with STORED.
    getProfile.mockResolvedValueOnce(failed('Connection Timed Out.'));
    const user = await openProfile();
    expect(field('Full Name / Facility Name').value).toBe('Ann Okello');
    expect(field('Phone Number').value).toBe('0700111222');
    expect(field('Email Address').value).toBe('');
    screen.getByText('Could not load your profile.');
    // No guessed availability to switch, and no blanks to save over the stored profile.
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.getByRole('button', { name: 'Edit profile' })).toHaveProperty('disabled', true);
    expect(debugLine).toHaveBeenCalledWith('Error loading profile: Connection Timed Out.');

    await user.click(screen.getByRole('button', { name: 'RETRY' }));
    await screen.findByText('Users can find you');
    expect(field('Email Address').value).toBe('ann@medics.ug');
    expect(screen.getByRole('button', { name: 'Edit profile' })).toHaveProperty('disabled', false);
    // Loading and retrying only read. A settings call here would mean that loaded values were
    // being written back.
    expect(updateSettings).not.toHaveBeenCalled();
  });

  it('says a profile it could not load at all failed, and still offers the sign-out', async () => {
    // A rejected session read fails the whole load, even though the profile read succeeds. That
    // differs from the test above, where a failed result still leaves the session's fields to
    // show.
    getUserData.mockRejectedValueOnce(new Error('storage unavailable'));
    const user = userEvent.setup();
    render(
      <Navigator initialRoute="/responder-dashboard" resolveRoute={routeScreen} fallback={null} />,
    );
    await user.click(screen.getByRole('button', { name: 'Profile' }));
    await screen.findByText('Could not load your profile.');
    screen.getByText('storage unavailable');
    expect(screen.queryByLabelText('Full Name / Facility Name')).toBeNull();
    screen.getByRole('button', { name: 'Logout' });
  });
});

describe('the position reports', () => {
  it('are left to the app-wide reporter, told the stored availability and each change', async () => {
    const user = await openProfile();
    // One call with one argument: STORED has the status 'available', which is reported as true.
    expect(setAvailable.mock.calls).toEqual([[true]]);

    await user.click(toggle('Go Online'));
    // The accommodation flag comes first: 0 is STORED's unchanged value, and 'offline' is the
    // result of the click.
    expect(updateSettings).toHaveBeenLastCalledWith(0, 'offline');
    expect(showNotice).toHaveBeenCalledWith({ message: 'Settings Updated', tone: 'success' });
    screen.getByText('You are hidden');
    await user.click(toggle('Go Online'));

    // In order: true from the load, false from the first click and true from the second.
    expect(setAvailable.mock.calls).toEqual([[true], [false], [true]]);
    // Three periods, 90,000 ms in all, so a repeating timer in the screen would have fired several
    // times.
    await passTime(3 * TRACKING_INTERVAL_MS);
    expect(updateLocation).not.toHaveBeenCalled();
  });

  describe('with the saves held', () => {
    // Holds one resolver for each save, in the order the saves were made, so a test decides when
    // each is answered.
    let answers: ((result: Result<null>) => void)[];
    beforeEach(() => {
      answers = [];
      // This runs after the outer beforeEach and so replaces its immediate success with a promise
      // that stays pending.
      updateSettings.mockImplementation(
        () => new Promise<Result<null>>((resolve) => answers.push(resolve)),
      );
    });
    const answer = (index: number) => actAndFlush(() => answers[index]?.(succeeded(null)));

    it('the reporter learns what each save stored, as each answers', async () => {
      const user = await openProfile();
      // Both clicks happen while no save has been answered, so the false and the second true can
      // only come from the answers.
      await user.click(toggle('Go Online'));
      await user.click(toggle('Go Online'));
      await answer(0);
      await answer(1);
      expect(setAvailable.mock.calls).toEqual([[true], [false], [true]]);
    });

    it('the reporter learns what a save stored though the screen closed before the answer', async () => {
      const user = await openProfile();
      await user.click(toggle('Go Online'));
      // Unmounts the screen while the save is still pending.
      cleanup();
      await answer(0);
      expect(setAvailable.mock.calls).toEqual([[true], [false]]);
    });
  });

  it('keep the reporter as it was when saving the change fails', async () => {
    updateSettings.mockResolvedValue(failed('Not logged in'));
    const user = await openProfile();
    await user.click(toggle('Go Online'));
    // The single call is from the load; the refused save adds none.
    expect(setAvailable.mock.calls).toEqual([[true]]);
  });
});

describe('_updateSettings', () => {
  it('a failure says so and leaves the switch where it was put', async () => {
    updateSettings.mockResolvedValue(failed('Not logged in'));
    const user = await openProfile();
    await user.click(toggle('Go Online'));
    // Exactly one notice, so the success text cannot have been shown as well.
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({
      message: 'Failed to update settings',
      tone: 'error',
    });
    expect(toggle('Go Online').checked).toBe(false);
  });

  it('a facility offline with space sends "offline" and accommodation 1', async () => {
    getProfile.mockResolvedValue(stored({ ...STORED, status: 'offline', entity_type: 'facility' }));
    const user = await openProfile();
    await user.click(toggle('Patient Accommodation'));
    // The click changes 0 to 1, while the status is sent again as loaded, since each save carries
    // both settings.
    expect(updateSettings).toHaveBeenCalledExactlyOnceWith(1, 'offline');
    screen.getByText('Space Available');
  });
});

describe('editing', () => {
  it('the cross drops unsaved changes and reloads the stored texts', async () => {
    const user = await openProfile();
    await user.click(screen.getByRole('button', { name: 'Edit profile' }));
    await user.clear(field('Full Name / Facility Name'));
    await user.type(field('Full Name / Facility Name'), 'Someone Else');
    await user.click(screen.getByRole('button', { name: 'Cancel editing' }));
    // Cancelling reloads the profile and the spinner replaces the fields meanwhile, so the field
    // has to be awaited and looked up afresh.
    expect(
      (await screen.findByLabelText<HTMLInputElement>('Full Name / Facility Name')).value,
    ).toBe('Ann Okello');
    expect(field('Full Name / Facility Name').disabled).toBe(true);
  });

  it('"Save Changes" sends every field trimmed and leaves edit mode', async () => {
    const user = await openProfile();
    await user.click(screen.getByRole('button', { name: 'Edit profile' }));
    // Typing adds to the existing text, giving 'Ann Okello' with two spaces after it, which must
    // be gone from the call below.
    await user.type(field('Full Name / Facility Name'), '  ');
    await user.type(field('Vehicle Number / ID'), ' ');
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect(updateProfile).toHaveBeenCalledExactlyOnceWith(
      'Ann Okello',
      '0700111222',
      'ann@medics.ug',
      'UAX 123A',
    );
    // The pencil's label returns only when edit mode ends, so finding it shows that the save has
    // been answered.
    await screen.findByRole('button', { name: 'Edit profile' });
    expect(screen.queryByRole('button', { name: 'Save Changes' })).toBeNull();
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({
      message: 'Profile Updated',
      tone: 'success',
    });
  });

  // Each row gives the end of the test title, the reply and the expected notice. The empty message
  // in the second row calls for the fallback text.
  it.each([
    ['its message', failed('Not logged in'), 'Not logged in'],
    ['"Update Failed" without one', failed(''), 'Update Failed'],
  ])('a refused save shows %s', async (_case, reply, shown) => {
    updateProfile.mockResolvedValue(reply);
    const user = await openProfile();
    await user.click(screen.getByRole('button', { name: 'Edit profile' }));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    await screen.findByRole('button', { name: 'Edit profile' });
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({ message: shown, tone: 'error' });
  });
});

describe('_logout', () => {
  it('clears the session and leaves the landing screen as the only screen', async () => {
    const user = await openProfile();
    await user.click(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByText('landing');
    expect(logout).toHaveBeenCalledTimes(1);
    // With hidden set, the query also finds elements left out of the accessibility tree, so a
    // dashboard kept hidden beneath the landing screen would fail the test.
    expect(screen.queryByRole('button', { name: 'Profile', hidden: true })).toBeNull();
    await passTime(TRACKING_INTERVAL_MS);
    expect(updateLocation).not.toHaveBeenCalled();
  });
});
