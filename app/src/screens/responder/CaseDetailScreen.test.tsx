/*
 * Renders the case detail screen with its real hooks and panel while the map, location, launcher,
 * tone and route lookup are replaced by fakes and the service methods are spied on. beforeEach
 * gives the fakes a working default, a test overrides what it needs, and openCase renders a
 * decoded record and lets the first round of work finish. Time is faked, so refreshes, chat polls
 * and route renewals happen when settle moves the clock. The fake location service hands its
 * callback to streamPosition, through which tests push later positions into the screen.
 */
import type { JsonValue } from '@vantra/protocol';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocationService, PositionFix } from '../../platform/LocationService.ts';
import type { MapController, MapViewProps } from '../../platform/map/index.ts';
import { Notices } from '../../platform/Notices.tsx';
import { AuthService } from '../../services/AuthService.ts';
import { ChatService } from '../../services/ChatService.ts';
import { ResponderService } from '../../services/ResponderService.ts';
import { fetchRoute } from '../../services/RouteLookup.ts';
import { okReply } from '../../testing/fakeApiService.ts';
import { renderScreen } from '../../testing/renderScreen.tsx';
import { decodeChatMessages } from '../../services/records/chatMessage.ts';
import type { ReplyRecord } from '../../services/records/replyValues.ts';
import { decodeResponderCase } from '../../services/records/responderCase.ts';
import { decodeResult, failed, succeeded } from '../../services/ServiceResult.ts';
import { CaseDetailScreen } from './CaseDetailScreen.tsx';
import type { UrlLauncher } from '../../platform/UrlLauncher.ts';

/**
 * One controller is shared by the tests, so its calls are cleared in beforeEach; satisfies checks
 * it against MapController while keeping the mock methods visible.
 */
const controller = { animateTo: vi.fn(), animateToBounds: vi.fn() } satisfies MapController;

// happy-dom lays nothing out, so the map is a list of what it was asked to draw.
function FakeMapView({ markers = [], polylines = [], onReady, initialCamera }: MapViewProps) {
  // Reports the controller after the first render, as a map that becomes ready later would. Camera
  // moves that wait for the map would never run without this call.
  useEffect(() => onReady?.(controller), [onReady]);
  const { target, zoom } = initialCamera;
  return (
    <div data-testid="map" data-camera={`${target.lat},${target.lng}@${zoom}`}>
      {markers.map(({ id, position, hue, infoWindow }) => (
        <p key={id} data-testid={`marker-${id}`} data-hue={hue} data-info={infoWindow?.snippet}>
          {`${position.lat},${position.lng}`}
        </p>
      ))}
      {polylines.map(({ id, points, color, startCap, endCap, jointType }) => (
        <p key={id} data-testid={`line-${id}`}>
          {`${points.length} points ${color} ${startCap}/${endCap}/${jointType}`}
        </p>
      ))}
    </div>
  );
}

/**
 * vi.mock factories are hoisted above the imports, so the objects they return have to be created
 * with vi.hoisted to exist by then.
 */
const location = vi.hoisted(() => ({
  isServiceEnabled: vi.fn<LocationService['isServiceEnabled']>(),
  checkPermission: vi.fn<LocationService['checkPermission']>(),
  requestPermission: vi.fn<LocationService['requestPermission']>(),
  getCurrentPosition: vi.fn<LocationService['getCurrentPosition']>(),
  watchPosition: vi.fn<LocationService['watchPosition']>(),
}));
const launcher = vi.hoisted(() => ({
  canLaunch: vi.fn<UrlLauncher['canLaunch']>(),
  launch: vi.fn<UrlLauncher['launch']>(),
}));
const tone = vi.hoisted(() => ({ play: vi.fn() }));

// The other exports of the module stay real, useMapReady among them. FakeMapView is a function
// declaration and can be named here early; it reads the controller only once it renders.
vi.mock('../../platform/map/index.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  MapView: FakeMapView,
}));
vi.mock('../../platform/LocationService.ts', () => ({ browserLocationService: location }));
vi.mock('../../platform/UrlLauncher.ts', () => ({ browserUrlLauncher: launcher }));
vi.mock('../../platform/AlertTone.ts', () => ({ browserAlertTone: tone }));
// Only the lookup is replaced, so whatever else the module exports keeps its real behaviour in the
// tracking code.
vi.mock('../../services/RouteLookup.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchRoute: vi.fn(),
}));

