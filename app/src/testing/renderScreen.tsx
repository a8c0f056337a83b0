import { act, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import {
  Navigator,
  useNavigator,
  useRouteArgs,
  useRouteName,
  type NavigatorProps,
} from '../navigation/index.ts';
import type { BareRouteName, RouteCall, RouteName, RouteRequest } from '../routes.ts';

export type User = ReturnType<typeof userEvent.setup>;

const NO_TIME_MS = 0;

// Ripples and transitions only cost time here: every press starts one, and a dialog or drawer
// leaves the page only when its transition has ended.
const TEST_THEME = createTheme({
  components: { MuiButtonBase: { defaultProps: { disableRipple: true } } },
  transitions: {
    create: () => 'none',
    duration: {
      shortest: NO_TIME_MS,
      shorter: NO_TIME_MS,
      short: NO_TIME_MS,
      standard: NO_TIME_MS,
      complex: NO_TIME_MS,
      enteringScreen: NO_TIME_MS,
      leavingScreen: NO_TIME_MS,
    },
  },
});

/**
 * Any route a test does not name: it says which it is (in a line and as the name of its region),
 * shows the arguments it was opened with, and closes with the result `true`.
 */
export function StandInScreen() {
  const navigator = useNavigator();
  const name = useRouteName();
  return (
    <section aria-label={name}>
      <p>{`screen ${name}`}</p>
      <output>{JSON.stringify(useRouteArgs(name) ?? null)}</output>
      <button onClick={() => navigator.close(true)}>Close</button>
    </section>
  );
}

interface OpenerScreenProps {
  /** A route's name, or its name followed by the arguments it is opened with. */
  route: BareRouteName | RouteCall;
  label: string;
}

/** A screen below the one under test, whose only button opens it. */
export function OpenerScreen({ route, label }: OpenerScreenProps) {
  const navigator = useNavigator();
  const open = () => (typeof route === 'string' ? navigator.open(route) : navigator.open(...route));
  return <button onClick={() => void open()}>{label}</button>;
}

/**
 * The first of `routes`. It opens without arguments even when it is a data route: each screen
 * here is built by the test, not from its route's arguments.
 */
function firstRouteOf(routes: Partial<Record<RouteName, ReactNode>>): BareRouteName {
  return (Object.keys(routes)[0] ?? '/') as BareRouteName;
}

interface RenderScreenOptions {
  /** The first of `routes` when not given. */
  initialRoute?: BareRouteName | readonly RouteRequest[];
  /** Shown for every route not in `routes`; a `StandInScreen` when not given. */
  standIn?: ReactNode;
  onStackReady?: NavigatorProps['onStackReady'];
}

/** Shows `routes` in a Navigator; the user returned drives them. */
export function renderScreen(
  routes: Readonly<Partial<Record<RouteName, ReactNode>>>,
  {
    initialRoute = firstRouteOf(routes),
    standIn = <StandInScreen />,
    onStackReady,
  }: RenderScreenOptions = {},
): User {
  const user = userEvent.setup();
  render(
    <ThemeProvider theme={TEST_THEME}>
      <Navigator
        initialRoute={initialRoute}
        resolveRoute={(name) => routes[name] ?? standIn}
        fallback={null}
        onStackReady={onStackReady}
      />
    </ThemeProvider>,
  );
  return user;
}

/** Renders a part of a screen that needs no Navigator, as `renderScreen` renders a screen. */
export function renderPart(part: ReactNode): User {
  const user = userEvent.setup();
  render(<ThemeProvider theme={TEST_THEME}>{part}</ThemeProvider>);
  return user;
}

/**
 * Replaces a field's text in one input, as a paste does: typing it key by key renders the
 * screen once a key, which a test of what was entered does not need.
 */
export async function enterText(user: User, field: HTMLElement, text: string): Promise<void> {
  await user.clear(field);
  if (text !== '') await user.paste(text);
}

/**
 * Does `work` (answering a pending request, say) inside act, then lets the promise callbacks
 * it set off run, as when a reply arrives.
 */
export async function actAndFlush(work: () => void): Promise<void> {
  await act(async () => {
    work();
    await Promise.resolve();
  });
}
