/*
 * Drives the citizen's tracking screen under fake timers, with the map view, the route lookup, the
 * endpoints and the chat calls replaced by mocks. The mocks are shared at module level, and
 * beforeEach gives them a default world again: a responder standing at the incident, a case en
 * route, an empty chat and a route of three points. A test changes an answer before openTracking
 * to affect the first poll, or after it to affect the next one. It then moves the clock with
 * settle and reads the drawn markers, lines and texts, or counts the calls.
 */
import { Endpoints, type JsonMap } from '@vantra/protocol';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLog } from '../platform/DebugLog.ts';
import type { MapController, MapViewProps } from '../platform/map/index.ts';
import { Notices } from '../platform/Notices.tsx';
import { AuthService } from '../services/AuthService.ts';
import { ChatService } from '../services/ChatService.ts';
import { fetchRoute, type RouteLookupResult } from '../services/RouteLookup.ts';
import { failedReply, fakeEndpoints, okReply } from '../testing/fakeApiService.ts';
import { OpenerScreen, renderScreen, actAndFlush } from '../testing/renderScreen.tsx';
import { failed, succeeded } from '../services/ServiceResult.ts';
import { decodeChatMessages } from '../services/records/chatMessage.ts';
import { TrackingMapScreen } from './TrackingMapScreen.tsx';

/**
 * One controller for the whole run. The fake map hands it to the screen, so the camera calls the
 * screen makes can be read from these mocks.
 */
const controller = { animateTo: vi.fn(), animateToBounds: vi.fn() } satisfies MapController;

// happy-dom lays nothing out, so the map is a list of what it was asked to draw.
function FakeMapView({ markers = [], polylines = [], onReady }: MapViewProps) {
  // Ready is reported from an effect, so after the fake has been mounted and not during its
  // render. A stable onReady is therefore reported once per mount.
  useEffect(() => onReady?.(controller), [onReady]);
  return (
    <div>
      {markers.map(({ id, position }) => (
        <p key={id} data-testid={`marker-${id}`}>{`${position.lat},${position.lng}`}</p>
      ))}
      {polylines.map(({ id, points }) => (
        <p key={id} data-testid={`line-${id}`}>{`${points.length} points`}</p>
      ))}
    </div>
  );
}

// Vitest hoists this call above the imports. FakeMapView is a function declaration and so already
// exists when the factory runs; a const arrow function would not be initialised yet. The spread
// keeps the module's other exports, such as useMapReady, real.
vi.mock('../platform/map/index.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  MapView: FakeMapView,
}));
vi.mock('../services/RouteLookup.ts', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  fetchRoute: vi.fn(),
}));

/**
 * Serves both as the incident's place and as the responder's default position, so a test that
 * moves nobody has both pins on one spot.
 */
const INCIDENT = { lat: 0.3476, lng: 32.5825 };
const routeLookup = vi.mocked(fetchRoute);
const endpoint = fakeEndpoints();
const trackResponder = endpoint(Endpoints.trackResponder);
const incidentDetails = endpoint(Endpoints.incidentDetails);
/**
 * The answer stays in force for every later stage poll until stageIs is called again, so a test
 * can change the stage in the middle of tracking.
 */
const stageIs = (composite_status: string) =>
  incidentDetails.mockResolvedValue(okReply({ incident_id: 42, composite_status }));
const getMessages = vi.spyOn(ChatService, 'getMessages');
const sendMessage = vi.spyOn(ChatService, 'sendMessage');
const showNotice = vi.spyOn(Notices, 'show');
const debugLog = vi.spyOn(DebugLog, 'write');
// Set once here and left out of beforeEach, so the sender id that the chat tests expect is 3
// throughout.
vi.spyOn(AuthService, 'getUserId').mockResolvedValue(3);

/**
 * The points are placeholders of which only the number matters: routeOf(5) is drawn by the fake
 * map as "5 points".
 */
const routeOf = (pointCount: number, durationText = '12 mins'): RouteLookupResult => ({
  kind: 'ok',
  points: Array.from({ length: pointCount }, (_, i) => ({ lat: i, lng: i })),
  durationText,
  distanceText: '4.3 km',
});

