/*
 * Checks the case status screen: which incident its argument names, what each status shows, how it
 * refreshes every five seconds, and where its buttons lead. The screen is opened by pressing a
 * button on an opener screen, so that leaving, covering and replacing it can be observed on a real
 * stack of routes. Time is faked, so nothing moves on until a test flushes the pending answers or
 * advances one refresh. Endpoint answers must therefore be set before the step that triggers the
 * request. Map, notices and link launcher are mocks.
 */
import { Endpoints, type JsonValue } from '@vantra/protocol';
import { act, fireEvent, screen, within } from '@testing-library/react';
import {
  afterEach,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type Mock,
  type MockInstance,
} from 'vitest';
import type { CaseStatusArgs } from '../routes.ts';
import type { ApiResult } from '../services/ServiceResult.ts';
import { AuthService } from '../services/AuthService.ts';
import { fakeEndpoints, type EndpointAnswer } from '../testing/fakeApiService.ts';
import { OpenerScreen, renderScreen } from '../testing/renderScreen.tsx';
import { CaseStatusScreen } from './CaseStatusScreen.tsx';
import type { UrlLauncher } from '../platform/UrlLauncher.ts';
import type { NoticeOptions } from '../platform/Notices.tsx';

/**
 * Hoisted because the mock factories below run before ordinary constants are initialised; the
 * types are taken from UrlLauncher so that the mocks keep its signatures.
 */
const launcher = vi.hoisted(() => ({
  canLaunch: vi.fn<UrlLauncher['canLaunch']>(),
  launch: vi.fn<UrlLauncher['launch']>(),
}));
const notices = vi.hoisted(() => ({ show: vi.fn<(options: NoticeOptions) => void>() }));
vi.mock('../platform/UrlLauncher.ts', () => ({ browserUrlLauncher: launcher }));
vi.mock('../platform/Notices.tsx', () => ({ Notices: notices }));
// The map itself needs a layout engine; the preview only has to hand it the right picture.
vi.mock('../platform/map/index.ts', () => ({
  MarkerHue: { red: 0 },
  // Prints its props as JSON, which lets a test read back the camera and markers. Anything JSON
  // cannot hold, such as a callback, is missing from that text.
  MapView: (props: object) => <pre data-testid="map-view">{JSON.stringify(props)}</pre>,
}));

/**
 * Must match the refresh interval of the screen, since the tests count one request per tick.
 */
const REFRESH_MS = 5_000;

function reply(success: unknown, data?: JsonValue, message = ''): ApiResult {
  return { success, message, data, statusCode: 200 };
}

/**
 * Advancing by 0 ms lets settled promises and timers already due run without reaching the next
 * refresh; act applies the resulting React updates before the test reads the page.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const tick = () => act(() => vi.advanceTimersByTimeAsync(REFRESH_MS));

/**
 * Fires the click synchronously, then flushes, so the effects of answers that are already
 * available are on the page when it returns. It fails if the name matches no button or more than
 * one.
 */
async function press(name: string) {
  fireEvent.click(screen.getByRole('button', { name }));
  await flush();
}

/**
 * Leaves the argument undefined when none is given, which is the case where the screen has to look
 * up the open incident itself.
 */
async function openCaseStatus(argument?: CaseStatusArgs) {
  renderScreen({
    '/': <OpenerScreen route={['/case-status', argument]} label="Open case status" />,
    '/case-status': <CaseStatusScreen />,
  });
  await press('Open case status');
}

/**
 * Reads the arguments a route was opened with from the region named after it. It throws if that
 * route is not on the page, so a null result means the route did open, but without arguments.
 */
function routeShown(name: string) {
  const region = screen.getByRole('region', { name });
  return JSON.parse(within(region).getByRole('status').textContent ?? 'null') as unknown;
}

/**
 * Holds no status on purpose: each test adds its own, and leaving it out is itself a case, shown
 * as PENDING.
 */
const RECORD = {
  incident_id: 42,
  responder_id: 17,
  responder_name: 'Rapid Medics',
  responder_phone: '+256700123456',
  vehicle_number: 'UAX 123K',
  case_id: 88,
  lat: 0.3476,
  lng: 32.5825,
  incident_type: 'Medical',
};

