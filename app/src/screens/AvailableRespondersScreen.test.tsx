/*
 * Checks how the responder selection screen picks a search centre, shows what the search answered
 * and binds the chosen responder to the incident. Navigation, notices and the phone position are
 * mocked, while the incident service runs for real down to fake endpoints. A test arranges the
 * endpoint answers first, because the screen searches as soon as it is rendered, then waits for
 * the page and checks the requests sent. The mocks outlive a single test, so their calls are
 * cleared before each one.
 */
import { Endpoints, type JsonValue } from '@vantra/protocol';
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../services/ServiceResult.ts';
import { AuthService } from '../services/AuthService.ts';
import { fakeEndpoints } from '../testing/fakeApiService.ts';
import { fakeNavigator as navigator } from '../testing/fakeNavigation.ts';
import { renderPart } from '../testing/renderScreen.tsx';
import { AvailableRespondersScreen } from './AvailableRespondersScreen.tsx';
import type { NoticeOptions } from '../platform/Notices.tsx';

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports; an ordinary
 * constant would not be initialised yet when a factory reads it.
 */
const notices = vi.hoisted(() => ({ show: vi.fn<(options: NoticeOptions) => void>() }));
const location = vi.hoisted(() => ({ getCurrentPosition: vi.fn() }));

vi.mock('../navigation/index.ts', () => import('../testing/fakeNavigation.ts'));
vi.mock('../platform/Notices.tsx', () => ({ Notices: notices }));
vi.mock('../platform/LocationService.ts', () => ({ browserLocationService: location }));

/**
 * Differs from SOS_POSITION in both coordinates, so the body of a search shows which of the two
 * centres was used.
 */
const PHONE_HERE = { lat: 1.5, lng: 33.1 };
const SOS_POSITION = { lat: 0.3476, lng: 32.5825 };
/**
 * The first record is complete but has a string id; the second lacks a name and vehicle and has an
 * unreadable distance, which exercises the defaults.
 */
const NEARBY: JsonValue[] = [
  { id: '17', name: 'Rapid Medics', distance: 2.36, vehicle_number: 'UAX 123K' },
  { id: 9, distance: 'n/a' },
];

/**
 * The status is 200 even for a refusal, so a test that needs the refresh after a 409 must build
 * its answer by hand.
 */
function reply(success: unknown, data?: JsonValue, message = ''): ApiResult {
  return { success, message, data, statusCode: 200 };
}

/** The query and body of a search around this position for incident 12, the one every test opens. */
const searchAround = (lat: number, lng: number, type: string) => [
  {},
  { lat, lng, type, incident_id: 12 },
];

/**
 * Sets up a run in which everything succeeds, except that the assign endpoint gets no answer here:
 * a test that selects a responder with valid ids has to supply one. Both endpoint mocks are
 * returned so that a test can change an answer between two searches.
 */
function arrange(search: ApiResult = reply(true, NEARBY)) {
  location.getCurrentPosition.mockResolvedValue({ ...PHONE_HERE, accuracyM: 5 });
  vi.spyOn(AuthService, 'getUserId').mockResolvedValue(5);
  const endpoint = fakeEndpoints();
  endpoint(Endpoints.userEmergencyProfile).mockResolvedValue({
    success: true,
    message: '',
    data: { next_of_kin_name: 'Mama Amina', next_of_kin_phone: '0772000001' },
    statusCode: 200,
  });
  return {
    getNearby: endpoint(Endpoints.nearbyResponders).mockResolvedValue(search),
    assign: endpoint(Endpoints.caseCreate),
  };
}

function renderWith(args: Record<string, unknown>) {
  return renderPart(<AvailableRespondersScreen args={args} />);
}

/**
 * Reads the calls at the moment it is invoked, so it can be polled inside waitFor.
 */
const noticeTexts = () => notices.show.mock.calls.map(([options]) => options.message);