/**
 * The overrides are spread last, so trackingArgs({ case_id: null }) replaces just that value. The
 * incident's location is given as strings while the tests expect numbers from it, so the defaults
 * exercise the parsing too.
 */
function trackingArgs(responder: JsonMap = {}): Record<'responder' | 'emergencyData', JsonMap> {
  return {
    responder: {
      id: 12,
      name: 'Amina',
      phone: '0700000001',
      vehicle_number: 'UAX 123B',
      case_id: 7,
      lat: INCIDENT.lat,
      lng: INCIDENT.lng,
      ...responder,
    },
    emergencyData: {
      location: { lat: String(INCIDENT.lat), lng: String(INCIDENT.lng) },
      incident_id: 42,
    },
  };
}

/** Opens the tracking map from a screen below it, as the case status screen does. */
async function openTracking(args = trackingArgs()) {
  const { responder, emergencyData } = args;
  renderScreen({
    '/': <OpenerScreen route={['/tracking-map', args]} label="Track" />,
    '/tracking-map': <TrackingMapScreen responder={responder} emergencyData={emergencyData} />,
  });
  fireEvent.click(screen.getByRole('button', { name: 'Track' }));
  // Lets the first answers arrive, so a test starts with the responder located unless it held the
  // reply back or made it fail.
  await settle();
}

/**
 * The async timer call also lets promises resolve between timers, and act applies the state
 * updates they cause. With 0 it runs what is already due without reaching the next poll.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Takes strings as well as numbers, because a reply may carry its coordinates as text.
 */
const responderAt = (lat: number | string, lng: number | string) =>
  trackResponder.mockResolvedValue(okReply({ lat, lng }));
const statusText = (text: string) => screen.queryByText(text);
const messageInput = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Message' });

beforeEach(() => {
  // Must come before the screen is rendered: a timer started on the real clock would not follow
  // settle.
  vi.useFakeTimers();
  // mockReset drops recorded calls, queued one-time answers and the standing answer alike, which
  // is why a default has to be set again straight after it.
  routeLookup.mockReset().mockResolvedValue(routeOf(3));
  trackResponder.mockReset();
  responderAt(INCIDENT.lat, INCIDENT.lng);
  incidentDetails.mockReset();
  stageIs('en_route');
  getMessages.mockReset().mockResolvedValue([]);
  sendMessage.mockReset().mockResolvedValue(succeeded(null));
  showNotice.mockReset();
  debugLog.mockReset().mockImplementation(() => {});
  controller.animateToBounds.mockReset();
});
afterEach(() => vi.useRealTimers());

