/*
 * Drives the SOS screen through its real hooks and services, with fakes at the edges: navigation,
 * notices, location, dialling, the map and the backend endpoints. A test first calls `arrange` to
 * set the backend's and the locator's answers, since the screen asks for them as soon as it
 * mounts, then `renderLoaded`, then presses buttons and checks what was sent, shown or navigated
 * to. The outbox that holds an unsent alert is the real one and is shared by the whole run, so it
 * is emptied after each test. Cases that wait on retries or on the missing-fix delay run on a fake
 * clock.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { Endpoints } from '@vantra/protocol';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../services/AuthService.ts';
import { sosOutbox } from '../services/SosOutbox.ts';
import type { ApiResult } from '../services/ServiceResult.ts';
import { fakeEndpoints } from '../testing/fakeApiService.ts';
import { fakeNavigator as navigator, setFakeRoute } from '../testing/fakeNavigation.ts';
import { renderPart, type User } from '../testing/renderScreen.tsx';
import { SosScreen } from './SosScreen.tsx';
import type { NoticeOptions } from '../platform/Notices.tsx';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use must exist by
 * then too; `vi.hoisted` moves these up with them. As plain constants they would not yet be
 * initialised when the screen's imports trigger the factories.
 */
const notices = vi.hoisted(() => ({ show: vi.fn<(options: NoticeOptions) => void>() }));
const location = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));
const lastKnown = vi.hoisted(() => ({ read: vi.fn(), remember: vi.fn() }));
const launcher = vi.hoisted(() => ({ canLaunch: vi.fn(), launch: vi.fn() }));

// The factory loads the same fake module that this test imports, so the navigator the screen calls
// is the very one the assertions inspect.
vi.mock('../navigation/index.ts', () => import('../testing/fakeNavigation.ts'));
vi.mock('../platform/Notices.tsx', () => ({ Notices: notices }));
vi.mock('../platform/LocationService.ts', () => ({ browserLocationService: location }));
vi.mock('../platform/UrlLauncher.ts', () => ({ browserUrlLauncher: launcher }));
vi.mock('../platform/LastKnownPosition.ts', () => ({ LastKnownPosition: lastKnown }));
// The pin map needs a layout engine; a button stands in for dragging its one pin.
vi.mock('../platform/map/index.ts', () => ({
  MarkerHue: { red: 0 },
  // Clicking reports a fixed point that differs from `HERE`, which lets a test tell a position set
  // by pin from one found by the locator.
  MapView: ({ markers }: { markers: { onMove: (at: { lat: number; lng: number }) => void }[] }) => (
    <button onClick={() => markers[0]?.onMove({ lat: 0.31, lng: 32.57 })}>Drag the pin</button>
  ),
}));

/**
 * The position the locator reports by default. Requests and route arguments are compared with
 * exactly these two fields.
 */
const HERE = { lat: 0.3476, lng: 32.5825 };

type Reply = ApiResult;

/**
 * Status 200 holds for refusals as well: the server was reached and said no. An unreachable
 * network is a different case, and the tests for it write out their own reply with `statusCode:
 * 0`.
 */
function reply(success: unknown, data?: Reply['data'], message = ''): Reply {
  return { success, message, data, statusCode: 200 };
}

/**
 * Leaving a field out gives the default in `arrange`. For `userId`, null is not the same as
 * leaving it out: null means nobody is signed in, while undefined becomes citizen 5.
 */
interface Arrangement {
  userId?: number | null;
  activeCase?: Reply;
  profile?: Reply;
  locationFails?: boolean;
}

/**
 * Sets up a signed-in citizen with no open incident, an empty profile and a working locator unless
 * told otherwise. The incident endpoint gets no answer here, so a test that presses SOS sets one
 * itself before the press.
 */