const INCIDENT = { lat: 0.3476, lng: 32.5825 };
const FIRST_FIX = { lat: 0.33, lng: 32.57 };
const routeLookup = vi.mocked(fetchRoute);
/**
 * Spying on the service objects leaves the screen's own imports untouched, so the arguments
 * asserted below are the ones the screen really passes.
 */
const getCaseDetails = vi.spyOn(ResponderService, 'getCaseDetails');
const acceptCase = vi.spyOn(ResponderService, 'acceptCase');
const updateCaseStatus = vi.spyOn(ResponderService, 'updateCaseStatus');
const updateLocation = vi.spyOn(ResponderService, 'updateLocation');
const getMessages = vi.spyOn(ChatService, 'getMessages');
const sendMessage = vi.spyOn(ChatService, 'sendMessage');
const getResponderId = vi.spyOn(AuthService, 'getResponderId');
const showNotice = vi.spyOn(Notices, 'show');

/**
 * Builds a full position from a coordinate pair; the heading can be varied, while accuracy and
 * timestamp stay fixed.
 */
const fix = ({ lat, lng }: { lat: number; lng: number }, headingDeg = 45): PositionFix => ({
  lat,
  lng,
  headingDeg,
  accuracyM: 5,
  timestampMs: 0,
});

/**
 * Holds the callback of the latest watchPosition call. It does nothing until a screen has started
 * tracking, so a test has to open an active case before streaming.
 */
let streamPosition: (fix: PositionFix) => void = () => {};
const stopWatching = vi.fn();

/**
 * The latitude is text and the longitude a number, so each opened case also shows that the decoder
 * takes both forms. An override of undefined replaces the default and stands for an absent field.
 */
function caseRecord(overrides: ReplyRecord = {}): ReplyRecord {
  return {
    case_id: '8',
    case_status: 'assigned',
    incident_type: 'medical',
    incident_lat: String(INCIDENT.lat),
    incident_lng: INCIDENT.lng,
    user_name: 'Ann',
    user_phone: '0700 111',
    description: 'Chest pain',
    ...overrides,
  };
}

/** The detail reply as the backend words it. */
const details = (data: ReplyRecord) =>
  decodeResult(okReply(data as JsonValue), decodeResponderCase);

/**
 * Moves the fake clock and flushes promises inside act, so state changes are rendered before the
 * next assertion. With 0 it lets pending replies arrive without reaching the next refresh at 5 s
 * or chat poll at 3 s.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The record goes through the real decoder, as a case from the list would. The settle lets the
 * permission check, first fix, route lookup, first refresh and first chat read complete.
 */
async function openCase(record = caseRecord()) {
  renderScreen({ '/case-detail': <CaseDetailScreen caseData={decodeResponderCase(record)} /> });
  await settle();
}

/**
 * The query form returns null for a missing marker, so tests can assert absence as well as
 * position.
 */
const marker = (id: string) => screen.queryByTestId(`marker-${id}`);
/**
 * Asked for by name because the closed-case label also has the status role.
 */
const pill = () => screen.queryByRole('status', { name: 'Travel time and distance' });
const messageInput = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Message' });

const showAllOfTheCase = () =>
  fireEvent.click(screen.getByRole('button', { name: 'Show all of the case' }));

/**
 * The select opens on mouse down rather than on click, as Material UI's does. The label is the
 * upper-case text on screen; the value sent is the lower-case status.
 */
async function chooseStatus(label: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Case status' }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: label }));
  await settle();
}