describe('TrackingMapScreen: following the responder', () => {
  it('locates the responder before drawing or timing anything, then routes from the first answer', async () => {
    // The promise executor runs synchronously, so this empty function has been replaced by the
    // real resolver before the test calls answer.
    let answer: (result: ReturnType<typeof okReply>) => void = () => {};
    // Only the first poll is held open. Later polls fall back to the standing answer from
    // beforeEach.
    trackResponder.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await openTracking();
    expect(statusText('Locating responder…')).not.toBeNull();
    expect(screen.queryByText(/ETA/)).toBeNull();
    expect(screen.queryByTestId('marker-responder')).toBeNull();
    // The arguments already hold a position for the responder, yet neither a pin nor a route may
    // come from it before the service has answered.
    expect(routeLookup).not.toHaveBeenCalled();

    await actAndFlush(() => answer(okReply({ lat: INCIDENT.lat, lng: INCIDENT.lng })));
    await settle();
    expect(screen.getByTestId('marker-user').textContent).toBe('0.3476,32.5825');
    expect(screen.getByTestId('marker-responder').textContent).toBe('0.3476,32.5825');
    expect(routeLookup).toHaveBeenCalledExactlyOnceWith(INCIDENT, INCIDENT);
    expect(screen.getByTestId('line-route').textContent).toBe('3 points');
    screen.getByText('ETA: 12 mins');
    // One position alone shows no movement, so the text still says waiting although the route and
    // its travel time are there.
    expect(statusText('Waiting for Responder...')).not.toBeNull();
  });

  it('asks for no route when a poll brings the same position', async () => {
    await openTracking();
    // Polls fall at 0, 5,000 and 10,000 ms, which makes the three calls expected below.
    await settle(10_000);
    expect(trackResponder).toHaveBeenCalledTimes(3);
    // The id is the number 12 in the arguments but goes out as the string '12'.
    expect(trackResponder).toHaveBeenCalledWith({ responder_id: '12' });
    expect(routeLookup).toHaveBeenCalledTimes(1);
    expect(statusText('Waiting for Responder...')).not.toBeNull();
  });

  it('moves the pin and asks for one route when the position changes', async () => {
    await openTracking();
    responderAt('0.36', '32.59');
    routeLookup.mockResolvedValue(routeOf(5, '3 mins'));
    await settle(5_000);
    expect(screen.getByTestId('marker-responder').textContent).toBe('0.36,32.59');
    expect(statusText('Responder is moving')).not.toBeNull();
    // The responder's position comes first and the incident second. The strings '0.36' and '32.59'
    // must have become numbers by now.
    expect(routeLookup).toHaveBeenLastCalledWith({ lat: 0.36, lng: 32.59 }, INCIDENT);
    expect(screen.getByTestId('line-route').textContent).toBe('5 points');
    screen.getByText('ETA: 3 mins');
    // One more poll brings the same new position. The count stays at two: one lookup for the first
    // position and one for the move.
    await settle(5_000);
    expect(routeLookup).toHaveBeenCalledTimes(2);
  });

  // Both replies leave the screen alone but differ in the log: a refusal writes nothing, while an
  // answer with unreadable coordinates writes one line.
  it.each([
    ['a refused poll', failedReply(), []],
    [
      'a reply without a usable position',
      okReply({ lat: 'north', lng: 32.59 }),
      ['Tracking Error: the reply has no usable lat and lng'],
    ],
  ])('changes nothing on %s', async (_case, reply, logged) => {
    // A good first position comes first, so that there is a pin and a route which the bad reply
    // could wrongly remove.
    await openTracking();
    trackResponder.mockResolvedValue(reply);
    await settle(5_000);
    expect(screen.getByTestId('marker-responder').textContent).toBe('0.3476,32.5825');
    expect(routeLookup).toHaveBeenCalledTimes(1);
    // Flattening turns the list of argument lists into plain log lines, so the comparison also
    // fails on an extra line.
    expect(debugLog.mock.calls.flat()).toEqual(logged);
  });

  it('keeps the line and only logs when a lookup fails on the way', async () => {
    await openTracking();
    responderAt(0.36, 32.59);
    // This kind means the lookup itself did not get through. It must stay out of the citizen's
    // sight, unlike the 'status' kind in the next test, which raises the banner.
    routeLookup.mockResolvedValue({ kind: 'failed', error: 'Failed to fetch' });
    await settle(5_000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('line-route').textContent).toBe('3 points');
    expect(debugLog).toHaveBeenCalledWith('Route Error: Failed to fetch');
  });

  it('shows the banner and keeps the line when the service gives no route', async () => {
    await openTracking();
    responderAt(0.36, 32.59);
    routeLookup.mockResolvedValue({ kind: 'status', status: 'ZERO_RESULTS' });
    await settle(5_000);
    expect(screen.getByRole('alert').textContent).toBe('Maps Error: ZERO_RESULTS');
    expect(screen.getByTestId('line-route').textContent).toBe('3 points');
    // The travel time of the last good route stays along with its line.
    screen.getByText('ETA: 12 mins');

    // The responder has to move again, because an unchanged position asks for no route and the
    // banner would then have no new answer to clear it.
    responderAt(0.37, 32.6);
    routeLookup.mockResolvedValue(routeOf(4, '2 mins'));
    await settle(5_000);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('line-route').textContent).toBe('4 points');
  });

  it('frames the responder and the citizen once located and after the map is ready', async () => {
    responderAt(0.36, 32.59);
    await openTracking();
    // Half a second covers both fits, the one for the located responder and the one for the ready
    // map. They carry the same arguments, hence two equal entries with the incident first.
    await settle(500);
    expect(controller.animateToBounds.mock.calls).toEqual([
      [INCIDENT, { lat: 0.36, lng: 32.59 }, 48],
      [INCIDENT, { lat: 0.36, lng: 32.59 }, 48],
    ]);
  });

  it('does nothing on the framing button while the responder position is unknown', async () => {
    trackResponder.mockResolvedValue(failedReply());
    // With null coordinates in the arguments and refused polls there is no source left for a
    // position.
    await openTracking(trackingArgs({ lat: null, lng: null }));
    fireEvent.click(screen.getByRole('button', { name: 'Show responder and me' }));
    // The wait gives a delayed camera move time to show up before its absence is checked.
    await settle(1_000);
    expect(controller.animateToBounds).not.toHaveBeenCalled();
    expect(screen.queryByTestId('marker-responder')).toBeNull();
    expect(routeLookup).not.toHaveBeenCalled();
  });

  it('says the responder has arrived on scene, with no travel time', async () => {
    // Set before opening, so the very first stage answer already says on_scene.
    stageIs('on_scene');
    await openTracking();
    expect(statusText('Responder has arrived')).not.toBeNull();
    expect(screen.queryByText(/ETA/)).toBeNull();
  });

  it.each([
    ['resolved', 'Case completed'],
    ['completed', 'Case completed'],
    ['cancelled', 'Case cancelled'],
  ])('ends the tracking when the case is %s, with a way back', async (stage, title) => {
    // Opened while still en route, so that the pin is there first and its disappearance means
    // something.
    await openTracking();
    screen.getByTestId('marker-responder');
    stageIs(stage);
    await settle(5_000);
    expect(screen.getByRole('status').textContent).toBe(title);
    expect(screen.queryByTestId('marker-responder')).toBeNull();
    expect(screen.queryByTestId('line-route')).toBeNull();
    // The counts are taken after the case has closed and compared 20 seconds later, a span in
    // which an active position poll would have fired four more times.
    const [polls, stagePolls] = [
      trackResponder.mock.calls.length,
      incidentDetails.mock.calls.length,
    ];
    await settle(20_000);
    expect(trackResponder).toHaveBeenCalledTimes(polls);
    expect(incidentDetails).toHaveBeenCalledTimes(stagePolls);
    fireEvent.click(screen.getByRole('button', { name: 'BACK TO CASE STATUS' }));
    await settle();
    screen.getByRole('button', { name: 'Track' });
  });

  it('stops both polls when the screen is closed', async () => {
    await openTracking();
    // Long enough for both polls to have repeated, at 5 seconds for the position and 3 for the
    // chat, so timers are really running when the screen closes.
    await settle(6_000);
    const [polls, chatPolls] = [trackResponder.mock.calls.length, getMessages.mock.calls.length];
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle(30_000);
    screen.getByRole('button', { name: 'Track' });
    expect(trackResponder).toHaveBeenCalledTimes(polls);
    expect(getMessages).toHaveBeenCalledTimes(chatPolls);
  });
});