function arrange({
  userId = 5,
  activeCase = reply(true, null),
  profile = reply(true, {}),
  locationFails = false,
}: Arrangement = {}) {
  vi.spyOn(AuthService, 'getUserId').mockResolvedValue(userId);
  const endpoint = fakeEndpoints();
  const getActiveCase = endpoint(Endpoints.activeUserCase).mockResolvedValue(activeCase);
  endpoint(Endpoints.userEmergencyProfile).mockResolvedValue(profile);
  const createIncident = endpoint(Endpoints.incidentCreate);
  // The rejection stays in force for later requests too, so a retry also fails until the test
  // gives the locator a new answer.
  if (locationFails)
    location.getCurrentPosition.mockRejectedValue(new Error('Location unavailable'));
  else location.getCurrentPosition.mockResolvedValue({ ...HERE, accuracyM: 5 });
  return { createIncident, getActiveCase };
}

/**
 * The "Emergency Type" heading is rendered only once the start-up checks have settled, so waiting
 * for it means the id, position, open incident and profile are all in. That is why tests can use
 * the immediate `getBy` queries right afterwards.
 */
async function renderLoaded() {
  const user = renderPart(<SosScreen />);
  await screen.findByText('Emergency Type');
  return user;
}

/**
 * Medical must be selected first, because the select is rendered for that type alone. The options
 * appear after the list opens, hence the awaited `findByRole`.
 */
async function chooseCondition(user: User, condition: string) {
  await user.click(screen.getByRole('combobox', { name: 'Select Medical Issue' }));
  await user.click(await screen.findByRole('option', { name: condition }));
}

/**
 * A function rather than a stored element, so the button is looked up afresh after each render. It
 * throws when the button is absent, which is why the test for its absence uses `queryByRole`.
 */
const sosButton = () => screen.getByRole('button', { name: 'SOS' });
/**
 * Lists the messages in the order shown, so comparing the whole array also proves that no further
 * notice appeared.
 */
const noticeTexts = () => notices.show.mock.calls.map(([options]) => options.message);

