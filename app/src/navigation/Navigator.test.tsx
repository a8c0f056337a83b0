/*
 * Renders a `Navigator` whose screens count timer ticks and leave their navigator in a shared map,
 * so a test can act as any screen, even one that has closed. Tests move the stack through those
 * navigators or the browser's back button, then read from the document which screens are mounted
 * and which is in sight. The tick counts show whether a screen stayed mounted while covered. The
 * map is emptied after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useNavigator, useRouteArgs, type NavigatorApi } from './index.ts';
import type { RouteName } from '../routes.ts';

const TICK_MS = 1_000;

interface ScreenHandle {
  navigator: NavigatorApi;
}

/**
 * Keyed by route name and not cleared when a screen unmounts: tests of late calls rely on finding
 * the navigator of a screen that is gone. Two open screens of one route would overwrite each other
 * here.
 */
const handles = new Map<string, ScreenHandle>();

/** A screen that counts timer ticks and hands its navigator to the test. */
function TickingScreen({ name }: { name: RouteName }) {
  const navigator = useNavigator();
  const args = useRouteArgs(name);
  const [ticks, setTicks] = useState(0);
  useEffect(() => {
    handles.set(name, { navigator });
  });
  useEffect(() => {
    const timer = setInterval(() => setTicks((count) => count + 1), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <p>
      {name} ticked {ticks} {args === undefined ? '' : JSON.stringify(args)}
    </p>
  );
}

/**
 * Throws until the screen's effect has run, which lets `waitFor(() => handle(name))` serve as
 * waiting for that screen to appear.
 */
function handle(name: string): ScreenHandle {
  const found = handles.get(name);
  if (!found) throw new Error(`${name} was never shown`);
  return found;
}

function renderNavigator(onNavigate?: (top: RouteName) => void) {
  return render(
    <Navigator
      initialRoute="/"
      resolveRoute={(name) => <TickingScreen name={name} />}
      fallback={<p>loading</p>}
      onNavigate={onNavigate}
    />,
  );
}

/** The screens in the document, bottom first, with whether each is the one in sight. */
function stack() {
  // Text queries also find hidden elements, so covered screens are included, in document order,
  // which is stack order. The name is the text before the first space: `/case-status ticked 3`
  // gives `/case-status`.
  return screen.getAllByText(/ ticked /).map((line) => ({
    name: line.textContent?.split(' ')[0],
    shown: line.closest('[hidden]') === null && line.closest('[inert]') === null,
  }));
}

afterEach(() => {
  handles.clear();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('Navigator', () => {
  it('keeps a covered screen mounted with its timers running, out of sight', () => {
    vi.useFakeTimers();
    renderNavigator();
    // `void` drops the promise from `open`, which settles only when the opened screen leaves.
    // Returned to `act`, it would be taken for asynchronous work to wait for.
    act(() => void handle('/').navigator.open('/case-status', { incident_id: 7 }));
    act(() => {
      vi.advanceTimersByTime(3 * TICK_MS);
    });

    expect(stack()).toEqual([
      { name: '/', shown: false },
      { name: '/case-status', shown: true },
    ]);
    // Both screens mounted at fake time zero, so three intervals give each 3 ticks. The root
    // counted them while covered.
    screen.getByText('/ ticked 3');
    screen.getByText('/case-status ticked 3 {"incident_id":7}');

    act(() => handle('/case-status').navigator.close());
    expect(stack()).toEqual([{ name: '/', shown: true }]);
    // A remounted root would have started again from 0.
    screen.getByText('/ ticked 3');
  });

  it('hands the result a screen closes with to its opener, and undefined after back', async () => {
    renderNavigator();
    const root = handle('/').navigator;

    // Called outside `act` to keep the promise for the result, so the test has to wait for the new
    // screen to render.
    const closedWithResult = root.open('/sos');
    await waitFor(() => handle('/sos'));
    expect(handle('/sos').navigator.canClose()).toBe(true);
    act(() => handle('/sos').navigator.close({ saved: true }));
    await expect(closedWithResult).resolves.toEqual({ saved: true });

    const closedByBack = root.open('/profile');
    await waitFor(() => expect(stack()).toHaveLength(2));
    act(() => history.back());
    // `history.back()` returns before the browser has moved, so awaiting the opener's promise is
    // also the wait for the screen to close.
    await expect(closedByBack).resolves.toBeUndefined();
    expect(stack()).toEqual([{ name: '/', shown: true }]);
    expect(root.canClose()).toBe(false);
  });

  it('closes the top screen on browser back, one screen per step', async () => {
    renderNavigator();
    act(() => void handle('/').navigator.open('/login'));
    await waitFor(() => handle('/login'));
    act(() => void handle('/login').navigator.open('/register'));
    expect(stack().map((entry) => entry.name)).toEqual(['/', '/login', '/register']);

    act(() => history.back());
    // Waiting between the two steps proves that the first one closes `/register` alone.
    await waitFor(() => expect(stack().map((entry) => entry.name)).toEqual(['/', '/login']));
    act(() => history.back());
    await waitFor(() => expect(stack()).toEqual([{ name: '/', shown: true }]));
  });

  it('replace removes the screen that asks, so back skips it', async () => {
    renderNavigator();
    const openerSees = handle('/').navigator.open('/login');
    await waitFor(() => handle('/login'));
    const login = handle('/login');

    act(() => login.navigator.replace('/dashboard'));

    expect(stack()).toEqual([
      { name: '/', shown: false },
      { name: '/dashboard', shown: true },
    ]);
    // A screen that is gone can no longer move the stack: its late replies open nothing.
    act(() => void login.navigator.open('/sos'));
    expect(stack()).toEqual([
      { name: '/', shown: false },
      { name: '/dashboard', shown: true },
    ]);
    // The replaced screen settles its opener with undefined at the replace. The opener does not go
    // on to wait for `/dashboard`, whose own close reports to nobody.
    await expect(openerSees).resolves.toBeUndefined();
    await waitFor(() => handle('/dashboard'));
    act(() => handle('/dashboard').navigator.close());
    expect(stack()).toEqual([{ name: '/', shown: true }]);
  });

  it('ignores a screen that has already left the stack', async () => {
    renderNavigator();
    act(() => void handle('/').navigator.open('/sos'));
    await waitFor(() => handle('/sos'));
    // Taken while the screen is open: its navigator stays bound to that screen's key, which no
    // longer matches anything after the close.
    const sos = handle('/sos');
    act(() => sos.navigator.close());

    // A reply that arrives after its screen closed changes nothing.
    act(() =>
      sos.navigator.replace('/available-responders', {
        incidentId: 7,
        emergencyType: 'Medical',
        location: { lat: 0, lng: 0 },
      }),
    );
    // A refused `open` resolves at once, so a caller awaiting it is not left hanging.
    await expect(sos.navigator.open('/case-status')).resolves.toBeUndefined();
    act(() => sos.navigator.openAlone('/dashboard'));
    expect(stack()).toEqual([{ name: '/', shown: true }]);
  });

  it('refuses a screen that reads the arguments of a route other than its own', () => {
    function MisnamedScreen() {
      useRouteArgs('/case-status');
      return null;
    }
    // The throw is expected, so the console noise about it is muted. `restoreAllMocks` in
    // `afterEach` brings the output back.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() =>
      render(
        <Navigator initialRoute="/sos" resolveRoute={() => <MisnamedScreen />} fallback={null} />,
      ),
    ).toThrow('A screen of /case-status reads its arguments, but it was opened as /sos.');
  });

  it('openAlone leaves only the new screen', async () => {
    renderNavigator();
    act(() => void handle('/').navigator.open('/dashboard'));
    await waitFor(() => handle('/dashboard'));
    act(() => handle('/dashboard').navigator.openAlone('/login'));

    expect(stack()).toEqual([{ name: '/login', shown: true }]);
    await waitFor(() => expect(handle('/login').navigator.canClose()).toBe(false));
    // The key of `/dashboard` is gone from the stack, so this close finds nothing to remove and
    // `/login` stays.
    act(() => handle('/dashboard').navigator.close());
    expect(stack()).toEqual([{ name: '/login', shown: true }]);
  });

  it('tells the top route once ready and after every change, a close and a replace included', async () => {
    const onNavigate = vi.fn();
    renderNavigator(onNavigate);
    act(() => void handle('/').navigator.open('/dashboard'));
    await waitFor(() => handle('/dashboard'));
    act(() => handle('/dashboard').navigator.close());
    // `replace` works on the bottom screen as well, whereas `close` refuses it.
    act(() => handle('/').navigator.replace('/login'));
    // Comparing the whole list of calls also rules out extra or repeated ones: one for the first
    // screen, then one for each of the three changes.
    expect(onNavigate.mock.calls).toEqual([['/'], ['/dashboard'], ['/'], ['/login']]);
  });
});