// mockReset drops both recorded calls and any override of the previous test, so the defaults must
// be set again here. Fake timers come first so that the intervals the screen starts belong to the
// fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  location.isServiceEnabled.mockReset().mockResolvedValue(true);
  location.checkPermission.mockReset().mockResolvedValue('granted');
  location.requestPermission.mockReset().mockResolvedValue('granted');
  location.getCurrentPosition.mockReset().mockResolvedValue(fix(FIRST_FIX));
  stopWatching.mockReset();
  location.watchPosition.mockReset().mockImplementation((_options, onPosition) => {
    streamPosition = onPosition;
    return stopWatching;
  });
  launcher.canLaunch.mockReset().mockResolvedValue(true);
  launcher.launch.mockReset().mockResolvedValue(true);
  // The line runs from the incident to the first fix and back, so a point between those two counts
  // as on the route.
  routeLookup.mockReset().mockResolvedValue({
    kind: 'ok',
    points: [INCIDENT, FIRST_FIX, INCIDENT],
    durationText: '12 mins',
    distanceText: '4.3 km',
  });
  // An empty detail reply changes nothing, so the opened record stays in force until a test
  // supplies other data.
  getCaseDetails.mockReset().mockResolvedValue(details({}));
  acceptCase.mockReset().mockResolvedValue(succeeded(null));
  updateCaseStatus.mockReset().mockResolvedValue(succeeded(null));
  updateLocation.mockReset().mockResolvedValue(succeeded(null));
  getMessages.mockReset().mockResolvedValue([]);
  sendMessage.mockReset().mockResolvedValue(succeeded(null));
  getResponderId.mockReset().mockResolvedValue('12');
  showNotice.mockReset();
  tone.play.mockReset();
  controller.animateTo.mockReset();
  controller.animateToBounds.mockReset();
});
// Hands the real clock back so that fake time does not outlive a test.
afterEach(() => vi.useRealTimers());

describe('CaseDetailScreen: map and position', () => {
  // The camera still gets the incident's coordinates at zoom 14, but the incident pin waits for a
  // responder position, which never comes here.
  it('sits on the incident with no pin and no route while the location service is off', async () => {
    location.isServiceEnabled.mockResolvedValue(false);
    await openCase();
    expect(screen.getByTestId('map').dataset.camera).toBe('0.3476,32.5825@14');
    expect(marker('incident')).toBeNull();
    expect(marker('responder')).toBeNull();
    // The time placeholder is followed by the separator with no distance after it, since no route
    // was looked up.
    expect(pill()?.textContent).toBe('Calc... • ');
    expect(location.watchPosition).not.toHaveBeenCalled();
    expect(routeLookup).not.toHaveBeenCalled();
  });

  it.each(['denied', 'prompt'] as const)(
    'tracks nothing when permission is %s and not granted on asking',
    async (permission) => {
      location.checkPermission.mockResolvedValue(permission);
      location.requestPermission.mockResolvedValue('denied');
      await openCase();
      // A denied permission is final and is not asked about again; prompt leads to exactly one
      // request, which this test refuses.
      expect(location.requestPermission).toHaveBeenCalledTimes(permission === 'prompt' ? 1 : 0);
      expect(location.getCurrentPosition).not.toHaveBeenCalled();
      expect(marker('responder')).toBeNull();
    },
  );

  it('draws both pins, the amber route and the pill on the first fix, and frames both', async () => {
    await openCase();
    expect(marker('incident')?.textContent).toBe('0.3476,32.5825');
    expect(marker('responder')?.textContent).toBe('0.33,32.57');
    // The route runs from the responder to the incident; swapped arguments would give directions
    // the wrong way.
    expect(routeLookup).toHaveBeenCalledExactlyOnceWith(FIRST_FIX, INCIDENT);
    expect(screen.getByTestId('line-route').textContent).toBe('3 points #FFB300 butt/butt/miter');
    expect(pill()?.textContent).toBe('12 mins • 4.3 km');
    expect(controller.animateToBounds).toHaveBeenCalledExactlyOnceWith(FIRST_FIX, INCIDENT, 48);
    // The first fix is drawn but not posted. Posting begins with the positions from the stream.
    expect(updateLocation).not.toHaveBeenCalled();
    // Only the options are compared, because the second argument is the screen's own callback.
    expect(location.watchPosition.mock.calls[0]?.[0]).toEqual({ distanceFilterM: 20 });
  });

  // A lookup can answer with a status instead of a route. The responder pin must survive that,
  // since it depends on the fix alone.
  it('keeps "Calc..." and draws no line when the route lookup fails', async () => {
    routeLookup.mockResolvedValue({ kind: 'status', status: 'ZERO_RESULTS' });
    await openCase();
    expect(pill()?.textContent).toBe('Calc... • ');
    expect(screen.queryByTestId('line-route')).toBeNull();
    expect(marker('responder')).not.toBeNull();
  });

  // Three positions are streamed: one on the line, one beside it, and one on the line a minute
  // later. All are posted, but only the last two ask for a route.
  it('posts every later position and asks for the route again off the line or a minute on', async () => {
    await openCase();
    // The midpoint of the drawn segment: (0.3476 + 0.33) / 2 = 0.3388 and (32.5825 + 32.57) / 2 =
    // 32.57625.
    const onTheLine = { lat: 0.3388, lng: 32.57625 };
    // About 200 m across the drawn line from the point above.
    const offTheLine = { lat: 0.33776, lng: 32.57772 };
    act(() => streamPosition(fix(onTheLine, 90)));
    await settle();
    expect(marker('responder')?.textContent).toBe('0.3388,32.57625');
    // Still the lookup of the first fix, as a position on the line needs no new route.
    expect(routeLookup).toHaveBeenCalledTimes(1);

    act(() => streamPosition(fix(offTheLine)));
    await settle();
    expect(routeLookup).toHaveBeenCalledTimes(2);
    expect(routeLookup).toHaveBeenLastCalledWith(offTheLine, INCIDENT);

    // The point is back on the line, so only the elapsed minute can explain the third lookup.
    await settle(60_000);
    act(() => streamPosition(fix(onTheLine)));
    await settle();
    expect(routeLookup).toHaveBeenCalledTimes(3);
    // The first fix is missing from this list, which therefore has three entries and not four.
    expect(updateLocation.mock.calls).toEqual([
      [onTheLine.lat, onTheLine.lng],
      [offTheLine.lat, offTheLine.lng],
      [onTheLine.lat, onTheLine.lng],
    ]);
  });

  // Both buttons end in the same launcher, so the order of calls follows the clicks. The space in
  // 0700 111 has to be percent-encoded to form a valid tel link.
  it('hands the incident to the navigation app and the caller to the dialer', async () => {
    await openCase();
    fireEvent.click(screen.getByRole('button', { name: 'Navigate to the incident' }));
    fireEvent.click(screen.getByRole('button', { name: 'Call the caller' }));
    await settle();
    expect(launcher.launch.mock.calls).toEqual([
      ['google.navigation:q=0.3476,32.5825'],
      ['tel:0700%20111'],
    ]);
  });

  // The undefined override decodes to a missing phone, and the call button must then do nothing
  // instead of opening an empty dialer.
  it('calls no one for a case without a phone number', async () => {
    await openCase(caseRecord({ user_phone: undefined }));
    fireEvent.click(screen.getByRole('button', { name: 'Call the caller' }));
    await settle();
    expect(launcher.launch).not.toHaveBeenCalled();
  });
});