describe('SosScreen', () => {
  // Spies and call records go first, or the exactly-once assertions would count calls from earlier
  // tests. The stored position is then put back to null, because clearing the records does not by
  // itself remove an answer set by a previous test.
  beforeEach(() => {
    vi.restoreAllMocks();
    vi.clearAllMocks();
    setFakeRoute(undefined);
    lastKnown.read.mockReturnValue(null);
  });
  // The outbox outlives the screen: no test leaves an SOS waiting for the next.
  afterEach(() => sosOutbox.cancel());

  describe('an open incident', () => {
    // The id may arrive under any of three names and as a number or a numeric string. The last row
    // checks the fallback: 'none' is no number and null is empty, so both are passed over and '7'
    // becomes 7. The screen itself reads just `incident_id`, so this tidying has to happen before
    // the result reaches it.
    it.each([
      [{ incident_id: 7 }],
      [{ id: '7' }],
      [{ active_incident_id: 7 }],
      [{ incident_id: 'none', id: null, active_incident_id: '7' }],
    ])('named as %j offers its case instead of a new alert', async (data) => {
      const { createIncident } = arrange({ activeCase: reply(true, data) });
      const user = await renderLoaded();

      screen.getByText('Active Request #7');
      // An open incident takes the SOS button away altogether instead of disabling it, so a second
      // alert cannot be started from here.
      expect(screen.queryByRole('button', { name: 'SOS' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'VIEW ACTIVE REQUEST' }));

      expect(navigator.replace).toHaveBeenCalledExactlyOnceWith('/case-status', { incident_id: 7 });
      expect(createIncident).not.toHaveBeenCalled();
    });

    it('is ignored when the lookup fails', async () => {
      // The failed reply still carries an id, which proves that the success flag decides and not
      // the presence of data. The failure is also silent: the citizen gets no notice and can go on
      // to send an alert.
      arrange({ activeCase: reply(false, { incident_id: 7 }, 'Server down') });
      await renderLoaded();
      expect(screen.queryByText(/Active Request/)).toBeNull();
      expect(notices.show).not.toHaveBeenCalled();
    });
  });

  describe('the alert', () => {
    it.each([
      ['Medical', ['Chest Pain'], 'Emergency: Medical - Chest Pain'],
      ['Medical', [], 'Emergency: Medical'],
      ['Roadside', [], 'Emergency: Roadside'],
      // The condition stays chosen but hidden after switching: it must not travel with Roadside.
      ['Roadside', ['Chest Pain'], 'Emergency: Roadside'],
    ])('of type %s after choosing %j is described as %j', async (type, conditions, description) => {
      const { createIncident } = arrange();
      createIncident.mockResolvedValue(reply(true, { incident_id: 12 }));
      const user = await renderLoaded();

      // Medical is pressed first in every row, since the condition can be chosen only there; the
      // row's own type is pressed last. In the fourth row this gives Medical, Chest Pain,
      // Roadside, and the description must come out as 'Emergency: Roadside'. In the Medical rows
      // the second press must leave the type selected.
      await user.click(screen.getByRole('button', { name: 'Medical' }));
      for (const condition of conditions) await chooseCondition(user, condition);
      await user.click(screen.getByRole('button', { name: type }));
      await user.click(sosButton());

      // The comparison is exact, so the locator's `accuracyM` must have been dropped from the
      // location. The request id differs from alert to alert, so only its form is checked: 32
      // lowercase hex digits.
      expect(createIncident).toHaveBeenCalledExactlyOnceWith(
        {},
        {
          user_id: 5,
          type,
          description,
          severity: 'High',
          is_silent: 0,
          location: HERE,
          client_request_id: expect.stringMatching(/^[0-9a-f]{32}$/) as unknown,
        },
      );
    });

    it('keeps the hidden condition for when Medical is chosen again', async () => {
      const { createIncident } = arrange();
      createIncident.mockResolvedValue(reply(true, { incident_id: 12 }));
      const user = await renderLoaded();

      await user.click(screen.getByRole('button', { name: 'Medical' }));
      await chooseCondition(user, 'Unconscious');
      await user.click(screen.getByRole('button', { name: 'Roadside' }));
      // Roadside hides the select but must not reset it. The later press on Medical brings
      // 'Unconscious' back without choosing it again.
      expect(screen.queryByRole('combobox', { name: 'Select Medical Issue' })).toBeNull();
      await user.click(screen.getByRole('button', { name: 'Medical' }));
      await user.click(sosButton());

      // Index 1 is the request body; the argument before it is the empty object seen in the exact
      // comparison above.
      expect(createIncident.mock.calls[0]?.[1]).toMatchObject({
        description: 'Emergency: Medical - Unconscious',
      });
    });

    it.each([
      [{ incident_id: 12 }, 12],
      [{ id: '31' }, 31],
    ])('created with %j replaces the screen with responder selection', async (data, id) => {
      // Like the open-incident lookup, the creation reply may name the id `incident_id` or `id`,
      // and '31' has to reach the next screen as the number 31.
      const { createIncident } = arrange();
      createIncident.mockResolvedValue(reply(true, data));
      const user = await renderLoaded();

      await user.click(screen.getByRole('button', { name: 'Roadside' }));
      await user.click(sosButton());

      // The navigation follows the reply asynchronously, so it may not have happened yet when the
      // click resolves.
      await waitFor(() =>
        expect(navigator.replace).toHaveBeenCalledExactlyOnceWith('/available-responders', {
          incidentId: id,
          emergencyType: 'Roadside',
          location: HERE,
        }),
      );
    });

    it.each([
      [reply(true, {}), 'Error: Exception: Invalid Incident ID from server'],
      [reply(true, { incident_id: 0 }), 'Error: Exception: Invalid Incident ID from server'],
      [reply(false, null, 'Responder service offline'), 'Responder service offline'],
      [reply(false, null, ''), 'Failed to send alert'],
      [reply(false, undefined, 'Connection Timed Out.'), 'Connection Timed Out.'],
    ])('answered with %j shows %j and lets the citizen try again', async (result, notice) => {
      // A reply can claim success and still fail: with no id, or with id 0, there is no incident
      // to lead on to. For real refusals the server's message is shown as it is, and an empty one
      // gives way to 'Failed to send alert'.
      const { createIncident } = arrange();
      createIncident.mockResolvedValue(result);
      const user = await renderLoaded();

      await user.click(screen.getByRole('button', { name: 'Medical' }));
      await user.click(sosButton());

      await waitFor(() => expect(noticeTexts()).toEqual([notice]));
      expect(notices.show.mock.calls[0]?.[0]).toMatchObject({ tone: 'error' });
      expect(navigator.replace).not.toHaveBeenCalled();
      // The button is enabled only when no alert is being sent, so the overlay has to be gone
      // before the second press; pressed earlier, it would do nothing and the count would stay at
      // 1.
      await waitFor(() => expect(screen.queryByLabelText('Sending alert')).toBeNull());
      await user.click(sosButton());
      // The second call shows that a refused alert is not held back: the press starts a new
      // attempt.
      expect(createIncident).toHaveBeenCalledTimes(2);
    });

    it('refused for an open incident redirects to that case', async () => {
      // The refusal names the incident that blocks the new one, as the string '44', and the screen
      // must go to case 44 as a number. The redirect notice takes the place of the server's own
      // message, which the exact array below confirms.
      const { createIncident } = arrange();
      createIncident.mockResolvedValue(
        reply(false, { active_incident_id: '44' }, 'You already have an open request'),
      );
      const user = await renderLoaded();

      await user.click(screen.getByRole('button', { name: 'Medical' }));
      await user.click(sosButton());

      await waitFor(() =>
        expect(navigator.replace).toHaveBeenCalledExactlyOnceWith('/case-status', {
          incident_id: 44,
        }),
      );
      expect(noticeTexts()).toEqual(['Active request found. Redirecting...']);
    });
  });

  describe('start-up', () => {
    it('without a signed-in citizen requests nothing and keeps SOS disabled', async () => {
      // The start-up checks stop at the missing id, before the position, the open incident or the
      // profile is requested. The screen still finishes loading, so `renderLoaded` works here as
      // well.
      const { getActiveCase } = arrange({ userId: null });
      const user = await renderLoaded();

      expect(noticeTexts()).toEqual(['User not logged in.']);
      screen.getByText('Getting location...');
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
      expect(getActiveCase).not.toHaveBeenCalled();
      // Choosing a type removes one reason for a disabled button, so what keeps it disabled is the
      // missing citizen and position.
      await user.click(screen.getByRole('button', { name: 'Medical' }));
      expect((sosButton() as HTMLButtonElement).disabled).toBe(true);
    });

    it('asks for a high-accuracy fix within 10 seconds', async () => {
      arrange();
      await renderLoaded();
      // Exactly one request is expected at start-up, with both options given; a second one would
      // mean that merely opening the screen asks for the position twice.
      expect(location.getCurrentPosition).toHaveBeenCalledExactlyOnceWith({
        accuracy: 'high',
        timeLimitMs: 10_000,
      });
      screen.getByText('Location acquired');
    });

    it('without a position keeps SOS disabled after a type is chosen', async () => {
      // The locator's rejection must not fail the start-up as a whole: the screen loads, shows the
      // GPS status and leaves the position as the one thing still missing.
      arrange({ locationFails: true });
      const user = await renderLoaded();

      screen.getByText('GPS Error. Check settings.');
      await user.click(screen.getByRole('button', { name: 'Medical' }));
      expect((sosButton() as HTMLButtonElement).disabled).toBe(true);
    });
  });

  describe('emergency contacts', () => {
    it('dial the fixed and profile numbers, and explain a missing one', async () => {
      // Both personal contacts lack a number in different ways: the next of kin has a name but no
      // phone field, and the doctor's phone is an empty string. Both must count as missing.
      arrange({
        profile: reply(true, { next_of_kin_name: 'Mary Mother', preferred_doctor_phone: '' }),
      });
      launcher.canLaunch.mockResolvedValue(true);
      launcher.launch.mockResolvedValue(true);
      const user = await renderLoaded();

      await user.click(screen.getByText('Police'));
      await waitFor(() => expect(launcher.launch).toHaveBeenCalledExactlyOnceWith('tel:999'));

      // Two tiles invite adding a number. The one for the next of kin still shows the name from
      // the profile, so a known name without a phone is not hidden.
      expect(screen.getAllByText('Tap to add')).toHaveLength(2);
      await user.click(screen.getByText('Mary Mother'));
      await user.click(screen.getByText('Doctor'));
      expect(noticeTexts()).toEqual([
        'Number not available. Update Profile.',
        'Number not available. Update Profile.',
      ]);
      // The one launch is the earlier police call, so the two taps on tiles without a number
      // dialled nothing.
      expect(launcher.launch).toHaveBeenCalledTimes(1);
    });
  });

  describe('after a sign-in that the ended session asked for', () => {
    it('comes back with the type and condition chosen, ready to send', async () => {
      // The route has to be set before rendering, because the screen takes its type and condition
      // from the route arguments when it first mounts. The test then presses SOS without selecting
      // anything.
      setFakeRoute({ name: '/sos', args: { type: 'Medical', condition: 'Chest Pain' } });
      const { createIncident } = arrange();
      createIncident.mockResolvedValue(reply(true, { incident_id: 12 }));
      const user = await renderLoaded();

      await user.click(sosButton());

      expect(createIncident).toHaveBeenCalledExactlyOnceWith(
        {},
        expect.objectContaining({
          type: 'Medical',
          description: 'Emergency: Medical - Chest Pain',
        }),
      );
    });
  });

  describe('without a network at the press', () => {
    it('keeps the alert, shows the call tiles, and sends it with the same id once it can', async () => {
      const { createIncident } = arrange();
      // The first attempt ends with status 0, meaning no network, and later ones succeed. The
      // difference from a refusal matters: a refused alert ends with a notice, while this one is
      // kept and sent again.
      createIncident
        .mockResolvedValueOnce({ success: false, message: 'Network Error', statusCode: 0 })
        .mockResolvedValue(reply(true, { incident_id: 12 }));
      const user = await renderLoaded();

      await user.click(screen.getByRole('button', { name: 'Medical' }));
      await user.click(sosButton());

      await screen.findByText(
        'No network. Your alert will be sent as soon as the phone is back online.',
      );
      expect(screen.queryByLabelText('Sending alert')).toBeNull();
      screen.getByText('Police');
      // This test runs on the real clock and has to sit through the wait before the resend, so it
      // allows 3 seconds instead of the library's default of one.
      await waitFor(() => expect(navigator.replace).toHaveBeenCalledOnce(), { timeout: 3000 });
      // Both attempts must carry the same request id, which marks the resend as the same alert and
      // not a new one. The empty notice list below shows that the failed first attempt is not
      // reported as an error.
      const [first, second] = createIncident.mock.calls.map(([, body]) => body?.client_request_id);
      expect(second).toBe(first);
      expect(noticeTexts()).toEqual([]);
    });

    describe('when the screen closes meanwhile', () => {
      // With `shouldAdvanceTime` the fake clock also moves along with real time, so awaited
      // queries and clicks still finish, while the tests can jump a minute ahead to reach the
      // retries.
      beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
      afterEach(() => vi.useRealTimers());

      it('keeps trying with the same id, and stops once the server has it', async () => {
        const { createIncident } = arrange();
        createIncident.mockResolvedValue({
          success: false,
          message: 'Network Error',
          statusCode: 0,
        });
        const user = await renderLoaded();
        await user.click(screen.getByRole('button', { name: 'Medical' }));
        await user.click(sosButton());
        await screen.findByText(
          'No network. Your alert will be sent as soon as the phone is back online.',
        );

        // `cleanup` unmounts the screen, so any attempt made from here on comes from the outbox
        // and not from a mounted component.
        cleanup();
        await act(() => vi.advanceTimersByTimeAsync(60_000));
        // Only "more than one" is required, so the test does not depend on the exact spacing of
        // the retries.
        expect(createIncident.mock.calls.length).toBeGreaterThan(1);
        createIncident.mockResolvedValue(reply(true, { incident_id: 12 }));
        await act(() => vi.advanceTimersByTimeAsync(10_000));
        // The count is taken after the server has accepted the alert. Another minute must not
        // raise it, or the same alert would go on being sent after its success.
        const sent = createIncident.mock.calls.length;
        await act(() => vi.advanceTimersByTimeAsync(60_000));

        expect(createIncident).toHaveBeenCalledTimes(sent);
        // A set drops duplicates, so a size of 1 means that every attempt, before and after the
        // screen closed, used one id.
        const ids = new Set(createIncident.mock.calls.map(([, body]) => body?.client_request_id));
        expect(ids.size).toBe(1);
      });

      it('shows it waiting when opened again, and leads on from there once it is sent', async () => {
        const { createIncident } = arrange();
        createIncident.mockResolvedValue({
          success: false,
          message: 'Network Error',
          statusCode: 0,
        });
        let user = await renderLoaded();
        await user.click(screen.getByRole('button', { name: 'Medical' }));
        await user.click(sosButton());
        await screen.findByText(
          'No network. Your alert will be sent as soon as the phone is back online.',
        );
        cleanup();

        // This is a new mount with fresh component state, so the waiting panel can appear only
        // because the screen picks up the alert still held in the outbox.
        user = await renderLoaded();
        screen.getByText(
          'No network. Your alert will be sent as soon as the phone is back online.',
        );
        // With type, position and citizen all present, the waiting alert is the one reason left
        // for the disabled button. It prevents a second alert beside the first.
        await user.click(screen.getByRole('button', { name: 'Medical' }));
        expect((sosButton() as HTMLButtonElement).disabled).toBe(true);
        createIncident.mockResolvedValue(reply(true, { incident_id: 12 }));
        // Ten seconds are enough for the next retry, which now succeeds. Exactly one navigation is
        // expected, so the closed first screen must not lead on as well.
        await act(() => vi.advanceTimersByTimeAsync(10_000));

        expect(navigator.replace).toHaveBeenCalledExactlyOnceWith('/available-responders', {
          incidentId: 12,
          emergencyType: 'Medical',
          location: HERE,
        });
        const ids = new Set(createIncident.mock.calls.map(([, body]) => body?.client_request_id));
        expect(ids.size).toBe(1);
      });
    });
  });

  describe('without a position fix', () => {
    it('asks again on RETRY LOCATION', async () => {
      arrange({ locationFails: true });
      const user = await renderLoaded();
      // The new answer is set after the failed start-up request, so the fix can have come only
      // from the retry.
      location.getCurrentPosition.mockResolvedValue({ ...HERE, accuracyM: 5 });

      await user.click(screen.getByRole('button', { name: 'RETRY LOCATION' }));

      await screen.findByText('Location acquired');
      expect(screen.queryByRole('button', { name: 'RETRY LOCATION' })).toBeNull();
    });

    describe('for 15 seconds', () => {
      beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
      afterEach(() => vi.useRealTimers());

      // Lets the delay pass after which the other ways to give a position are offered, then picks
      // a type, so that a position is all the SOS button still lacks. `act` makes React apply the
      // updates the timers cause before the next query.
      async function waitOut(user: User) {
        await act(() => vi.advanceTimersByTimeAsync(15_000));
        await user.click(screen.getByRole('button', { name: 'Medical' }));
      }

      it('offers the last known position, with its age, and sends from it', async () => {
        // The timestamp is taken from the faked clock, 12 × 60,000 ms back. The 15 seconds waited
        // later make the age 12.25 minutes, so the label still reads 12 min.
        lastKnown.read.mockReturnValue({
          lat: 0.33,
          lng: 32.6,
          timestampMs: Date.now() - 12 * 60_000,
        });
        const { createIncident } = arrange({ locationFails: true });
        createIncident.mockResolvedValue(reply(true, { incident_id: 12 }));
        const user = await renderLoaded();
        // Before the delay is over the old position is not offered, even though one is stored.
        expect(screen.queryByRole('button', { name: /Last known location/ })).toBeNull();

        await waitOut(user);
        await user.click(screen.getByRole('button', { name: 'Last known location, 12 min ago' }));
        await user.click(sosButton());

        expect(createIncident.mock.calls[0]?.[1]).toMatchObject({
          location: { lat: 0.33, lng: 32.6 },
        });
      });

      it('lets the citizen set the position with a pin on the map and sends from it', async () => {
        const { createIncident } = arrange({ locationFails: true });
        createIncident.mockResolvedValue(reply(true, { incident_id: 12 }));
        const user = await renderLoaded();

        await waitOut(user);
        // The default stored position is null, so after the same delay the map is offered without
        // the last-known button.
        expect(screen.queryByRole('button', { name: /Last known location/ })).toBeNull();
        // Moving the pin does not yet set the position; it takes effect with USE THIS LOCATION, so
        // all three presses are needed in this order.
        await user.click(screen.getByRole('button', { name: 'SET LOCATION ON MAP' }));
        await user.click(screen.getByRole('button', { name: 'Drag the pin' }));
        await user.click(screen.getByRole('button', { name: 'USE THIS LOCATION' }));

        screen.getByText('Location set on map');
        await user.click(sosButton());
        expect(createIncident.mock.calls[0]?.[1]).toMatchObject({
          location: { lat: 0.31, lng: 32.57 },
        });
      });

      it.each([
        [
          'the last known position',
          ['Last known location, 12 min ago'],
          'Using last known location',
          { lat: 0.33, lng: 32.6 },
        ],
        [
          'a pin',
          ['SET LOCATION ON MAP', 'Drag the pin', 'USE THIS LOCATION'],
          'Location set on map',
          { lat: 0.31, lng: 32.57 },
        ],
      ])(
        'keeps %s chosen while a retry was out when that retry fails',
        async (_choice, presses, status, chosen) => {
          lastKnown.read.mockReturnValue({
            lat: 0.33,
            lng: 32.6,
            timestampMs: Date.now() - 12 * 60_000,
          });
          const { createIncident } = arrange({ locationFails: true });
          createIncident.mockResolvedValue(reply(true, { incident_id: 12 }));
          const user = await renderLoaded();
          await waitOut(user);
          // The empty function only satisfies the type checker. A promise's executor runs at once,
          // so the real rejecter is in place before the retry starts, and the test decides when
          // that retry fails.
          let failRetry = () => {};
          const retried = new Promise((_resolve, reject) => {
            failRetry = () => reject(new Error('Location unavailable'));
          });
          // Set after start-up and for one call only, so it is the pressed retry that stays
          // pending while the citizen makes a choice.
          location.getCurrentPosition.mockReturnValueOnce(retried);

          await user.click(screen.getByRole('button', { name: 'RETRY LOCATION' }));
          for (const name of presses) await user.click(screen.getByRole('button', { name }));
          // The retry fails only after the choice was made. Waiting for the same promise inside
          // `act` lets the screen handle the rejection before the checks, and the `catch` keeps it
          // from failing the test itself.
          await act(async () => {
            failRetry();
            await retried.catch(() => {});
          });

          screen.getByText(status);
          // A late failure must not undo the choice: no GPS error, a button that stays enabled,
          // and an alert sent from the chosen coordinates.
          expect(screen.queryByText('GPS Error. Check settings.')).toBeNull();
          expect((sosButton() as HTMLButtonElement).disabled).toBe(false);
          await user.click(sosButton());
          expect(createIncident.mock.calls[0]?.[1]).toMatchObject({ location: chosen });
        },
      );
    });
  });
});