/** The record with these members changed; an undefined one is left out, as a reply would. */
function caseRecord(changes: Record<string, JsonValue | undefined>): JsonValue {
  // Stringifying drops members whose value is undefined, whereas a plain spread would keep the
  // key. For example, responder_phone set to undefined gives a record without that member.
  return JSON.parse(JSON.stringify({ ...RECORD, ...changes })) as JsonValue;
}

describe('CaseStatusScreen', () => {
  let endpoint: (path: string) => Mock<EndpointAnswer>;
  let details: Mock<EndpointAnswer>;
  let activeCase: Mock<EndpointAnswer>;
  let getUserId: MockInstance<typeof AuthService.getUserId>;

  beforeEach(() => {
    // Installed before a screen is rendered, so that its refresh timer is created on the fake
    // clock.
    vi.useFakeTimers();
    vi.restoreAllMocks();
    // The notice and launcher mocks live as long as the file, so calls left over from one test
    // would break the exact counts of the next.
    vi.clearAllMocks();
    endpoint = fakeEndpoints();
    details = endpoint(Endpoints.incidentDetails);
    activeCase = endpoint(Endpoints.activeUserCase);
    getUserId = vi.spyOn(AuthService, 'getUserId').mockResolvedValue(5);
    // The default answer suits tests about navigation: an en route case offers the tracking
    // button. Tests about a status override it before opening the screen.
    details.mockResolvedValue(reply(true, caseRecord({ composite_status: 'en_route' })));
  });

  // Runs after failed tests too, so a fake clock never leaks into the next one.
  afterEach(() => vi.useRealTimers());

  describe('its argument', () => {
    // A bare number, a numeric string and a record with only case_id all lead to the query id
    // '42', and no lookup of the active case is made.
    it.each([[42], [{ incident_id: '42' }], [{ case_id: 42 }]])(
      '%j names incident 42',
      async (argument) => {
        await openCaseStatus(argument);
        expect(details).toHaveBeenCalledExactlyOnceWith({ id: '42' });
        expect(activeCase).not.toHaveBeenCalled();
        screen.getByRole('heading', { name: 'Incident #42' });
      },
    );

    // The looked-up record is shown directly, without asking for details. Only at the next tick
    // are details requested, by the id 42 found in that record, and their en_route status then
    // changes the view.
    it('absent: the open incident is looked up, and its refresh starts at once', async () => {
      activeCase.mockResolvedValue(reply(true, caseRecord({ composite_status: 'pending' })));
      await openCaseStatus(undefined);

      expect(activeCase).toHaveBeenCalledExactlyOnceWith({ user_id: '5' });
      screen.getByText('No Responder Selected');
      expect(details).not.toHaveBeenCalled();

      await tick();
      expect(details).toHaveBeenCalledExactlyOnceWith({ id: '42' });
      screen.getByRole('button', { name: 'TRACK LIVE LOCATION' });
    });

    it('absent: a lookup that finds no open incident shows the empty state', async () => {
      activeCase.mockResolvedValue(reply(true, null));
      await openCaseStatus(undefined);

      screen.getByText('No Active Case');
      // Remembers the count after opening, so the check after the tick is about further lookups
      // and not about how many the opening made.
      const lookups = activeCase.mock.calls.length;
      await tick();
      // Looked up once: nothing refreshes an empty state.
      expect(details).not.toHaveBeenCalled();
      expect(activeCase).toHaveBeenCalledTimes(lookups);
      await press('Go Home');
      // The dashboard takes no arguments, so null is what its region shows once it is open.
      expect(routeShown('/dashboard')).toBeNull();
      // Replaced, not covered: the case status is gone from the stack.
      expect(screen.queryByText('No Active Case')).toBeNull();
    });

    // Both failures are set for one call only. The next tick therefore finds a signed-in citizen
    // and a working lookup, and the error gives way to the case. In the second row the user id is
    // null, so the reason shown is the missing sign-in.
    it.each([
      [
        'fails',
        'Network Error',
        () => activeCase.mockResolvedValueOnce(reply(false, undefined, 'Network Error')),
      ],
      ['has no citizen', 'Not logged in.', () => getUserId.mockResolvedValueOnce(null)],
    ])(
      'absent: a lookup that %s says so, never that there is no case, and tries again',
      async (_, why, arrange) => {
        arrange();
        await openCaseStatus(undefined);

        screen.getByText('Could not load your case.');
        screen.getByText(why);
        // Telling a citizen with an open emergency that there is none would be worse than showing
        // an error.
        expect(screen.queryByText('No Active Case')).toBeNull();

        activeCase.mockResolvedValue(reply(true, caseRecord({ composite_status: 'pending' })));
        await tick();
        screen.getByText('No Responder Selected');
      },
    );
  });

  describe('the view of each status', () => {
    // The first row has no status at all and must look like a pending case. Only some texts of
    // each view are listed, so a row does not prove that nothing else is shown.
    it.each([
      [
        undefined,
        'PENDING',
        ['No Responder Selected', 'Please select a responder nearby.', 'SELECT RESPONDER'],
      ],
      ['accepted', 'ACCEPTED', ['Rapid Medics', 'UAX 123K', 'TRACK LIVE LOCATION']],
      ['en_route', 'EN ROUTE', ['Rapid Medics', 'TRACK LIVE LOCATION']],
      ['on_scene', 'ON SCENE', ['TRACK LIVE LOCATION']],
      ['assigned', 'ASSIGNED', ['Rapid Medics', 'Responder Assigned']],
      ['cancelled', 'CANCELLED', ['Case Cancelled', 'TRY ANOTHER RESPONDER']],
      ['completed', 'COMPLETED', ['Incident Location', 'Case Details', 'BACK TO DASHBOARD']],
      ['resolved', 'RESOLVED', ['Case Details']],
    ])('%j shows the badge %j and %j', async (status, badge, texts) => {
      details.mockResolvedValue(reply(true, caseRecord({ composite_status: status })));
      await openCaseStatus(42);

      screen.getByText(badge);
      for (const text of texts) screen.getByText(text);
    });

    // The rows are numbered 1 to 5 and count as done up to the given number: for accepted, 3 gives
    // true, true, true, false, false. Tracking is offered for accepted but not yet for assigned.
    it.each([
      ['accepted', 3, true],
      ['assigned', 2, false],
    ])('%j has %i progress rows done; tracking offered: %s', async (status, done, tracking) => {
      details.mockResolvedValue(reply(true, caseRecord({ composite_status: status })));
      await openCaseStatus(42);

      const rows = within(screen.getByRole('list', { name: 'Progress' })).getAllByRole('listitem');
      expect(rows.map((row) => row.dataset.done)).toEqual(
        [1, 2, 3, 4, 5].map((row) => String(row <= done)),
      );
      // Queried instead of fetched, because the absence of the button is a valid result here.
      expect(screen.queryByRole('button', { name: 'TRACK LIVE LOCATION' }) !== null).toBe(tracking);
    });

    // The record has only an id and a status, so each of the four texts is a fallback, and the
    // missing coordinates become 0, 0 for both the camera and the marker.
    it('fills the completed summary and map with defaults for what the record lacks', async () => {
      details.mockResolvedValue(reply(true, { incident_id: 42, composite_status: 'completed' }));
      await openCaseStatus(42);

      for (const text of ['General', 'No description', 'Unknown', 'N/A']) {
        screen.getByText(text);
      }
      // Hue 0 comes from the mocked MarkerHue.red, and interactive false means the map is only a
      // picture.
      expect(JSON.parse(screen.getByTestId('map-view').textContent ?? '')).toEqual({
        interactive: false,
        initialCamera: { target: { lat: 0, lng: 0 }, zoom: 15 },
        markers: [{ id: 'incident', position: { lat: 0, lng: 0 }, hue: 0 }],
      });
    });

    // Walks through one screen's life: failed load, first success, three failures, success. A
    // failure before any success shows the error; later ones keep the last view.
    it('says a failed first load failed, then keeps the view through failures, marked once old', async () => {
      details.mockResolvedValue(reply(false, undefined, 'Connection Timed Out.'));
      await openCaseStatus(42);
      screen.getByText('Could not load your case.');
      expect(screen.queryByText('No Active Case')).toBeNull();

      details.mockResolvedValue(reply(true, caseRecord({ composite_status: 'pending' })));
      await tick();
      screen.getByText('No Responder Selected');

      details.mockResolvedValue(reply(false, undefined, 'Connection Timed Out.'));
      // These two ticks put the last success 10 seconds back, which is not yet marked as old; the
      // third makes it 15 seconds and brings up the mark.
      await tick();
      await tick();
      screen.getByText('No Responder Selected');
      expect(screen.queryByText(/^Last updated/)).toBeNull();
      await tick();
      screen.getByText('Last updated less than a minute ago');
      screen.getByText('No Responder Selected');

      details.mockResolvedValue(reply(true, caseRecord({ composite_status: 'completed' })));
      await tick();
      screen.getByText('Case Details');
    });
  });

  describe('its ways out', () => {
    // The tracking map is laid over this screen, so the case must go on refreshing: one request on
    // opening and two ticks make three, and one more tick after closing makes four.
    it('opens the tracking map above itself and keeps refreshing underneath', async () => {
      await openCaseStatus(42);
      await press('TRACK LIVE LOCATION');

      // The responder is rebuilt from the flat record, with responder_id, responder_name and
      // responder_phone renamed, while the record's lat and lng appear both on the responder and
      // as the emergency location.
      expect(routeShown('/tracking-map')).toEqual({
        responder: {
          id: 17,
          name: 'Rapid Medics',
          phone: '+256700123456',
          vehicle_number: 'UAX 123K',
          case_id: 88,
          lat: 0.3476,
          lng: 32.5825,
        },
        emergencyData: { location: { lat: 0.3476, lng: 32.5825 }, incident_id: 42 },
      });
      await tick();
      await tick();
      expect(details).toHaveBeenCalledTimes(3);

      await press('Close');
      screen.getByRole('heading', { name: 'Incident #42' });
      await tick();
      expect(details).toHaveBeenCalledTimes(4);
    });

    // One request on opening and one tick make two; the count must stay there after Back, or a
    // timer would outlive its screen.
    it('stops refreshing when it closes', async () => {
      await openCaseStatus(42);
      await tick();
      expect(details).toHaveBeenCalledTimes(2);

      await press('Back');
      screen.getByRole('button', { name: 'Open case status' });
      await tick();
      await tick();
      expect(details).toHaveBeenCalledTimes(2);
    });

    it.each([
      ['cancelled', 'TRY ANOTHER RESPONDER'],
      ['pending', 'SELECT RESPONDER'],
    ])(
      'a %s case leads to responder selection around the phone position',
      async (status, label) => {
        details.mockResolvedValue(reply(true, caseRecord({ composite_status: status })));
        await openCaseStatus({ incident_id: 42 });
        await press(label);

        // The record has real coordinates, yet 0, 0 is handed over, which makes the search use the
        // phone's present position.
        expect(routeShown('/available-responders')).toEqual({
          incidentId: 42,
          emergencyType: 'Medical',
          location: { lat: 0, lng: 0 },
        });
        await tick();
        // Still the one request from opening: unlike under the tracking map, refreshing does not
        // go on after leaving for the selection.
        expect(details).toHaveBeenCalledTimes(1);
      },
    );

    // Starts on the dashboard, so the stack already holds one when the case opens. Pushing another
    // on top would leave two opener buttons in the page.
    it('leaves a completed case for the dashboard alone on the stack', async () => {
      details.mockResolvedValue(reply(true, caseRecord({ composite_status: 'completed' })));
      renderScreen(
        {
          '/dashboard': <OpenerScreen route={['/case-status', 42]} label="Open case status" />,
          '/case-status': <CaseStatusScreen />,
        },
        { initialRoute: '/dashboard' },
      );
      await press('Open case status');
      await press('BACK TO DASHBOARD');
      expect(screen.queryByText('Case Details')).toBeNull();
      // Covered screens stay in the page, hidden: only one dashboard may be left at all.
      expect(
        screen.getAllByRole('button', { name: 'Open case status', hidden: true }),
      ).toHaveLength(1);
    });

    // Without a number the button is still there to press, but no link may be launched.
    it.each([
      ['+256700123456', ['tel:+256700123456']],
      [undefined, []],
    ])('calls the responder at %j', async (phone, launched) => {
      launcher.canLaunch.mockResolvedValue(true);
      launcher.launch.mockResolvedValue(true);
      details.mockResolvedValue(
        reply(true, caseRecord({ responder_phone: phone, composite_status: 'accepted' })),
      );
      await openCaseStatus(42);
      await press('Call responder');
      // Gives the launch, which follows an asynchronous check, a further turn to finish before its
      // calls are read.
      await flush();
      expect(launcher.launch.mock.calls.map(([uri]) => uri)).toEqual(launched);
    });
  });

  describe('a request that ended or is called off', () => {
    // The composite status is cancelled, but the incident itself is pending again, so another
    // responder can still be chosen.
    it('says a released assignment was not answered, and offers another responder', async () => {
      details.mockResolvedValue(
        reply(
          true,
          caseRecord({
            composite_status: 'cancelled',
            incident_status: 'pending',
            cancel_reason: 'not_accepted',
          }),
        ),
      );
      await openCaseStatus(42);

      screen.getByText('The responder did not answer in time.');
      await press('TRY ANOTHER RESPONDER');
      expect(routeShown('/available-responders')).toMatchObject({ incidentId: 42 });
    });

    // Same composite status as in the test above; here the incident is cancelled as well, so
    // neither another responder nor a second cancel is offered.
    it('offers no other responder for a request the citizen cancelled', async () => {
      details.mockResolvedValue(
        reply(
          true,
          caseRecord({
            composite_status: 'cancelled',
            incident_status: 'cancelled',
            cancel_reason: 'citizen',
          }),
        ),
      );
      await openCaseStatus(42);

      screen.getByText('You cancelled this request.');
      expect(screen.queryByRole('button', { name: 'TRY ANOTHER RESPONDER' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'CANCEL REQUEST' })).toBeNull();
    });

    it('calls off an open request once confirmed, then opens the dashboard', async () => {
      const cancel = endpoint(Endpoints.incidentCancel).mockResolvedValue(
        reply(true, caseRecord({ composite_status: 'cancelled' })),
      );
      details.mockResolvedValue(
        reply(true, caseRecord({ composite_status: 'assigned', incident_status: 'assigned' })),
      );
      await openCaseStatus(42);

      await press('CANCEL REQUEST');
      screen.getByText('Cancel this emergency request?');
      // Backing out of the dialog must send nothing; the same button then opens it again for the
      // real confirmation.
      await press('KEEP REQUEST');
      expect(cancel).not.toHaveBeenCalled();
      await press('CANCEL REQUEST');
      const dialog = screen.getByRole('dialog');
      // Searched for inside the dialog, because the button that opened it has the same name.
      fireEvent.click(within(dialog).getByRole('button', { name: 'CANCEL REQUEST' }));
      await flush();

      // User 5 comes from the spied sign-in and 42 from the route argument; both are sent as
      // numbers.
      expect(cancel).toHaveBeenCalledExactlyOnceWith({}, { user_id: 5, incident_id: 42 });
      expect(routeShown('/dashboard')).toBeNull();
    });

    it('stays on the case when the cancel is refused, saying why', async () => {
      endpoint(Endpoints.incidentCancel).mockResolvedValue(
        reply(false, null, 'This emergency request is already closed.'),
      );
      details.mockResolvedValue(reply(true, caseRecord({ composite_status: 'pending' })));
      await openCaseStatus(42);

      await press('CANCEL REQUEST');
      fireEvent.click(
        within(screen.getByRole('dialog')).getByRole('button', { name: 'CANCEL REQUEST' }),
      );
      await flush();

      // The server's own message is shown once as an error, and the pending view checked below
      // remains, so the citizen can still act on the case.
      expect(notices.show).toHaveBeenCalledExactlyOnceWith({
        message: 'This emergency request is already closed.',
        tone: 'error',
      });
      screen.getByText('No Responder Selected');
    });
  });
});