describe('TrackingMapScreen: chat', () => {
  it('fetches the case chat at once, then every 3 seconds', async () => {
    getMessages.mockResolvedValue(
      decodeChatMessages([
        { sender_role: 'responder', message: 'On my way' },
        { sender_role: 'user', message: 'Thank you' },
      ]),
    );
    await openTracking();
    expect(getMessages).toHaveBeenCalledExactlyOnceWith(7);
    // Fetches fall at 0, 3,000 and 6,000 ms. The same two messages come back each time and must
    // still be listed only twice in total, not six times.
    await settle(6_000);
    expect(getMessages).toHaveBeenCalledTimes(3);
    const items = within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');
    expect(items.map((item) => [item.textContent, item.dataset.sender])).toEqual([
      ['On my way', 'responder'],
      ['Thank you', 'me'],
    ]);
  });

  it('fetches the whole chat once, then only what is new, and shows it all in order', async () => {
    const help = { id: 4, sender_role: 'user', message: 'Help' };
    const onMyWay = { id: 5, sender_role: 'responder', message: 'On my way' };
    const twoMinutes = { id: 9, sender_role: 'responder', message: 'Two minutes' };
    // Plays a server that knows a cursor: without one it gives the whole chat, after 5 it repeats
    // message 5 along with 9, and after 9 it has nothing new.
    getMessages.mockImplementation((_caseId, afterId) => {
      if (afterId === undefined) return Promise.resolve(decodeChatMessages([help, onMyWay]));
      // An overlapping poll may bring a message already shown.
      return Promise.resolve(decodeChatMessages(afterId === 5 ? [onMyWay, twoMinutes] : []));
    });
    await openTracking();
    await settle(6_000);
    // The cursor is the id of the newest message held, so it goes from none to 5 and then to 9.
    expect(getMessages.mock.calls).toEqual([[7], [7, 5], [7, 9]]);
    const items = within(screen.getByRole('list', { name: 'Messages' })).getAllByRole('listitem');
    // Message 5 arrived in two answers but is shown once.
    expect(items.map((item) => item.textContent)).toEqual(['Help', 'On my way', 'Two minutes']);
  });

  it('never asks for or sends messages without a case', async () => {
    await openTracking(trackingArgs({ case_id: null }));
    fireEvent.change(messageInput(), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle(10_000);
    expect(getMessages).not.toHaveBeenCalled();
    expect(sendMessage).not.toHaveBeenCalled();
    // The text stays in the field, so the citizen does not lose what could not be sent.
    expect(messageInput().value).toBe('Hello');
  });

  it('does not send blanks and keeps them in the field', async () => {
    await openTracking();
    fireEvent.change(messageInput(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(sendMessage).not.toHaveBeenCalled();
    expect(messageInput().value).toBe('   ');
  });

  it('sends the trimmed text as the citizen, clears the field and reloads the chat', async () => {
    await openTracking();
    fireEvent.change(messageInput(), { target: { value: '  Where are you?  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Checked before any promise is settled: the field empties on the click and does not wait for
    // the reply.
    expect(messageInput().value).toBe('');
    await settle();
    expect(sendMessage).toHaveBeenCalledExactlyOnceWith(7, 'Where are you?', 3, 'user');
    // One fetch from opening and one after the send. The clock has not moved, so the second cannot
    // be the 3-second poll.
    expect(getMessages).toHaveBeenCalledTimes(2);
    expect(showNotice).not.toHaveBeenCalled();
  });

  // The columns are the case, the status code, the service's message and the text shown. Codes 0
  // and 500 are replaced by a general sentence, while the 429 message reaches the citizen word for
  // word.
  it.each([
    [
      'no reply',
      0,
      'Connection Refused. Server unreachable.',
      'Message not sent. Please try again.',
    ],
    ['a server fault', 500, 'Internal server error', 'Message not sent. Please try again.'],
    [
      'a refusal',
      429,
      'You are sending messages too fast. Please wait a moment.',
      'You are sending messages too fast. Please wait a moment.',
    ],
  ])(
    'puts a message not sent for %s back into the empty field and says why',
    async (_case, statusCode, message, shown) => {
      await openTracking();
      sendMessage.mockResolvedValue({ ...failed(message), statusCode });
      fireEvent.change(messageInput(), { target: { value: 'Where are you?' } });
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await settle();
      expect(messageInput().value).toBe('Where are you?');
      expect(showNotice).toHaveBeenCalledWith({ message: shown, tone: 'error' });
    },
  );

  it('keeps what was typed meanwhile when a send fails', async () => {
    await openTracking();
    let answer: (result: ReturnType<typeof failed>) => void = () => {};
    // Holding the reply open leaves time to type a second message while the first is still under
    // way.
    sendMessage.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    fireEvent.change(messageInput(), { target: { value: 'First' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.change(messageInput(), { target: { value: 'Second' } });
    await actAndFlush(() => answer(failed('Connection Refused. Server unreachable.')));
    // The failed text returns only to an empty field, so 'First' is not put back over 'Second'.
    // The notice still appears.
    expect(messageInput().value).toBe('Second');
    expect(showNotice).toHaveBeenCalledOnce();
  });
});