describe('CaseDetailScreen: the job', () => {
  // Acceptance passes the id as the text '8', while status changes pass the parsed number 8. The
  // responder id is the text '12' in both calls.
  it('accepts with the case id as received, then moves the status with the case number', async () => {
    await openCase(caseRecord({ case_id: '8' }));
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT JOB' }));
    await settle();
    expect(acceptCase).toHaveBeenCalledExactlyOnceWith('8', '12');
    expect(showNotice).toHaveBeenCalledWith(expect.objectContaining({ message: 'Job Accepted!' }));
    // One read on opening and one right after the acceptance; no time has passed that could have
    // triggered the periodic refresh.
    expect(getCaseDetails).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: 'ACCEPT JOB' })).toBeNull();

    await chooseStatus('EN_ROUTE');
    expect(updateCaseStatus).toHaveBeenCalledExactlyOnceWith(8, '12', 'en_route');
    expect(screen.getByRole('combobox', { name: 'Case status' }).textContent).toBe('EN_ROUTE');
  });

  // The status changes only after the server agrees, so a refused acceptance leaves the button in
  // place for another try.
  it('stays assigned and says nothing when the acceptance is refused', async () => {
    acceptCase.mockResolvedValue(failed('Connection Refused. Server unreachable.'));
    await openCase();
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT JOB' }));
    await settle();
    // getByRole throws when nothing matches, so this line is itself the assertion.
    screen.getByRole('button', { name: 'ACCEPT JOB' });
    expect(showNotice).not.toHaveBeenCalled();
  });

  // Choosing on_scene while on_scene is shown must still reach the server, so the handler may not
  // skip equal values.
  it('sends a chosen status again even when it is the one shown', async () => {
    await openCase(caseRecord({ case_status: 'on_scene' }));
    await chooseStatus('ON_SCENE');
    expect(updateCaseStatus).toHaveBeenCalledExactlyOnceWith(8, '12', 'on_scene');
  });

  // A refused completion must not close the case: the old status stays and the position stream
  // keeps running.
  it('keeps the previous status when a status change is refused', async () => {
    updateCaseStatus.mockResolvedValue(failed('Connection Refused. Server unreachable.'));
    await openCase(caseRecord({ case_status: 'en_route' }));
    await chooseStatus('COMPLETED');
    expect(screen.getByRole('combobox', { name: 'Case status' }).textContent).toBe('EN_ROUTE');
    expect(stopWatching).not.toHaveBeenCalled();
  });

  // Completing swaps the live map for a single history pin and ends the position stream, the chat
  // input and the refresh together.
  it('shows the closed map and stops tracking and refreshing once completed', async () => {
    await openCase(caseRecord({ case_status: 'en_route' }));
    await chooseStatus('COMPLETED');
    // getByRole fails on more than one match, so this also proves that the travel pill, another
    // status element, has gone.
    expect(screen.getByRole('status').textContent).toBe('CASE COMPLETED');
    expect(marker('incident')).toBeNull();
    expect(marker('responder')).toBeNull();
    expect(marker('incident_history')?.dataset).toMatchObject({ hue: '120', info: 'COMPLETED' });
    expect(screen.queryByTestId('line-route')).toBeNull();
    expect(pill()).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Message' })).toBeNull();
    expect(stopWatching).toHaveBeenCalledOnce();

    // Counted after the completion, because the status change may itself have read the case. The
    // 20 s that follow would hold four refreshes of an open case.
    const refreshes = getCaseDetails.mock.calls.length;
    await settle(20_000);
    expect(getCaseDetails).toHaveBeenCalledTimes(refreshes);
  });

  // Here the end comes from the server through the periodic refresh, not from the responder, and
  // tracking has to stop all the same.
  it('stops the position stream too when the citizen cancels meanwhile, and says so', async () => {
    await openCase(caseRecord({ case_status: 'on_scene' }));
    expect(screen.queryByRole('alert')).toBeNull();
    getCaseDetails.mockResolvedValue(
      details({ status: 'cancelled', cancel_reason: 'citizen', incident_lat: 0 }),
    );
    await settle(5_000);
    expect(screen.getByRole('status').textContent).toBe('CASE CANCELLED');
    expect(screen.getByRole('alert').textContent).toBe('The citizen cancelled this request.');
    expect(stopWatching).toHaveBeenCalledOnce();
    // Delivers a position after the watch was stopped, as a callback already under way might. The
    // screen has to ignore it, so nothing is posted.
    act(() => streamPosition(fix({ lat: 0.4, lng: 32.6 })));
    await settle(20_000);
    expect(updateLocation).not.toHaveBeenCalled();
    // The read on opening and the one at 5 s that brought the cancellation; the next 20 s add
    // none.
    expect(getCaseDetails).toHaveBeenCalledTimes(2);
    // The reply's latitude of 0 is not taken as a position, so the camera has no new place to go.
    expect(controller.animateTo).not.toHaveBeenCalled();
  });

  // A null text means that no banner is shown: the responder's own cancellation and a missing
  // reason need no explanation.
  it.each([
    ['not_accepted', 'This job was not accepted in time and was offered to another responder.'],
    ['superseded', 'The citizen chose another responder.'],
    ['citizen', 'The citizen cancelled this request.'],
    ['responder', null],
    [null, null],
  ])('says why a job ended as the server gives it: %s', async (reason, text) => {
    await openCase(caseRecord({ case_status: 'assigned' }));
    getCaseDetails.mockResolvedValue(details({ status: 'cancelled', cancel_reason: reason }));
    await settle(5_000);
    expect(screen.getByRole('status').textContent).toBe('CASE CANCELLED');
    // The fallback turns a missing element into null, so rows with and without a text share one
    // comparison.
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(text);
  });

  // Without case_status the decoder falls back to status, so the case is closed from its first
  // render. Its details are still read once, and that reply moves the pin and the camera from the
  // opening coordinates to 1.5, 33.1.
  it('opens a completed case closed: no tracking, one refresh, and the camera follows it', async () => {
    getCaseDetails.mockResolvedValue(details({ incident_lat: '1.5', incident_lng: '33.1' }));
    await openCase(caseRecord({ case_status: undefined, status: 'completed' }));
    expect(screen.getByRole('status').textContent).toBe('CASE COMPLETED');
    expect(location.isServiceEnabled).not.toHaveBeenCalled();
    expect(marker('incident_history')?.textContent).toBe('1.5,33.1');
    expect(controller.animateTo).toHaveBeenCalledExactlyOnceWith({ lat: 1.5, lng: 33.1 }, 15);
    fireEvent.click(screen.getByRole('button', { name: 'Call the caller' }));
    await settle(20_000);
    // A single call even after 20 s, made with the numeric case id; the caller can still be phoned
    // from a closed case.
    expect(getCaseDetails).toHaveBeenCalledExactlyOnceWith(8);
    expect(launcher.launch).toHaveBeenCalledWith('tel:0700%20111');
  });

  // The id 'x8' gives no case number. The 10 s would cover two refreshes and three chat polls, yet
  // nothing may be requested, and a status choice is not sent either.
  it('neither refreshes nor chats for a case id that is not a whole number', async () => {
    await openCase(caseRecord({ case_id: 'x8', case_status: 'en_route' }));
    await chooseStatus('ON_SCENE');
    await settle(10_000);
    expect(getCaseDetails).not.toHaveBeenCalled();
    expect(getMessages).not.toHaveBeenCalled();
    expect(updateCaseStatus).not.toHaveBeenCalled();
  });
});