describe('AvailableRespondersScreen', () => {
  beforeEach(() => {
    // Restoring puts back the spied getUserId; clearing empties the recorded calls of the hoisted
    // mocks, without which the exactly-once checks would count calls from earlier tests.
    vi.restoreAllMocks();
    vi.clearAllMocks();
  });

  describe('the search centre', () => {
    it('is the position handed over when it is a real one', async () => {
      const { getNearby } = arrange();
      renderWith({ incidentId: 12, emergencyType: 'Medical', location: SOS_POSITION });
      await screen.findByText('Rapid Medics');
      expect(getNearby).toHaveBeenCalledExactlyOnceWith(
        ...searchAround(0.3476, 32.5825, 'Medical'),
      );
      // A usable position handed over must spare the citizen the location request altogether.
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
    });

    // Zero coordinates, half a position and no position all count as no centre, so each search
    // goes out around 1.5, 33.1.
    it.each([
      ['0.0, 0.0', { lat: 0.0, lng: 0.0 }],
      ['no lng', { lat: 0.3476 }],
      ['none', undefined],
    ])('is the phone position when the location is %s', async (_, handedOver) => {
      const { getNearby } = arrange();
      renderWith({ incidentId: 12, emergencyType: 'Emergency', location: handedOver });
      await screen.findByText('Rapid Medics');
      expect(location.getCurrentPosition).toHaveBeenCalledExactlyOnceWith({ accuracy: 'high' });
      expect(getNearby).toHaveBeenCalledExactlyOnceWith(...searchAround(1.5, 33.1, 'Emergency'));
    });

    // The first search fails at 0.3476, 32.5825; Retry sets aroundPhone, so the second goes to
    // 1.5, 33.1 although the arguments still hold the first position.
    it('falls back to the phone position on Retry, even after a search at the handed-over one', async () => {
      const { getNearby } = arrange(reply(false, null, 'Search is down'));
      const user = renderWith({ incidentId: 12, emergencyType: 'Medical', location: SOS_POSITION });
      await screen.findByText('Search is down');

      // Changed only after the failure is on the page, so the first search keeps its refusal and
      // the second gets the list.
      getNearby.mockResolvedValue(reply(true, NEARBY));
      await user.click(screen.getByRole('button', { name: 'Retry' }));
      await screen.findByText('Rapid Medics');
      expect(getNearby.mock.calls).toEqual([
        searchAround(0.3476, 32.5825, 'Medical'),
        searchAround(1.5, 33.1, 'Medical'),
      ]);
    });
  });

  it('lists responders in the order sent, with distance and vehicle', async () => {
    arrange();
    renderWith({ incidentId: 12, emergencyType: 'Medical', location: SOS_POSITION });
    const items = await screen.findAllByRole('listitem');
    // Text content joins the parts of a card without spaces. Distance 2.36 is rounded to 2.4, the
    // unreadable one becomes 0.0, the missing name becomes Responder, and a missing vehicle leaves
    // the separator with nothing after it.
    expect(items.map((item) => item.textContent)).toEqual([
      'Rapid Medics2.4 km away • UAX 123KSELECT',
      'Responder0.0 km away • SELECT',
    ]);
  });

  // A success with null data ends in the same default text as a refusal without a message; data of
  // the wrong shape is reported as a connection error instead.
  it.each([
    ['refused with a message', reply(false, null, 'No responders online'), 'No responders online'],
    ['refused without one', reply(false, null, ''), 'No nearby responders available.'],
    ['answered without a list', reply(true, null), 'No nearby responders available.'],
    ['answered with something else', reply(true, { id: 3 }), 'Connection error.'],
  ])('shows the error panel when the search is %s', async (_, search, message) => {
    arrange(search);
    renderWith({ incidentId: 12, emergencyType: 'Medical', location: SOS_POSITION });
    expect((await screen.findByRole('alert')).textContent).toContain(message);
    screen.getByRole('button', { name: 'Retry' });
  });

  // An empty list is a successful search, so it gets its own panel rather than the error panel;
  // the two also differ in the case of their retry label.
  it('says nobody is near, offers the call tiles, and searches again on RETRY', async () => {
    const { getNearby } = arrange(reply(true, []));
    const user = renderWith({ incidentId: 12, emergencyType: 'Medical', location: SOS_POSITION });

    expect((await screen.findByRole('alert')).textContent).toContain(
      'No responders are available near you right now.',
    );
    // The profile is loaded by a request of its own and may arrive after the panel, hence the
    // wait.
    await screen.findByText('Mama Amina');
    screen.getByText('Police');
    getNearby.mockResolvedValue(reply(true, NEARBY));
    await user.click(screen.getByRole('button', { name: 'RETRY' }));

    await screen.findByText('Rapid Medics');
    expect(getNearby).toHaveBeenLastCalledWith(...searchAround(1.5, 33.1, 'Medical'));
  });

  it('asks to enable GPS when the phone position cannot be had', async () => {
    const { getNearby } = arrange();
    // Overrides the position set by arrange. With no location in the arguments the phone is the
    // only centre left, so its rejection ends the search before any request.
    location.getCurrentPosition.mockRejectedValue(new Error('Location permission denied'));
    renderWith({ incidentId: 12, emergencyType: 'Medical' });
    expect((await screen.findByRole('alert')).textContent).toContain(
      'Enable GPS to find responders.',
    );
    expect(getNearby).not.toHaveBeenCalled();
  });

  // The position is valid here, so the missing type alone is what stops the request.
  it('cannot search without an emergency type', async () => {
    const { getNearby } = arrange();
    renderWith({ incidentId: 12, location: SOS_POSITION });
    expect((await screen.findByRole('alert')).textContent).toContain('Connection error.');
    expect(getNearby).not.toHaveBeenCalled();
  });

  describe('choosing a responder', () => {
    // Incident '12' and responder '17' arrive as strings; both the request body and the route
    // argument must carry numbers.
    it('binds the parsed ids and opens the case status with the bare incident id', async () => {
      const { assign } = arrange();
      assign.mockResolvedValue(reply(true, { case_id: 88 }));
      const user = renderWith({
        incidentId: '12',
        emergencyType: 'Medical',
        location: SOS_POSITION,
      });

      await user.click(await screen.findByRole('button', { name: 'SELECT Rapid Medics' }));

      await waitFor(() =>
        expect(navigator.replace).toHaveBeenCalledExactlyOnceWith('/case-status', 12),
      );
      expect(assign).toHaveBeenCalledExactlyOnceWith({}, { incident_id: 12, responder_id: 17 });
    });

    // An id that is missing, fractional or not numeric is read as 0, and 0 on either side blocks
    // the assignment. In the second row 12.5 becomes Inc:0 while the valid responder id 17 is
    // still reported.
    it.each([
      [{ incidentId: 12 }, { name: 'Nameless' }, 'System Error: Invalid IDs (Inc:12, Resp:0)'],
      [
        { incidentId: 12.5 },
        { id: 17, name: 'Nameless' },
        'System Error: Invalid IDs (Inc:0, Resp:17)',
      ],
      [{}, { id: 'x', name: 'Nameless' }, 'System Error: Invalid IDs (Inc:0, Resp:0)'],
    ])('with ids %j and %j sends nothing', async (ids, responder, notice) => {
      const { assign } = arrange(reply(true, [responder]));
      const user = renderWith({ ...ids, emergencyType: 'Medical', location: SOS_POSITION });

      await user.click(await screen.findByRole('button', { name: 'SELECT Nameless' }));

      expect(noticeTexts()).toEqual([notice]);
      expect(notices.show.mock.calls[0]?.[0]).toMatchObject({ tone: 'error' });
      expect(assign).not.toHaveBeenCalled();
      // The list is back on the page, which shows that the loading state was lifted after the
      // early return.
      screen.getByText('Nameless');
    });

    // Both answers carry status 200, so the notice appears and the list stays without a new
    // search; an empty message falls back to the fixed text.
    it.each([
      [reply(false, null, 'Responder just went offline'), 'Responder just went offline'],
      [reply(false, null, ''), 'Failed to assign responder'],
    ])('refused as %j keeps the list to choose again', async (result, notice) => {
      const { assign } = arrange();
      assign.mockResolvedValue(result);
      const user = renderWith({ incidentId: 12, emergencyType: 'Medical', location: SOS_POSITION });

      await user.click(await screen.findByRole('button', { name: 'SELECT Rapid Medics' }));

      await waitFor(() => expect(noticeTexts()).toEqual([notice]));
      await screen.findByText('Rapid Medics');
      expect(navigator.replace).not.toHaveBeenCalled();
    });

    it('refused because the responder was taken, shows why and refreshes the list', async () => {
      const { assign, getNearby } = arrange();
      const taken = 'This responder is no longer available. Please choose another.';
      assign.mockResolvedValue({ success: false, message: taken, data: null, statusCode: 409 });
      const user = renderWith({ incidentId: 12, emergencyType: 'Medical', location: SOS_POSITION });
      const select = await screen.findByRole('button', { name: 'SELECT Rapid Medics' });
      // Set after the first list is rendered, so only the refresh sees the list without Rapid
      // Medics.
      getNearby.mockResolvedValue(reply(true, [NEARBY[1] ?? null]));
      await user.click(select);

      await waitFor(() => expect(getNearby).toHaveBeenCalledTimes(2));
      expect(noticeTexts()).toEqual([taken]);
      await waitFor(() => expect(screen.queryByText('Rapid Medics')).toBeNull());
      // The refresh after a 409 is not a Retry, so it searches around the handed-over position
      // again.
      expect(getNearby).toHaveBeenLastCalledWith(...searchAround(0.3476, 32.5825, 'Medical'));
    });
  });
});