describe('CaseDetailScreen: the panel', () => {
  // Several replies follow one another at 5 s intervals, and the panel has to show the latest
  // successful one.
  it('takes the facility decision, destination and caller from each refresh', async () => {
    await openCase(caseRecord({ preferred_facility_name: 'City Clinic' }));
    showAllOfTheCase();
    screen.getByText('City Clinic (User Preference)');
    // No facility has answered yet, so no facility line appears at all.
    expect(screen.queryByText(/Facility/)).toBeNull();

    // The target facility takes the place of the preferred one. The pair 0, 30 is refused as a
    // position because of its zero latitude, so the pin stays at the opening coordinates.
    getCaseDetails.mockResolvedValue(
      details({
        facility_status: 'rejected',
        target_facility_name: 'Mulago',
        user_name: 'Ann Okello',
        incident_lat: 0,
        incident_lng: 30,
      }),
    );
    await settle(5_000);
    screen.getByText('Facility REJECTED - Divert!');
    screen.getByText('Mulago');
    screen.getByText('Ann Okello');
    expect(marker('incident')?.textContent).toBe('0.3476,32.5825');

    getCaseDetails.mockResolvedValue(details({ facility_status: 'accepted' }));
    await settle(5_000);
    screen.getByText('Facility Confirmed');
    // A failed refresh leaves the last known decision on screen instead of clearing it.
    getCaseDetails.mockResolvedValue(failed('Connection Refused. Server unreachable.'));
    await settle(5_000);
    screen.getByText('Facility Confirmed');
  });

  it('shows the medical rows for a medical case', async () => {
    await openCase(caseRecord({ policy_number: 'P-9', provider_name: 'Jubilee' }));
    showAllOfTheCase();
    const panel = screen.getByRole('region', { name: 'Case' });
    within(panel).getByText('MEDICAL DESTINATION');
    within(panel).getByText('MEDICAL & INSURANCE');
    within(panel).getByText('P-9');
    within(panel).getByText('Jubilee');
  });

  // The record carries a policy number, so its absence from the panel comes from the incident type
  // and not from missing data. With no facility named, the destination falls back to the nearest
  // garage.
  it('shows a roadside case with the vehicle destination and no medical section', async () => {
    await openCase(caseRecord({ incident_type: 'roadside', policy_number: 'P-9' }));
    showAllOfTheCase();
    screen.getByText('VEHICLE DESTINATION');
    screen.getByText('Nearest Garage');
    expect(screen.queryByText('MEDICAL & INSURANCE')).toBeNull();
    expect(screen.queryByText('P-9')).toBeNull();
  });

  // Only the caller's messages count as unread. The first reply holds one from each side and gives
  // 1, the next adds one from the caller and gives 2, with one tone each time.
  it("shows the caller's newest message in the peek with the unread count, and a tone", async () => {
    const conversation = [
      { id: 1, sender_role: 'responder', message: 'On my way' },
      { id: 2, sender_role: 'user', message: 'Hurry' },
    ];
    getMessages.mockResolvedValue(decodeChatMessages(conversation));
    await openCase();
    const peek = screen.getByRole('region', { name: 'Case' });
    within(peek).getByText('User: Hurry');
    within(peek).getByText('1 unread message');
    expect(tone.play).toHaveBeenCalledTimes(1);

    getMessages.mockResolvedValue(
      decodeChatMessages([
        ...conversation,
        { id: 3, sender_role: 'user', message: 'He is not breathing well' },
      ]),
    );
    await settle(3_000);
    within(peek).getByText('User: He is not breathing well');
    within(peek).getByText('2 unread messages');
    expect(tone.play).toHaveBeenCalledTimes(2);

    // A failed poll empties the list for a moment; the same messages after it are no news.
    getMessages.mockResolvedValue([]);
    await settle(3_000);
    getMessages.mockResolvedValue(
      decodeChatMessages([
        ...conversation,
        { id: 3, sender_role: 'user', message: 'He is not breathing well' },
      ]),
    );
    await settle(3_000);
    expect(tone.play).toHaveBeenCalledTimes(2);
    expect(getMessages).toHaveBeenCalledWith(8);
  });

  // The first message arrives while the panel is low and sounds once. The later ones arrive with
  // the conversation in view, so the tone count stays at 1 and nothing is unread after collapsing.
  it('shows the whole conversation at full height, where nothing new is unread or sounded', async () => {
    getMessages.mockResolvedValue(
      decodeChatMessages([{ id: 1, sender_role: 'user', message: 'Hurry' }]),
    );
    await openCase();
    showAllOfTheCase();
    getMessages.mockResolvedValue(
      decodeChatMessages([
        { id: 1, sender_role: 'user', message: 'Hurry' },
        { id: 2, sender_role: 'responder', message: 'Two minutes' },
        { id: 3, sender_role: 'user', message: 'Gate is open' },
      ]),
    );
    await settle(3_000);
    const conversation = screen.getByRole('list', { name: 'Latest messages' });
    expect(
      within(conversation)
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['User: Hurry', 'Me: Two minutes', 'User: Gate is open']);
    expect(tone.play).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Show less of the case' }));
    screen.getByText('User: Gate is open');
    expect(screen.queryByText(/unread message/)).toBeNull();
  });

  // A blank text is neither sent nor cleared. A real one is trimmed for sending, and the field
  // empties at once, before the reply. The sender id goes out as the number 12.
  it('sends as the responder and keeps blanks in the field', async () => {
    await openCase();
    fireEvent.change(messageInput(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(messageInput().value).toBe('   ');
    fireEvent.change(messageInput(), { target: { value: ' Two minutes away ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(messageInput().value).toBe('');
    await settle();
    expect(sendMessage).toHaveBeenCalledExactlyOnceWith(8, 'Two minutes away', 12, 'responder');
  });

  // The field was emptied when sending, so the text has to come back on failure or the responder
  // would type it again.
  it('puts a message that was not sent back into the field with a red notice', async () => {
    sendMessage.mockResolvedValue(failed('Connection Refused. Server unreachable.'));
    await openCase();
    fireEvent.change(messageInput(), { target: { value: 'Two minutes away' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(messageInput().value).toBe('Two minutes away');
    expect(showNotice).toHaveBeenCalledWith({
      message: 'Message not sent. Please try again.',
      tone: 'error',
    });
  });

  // Reading needs only the case number, so it goes on: once on opening and once at 3 s. Sending
  // and accepting need a responder id, and without one the typed text stays in the field.
  it('reads the chat but sends nothing without a responder signed in', async () => {
    getResponderId.mockResolvedValue(null);
    await openCase();
    fireEvent.change(messageInput(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT JOB' }));
    await settle(3_000);
    expect(getMessages).toHaveBeenCalledTimes(2);
    expect(sendMessage).not.toHaveBeenCalled();
    expect(acceptCase).not.toHaveBeenCalled();
    expect(messageInput().value).toBe('Hello');
  });
});
