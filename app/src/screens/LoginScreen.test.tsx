/*
 * Drives the sign-in screen as a user would, with the sign-in service mocked, and checks where it
 * leads and what it shows. By default no session is stored and a login succeeds; tests override
 * those answers before rendering. Most of them start on a landing screen and open the sign-in from
 * there, so that replacing, covering and closing it can be told apart. The groups cover a stored
 * session, validation, the login request with its failures, and the remaining controls.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureSettings } from '../config/Settings.ts';
import type { BareRouteName } from '../routes.ts';
import { AuthService } from '../services/AuthService.ts';
import {
  enterText,
  OpenerScreen,
  renderScreen,
  type User,
  actAndFlush,
} from '../testing/renderScreen.tsx';
import { LoginScreen } from './LoginScreen.tsx';

/**
 * Given to the settings before each test and compared with the fields later, so the test follows
 * whatever is set here.
 */
const DEMO = { demoPhone: '0700000001', demoPassword: 'demo-pass' };

type ApiResult = Awaited<ReturnType<typeof AuthService.login>>;

/** The sign-in opened from a landing screen below it, once its stored-session check is done. */
async function renderSignIn(initialRoute: BareRouteName = '/'): Promise<User> {
  const user = renderScreen(
    { '/': <OpenerScreen route="/login" label="Open sign-in" />, '/login': <LoginScreen /> },
    { initialRoute },
  );
  if (initialRoute === '/') await user.click(screen.getByRole('button', { name: 'Open sign-in' }));
  await waitFor(() => expect(isLoggedIn).toHaveBeenCalled());
  return user;
}

const phoneField = () => screen.getByLabelText<HTMLInputElement>('Phone Number');
/**
 * Matched on the whole label, because the eye button's "Show password" contains the same word.
 */
const passwordField = () => screen.getByLabelText<HTMLInputElement>('Password', { exact: true });
/**
 * Throws when no such button can be reached. A bare call is therefore an assertion, and since role
 * queries skip hidden elements, it also shows that the button's screen is not covered.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });
const loginButton = () => button('Login');
/**
 * Tells whether the sign-in is mounted, even when another screen covers it; it turns false once
 * the sign-in is closed or replaced.
 */
const signInShown = () => screen.queryByLabelText('Phone Number') !== null;

async function submit(user: User, phone: string, password: string) {
  await enterText(user, phoneField(), phone);
  await enterText(user, passwordField(), password);
  await user.click(loginButton());
}

/**
 * Builds a login result in one of its two shapes: a success carries data, here null, and a failure
 * has no data field.
 */
function reply({
  success = false,
  message = '',
}: {
  success?: boolean;
  message?: string;
}): ApiResult {
  return success
    ? { success, message, data: null, statusCode: 200 }
    : { success, message, statusCode: 200 };
}

/** A sign-in reply that the test hands over when it chooses. */
function pendingLogin() {
  let answer!: (result: ApiResult) => void;
  login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
  return answer;
}

const login = vi.spyOn(AuthService, 'login');
const isLoggedIn = vi.spyOn(AuthService, 'isLoggedIn');
const getHomeRoute = vi.spyOn(AuthService, 'getHomeRoute');

beforeEach(() => {
  // Clearing removes recorded calls, which the "not called" checks depend on. The answers are set
  // again here because a test may have replaced them.
  vi.clearAllMocks();
  configureSettings(DEMO);
  isLoggedIn.mockResolvedValue(false);
  getHomeRoute.mockResolvedValue('/dashboard');
  login.mockResolvedValue(reply({ success: true, message: 'Login successful' }));
});

describe('stored sign-in', () => {
  it.each(['/dashboard', '/responder-dashboard', '/facility-dashboard'] as const)(
    'replaces the sign-in with %s at once, sending no request',
    async (route) => {
      isLoggedIn.mockResolvedValue(true);
      getHomeRoute.mockResolvedValue(route);
      await renderSignIn();
      await screen.findByText(`screen ${route}`);
      expect(signInShown()).toBe(false);
      // The landing screen is still mounted below, so the sign-in alone was replaced. The lookup
      // goes by text because that screen is now covered.
      screen.getByText('Open sign-in');
      expect(login).not.toHaveBeenCalled();
    },
  );

  it('stays on the sign-in when no session is stored', async () => {
    await renderSignIn();
    // Without a session there is no home route to ask for.
    expect(getHomeRoute).not.toHaveBeenCalled();
    expect(signInShown()).toBe(true);
  });
});

describe('validation on submit', () => {
  it('shows each field its own message under it and sends nothing', async () => {
    const user = await renderSignIn();
    // Both values are one character short: nine digits where 0700123456 has ten, and five password
    // characters where the message asks for six.
    await submit(user, '070012345', '12345');

    // The message is reached through the field's aria-describedby, which proves that it belongs to
    // this field and is announced with it.
    const phoneHelp = document.getElementById(phoneField().getAttribute('aria-describedby')!)!;
    expect(phoneHelp.textContent).toBe(
      'Please enter a valid Uganda phone number\nFormat: +256700123456 or 0700123456',
    );
    // The message holds a line break, which the browser would fold into a space without this
    // style.
    expect(getComputedStyle(phoneHelp).whiteSpace).toBe('pre-line');
    expect(phoneField().getAttribute('aria-invalid')).toBe('true');
    expect(passwordField().getAttribute('aria-invalid')).toBe('true');
    screen.getByText('Password must be at least 6 characters');
    expect(login).not.toHaveBeenCalled();
  });

  it('asks for empty fields', async () => {
    const user = await renderSignIn();
    // Empty fields get their own wording, different from the one for malformed values.
    await submit(user, '', '');
    screen.getByText('Please enter your phone number');
    screen.getByText('Please enter your password');
    expect(login).not.toHaveBeenCalled();
  });
});

describe('_login', () => {
  it('starts on Enter in the password field, sends the values trimmed and leads to the dashboard', async () => {
    const user = await renderSignIn();
    await enterText(user, phoneField(), '+256700123456');
    // The blank before Enter is part of what is typed; the expected call below has 'secret1'
    // without it, so trimming happens before sending.
    await user.type(passwordField(), 'secret1 {Enter}');
    expect(login).toHaveBeenCalledExactlyOnceWith('+256700123456', 'secret1', 'user');
    await screen.findByText('screen /dashboard');
    expect(signInShown()).toBe(false);
  });

  // The stored kind would lead to the facility dashboard, and the reply has no data. The citizen
  // route is still taken, so after a login on this screen the stored kind does not decide.
  it('leads to the citizen dashboard on a success without data, whatever the stored kind', async () => {
    getHomeRoute.mockResolvedValue('/facility-dashboard');
    login.mockResolvedValue(reply({ success: true, message: 'ok' }));
    const user = await renderSignIn();
    await submit(user, '0700123456', 'secret1');
    await screen.findByText('screen /dashboard');
  });

  it.each([
    [
      'its message',
      reply({ message: 'Invalid phone number or password.' }),
      'Invalid phone number or password.',
    ],
    [
      'the default when there is no message',
      reply({ message: undefined }),
      'Login failed. Please try again.',
    ],
    ['the default for an empty message', reply({ message: '' }), 'Login failed. Please try again.'],
  ])('a failed reply shows %s and keeps the fields', async (_case, result, shown) => {
    // The login resolves with a failure here. The fields keep their values and the button is
    // enabled again, so the user can correct and resend.
    login.mockResolvedValue(result);
    const user = await renderSignIn();
    await submit(user, '0700123456', 'secret1');
    expect((await screen.findByRole('alert')).textContent).toBe(shown);
    expect(phoneField().value).toBe('0700123456');
    expect(passwordField().value).toBe('secret1');
    expect(loginButton().disabled).toBe(false);
    expect(signInShown()).toBe(true);
  });

  // A rejected call takes another path than a failed result: its error text is shown behind the
  // prefix "Network error: ".
  it('shows a failure raised while signing in as a network error', async () => {
    login.mockRejectedValue(new Error('Unexpected end of JSON input'));
    const user = await renderSignIn();
    await submit(user, '0700123456', 'secret1');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Network error: Unexpected end of JSON input',
    );
    expect(loginButton().disabled).toBe(false);
  });

  it('is busy while the request is outstanding and sends it only once', async () => {
    // Set up before the form is sent, so the request stays open until the test answers it.
    const answer = pendingLogin();
    const user = await renderSignIn();
    await submit(user, '0700123456', 'secret1');

    expect(loginButton().disabled).toBe(true);
    screen.getByRole('progressbar');
    expect(button('Fill Demo Credentials').disabled).toBe(true);
    // While the request is open this tap must open nothing, and Enter in the next line must not
    // send a second login.
    await user.click(button('Create Account'));
    await user.type(passwordField(), '{Enter}');
    expect(screen.queryByText('screen /register')).toBeNull();
    expect(login).toHaveBeenCalledTimes(1);

    // A failure is used to end the request, because a success would leave the screen and the
    // released button could not be checked.
    await actAndFlush(() => answer(reply({ message: 'Connection Timed Out.' })));
    expect(screen.getByRole('alert').textContent).toBe('Connection Timed Out.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(loginButton().disabled).toBe(false);
  });

  it('goes nowhere when the reply comes after the screen was closed', async () => {
    const answer = pendingLogin();
    const user = await renderSignIn();
    await submit(user, '0700123456', 'secret1');
    // The screen is gone before the reply arrives. The late success must not pull the user from
    // the landing screen to the dashboard.
    await user.click(button('Back'));
    await actAndFlush(() => answer(reply({ success: true })));
    expect(screen.queryByText('screen /dashboard')).toBeNull();
    button('Open sign-in');
  });

  it('clears the error message when either field is typed in', async () => {
    login.mockResolvedValue(reply({ message: 'Invalid phone number or password.' }));
    const user = await renderSignIn();
    await submit(user, '0700123456', 'secret1');
    await screen.findByRole('alert');
    await user.type(passwordField(), 'x');
    expect(screen.queryByRole('alert')).toBeNull();

    // Sends again to bring the error back, so that the phone field can be shown to clear it as
    // well.
    await user.click(loginButton());
    await screen.findByRole('alert');
    await user.type(phoneField(), '7');
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('controls', () => {
  it('"Fill Demo Credentials" fills both fields from the settings and clears a shown error', async () => {
    login.mockResolvedValue(reply({ message: 'Invalid phone number or password.' }));
    const user = await renderSignIn();
    screen.getByText(/Phone: 0700000001/);
    await submit(user, '0799999999', 'wrong-password');
    await screen.findByRole('alert');

    await user.click(button('Fill Demo Credentials'));
    // Other values were typed before, so this shows that the demo values replace them and are not
    // appended.
    expect(phoneField().value).toBe(DEMO.demoPhone);
    expect(passwordField().value).toBe(DEMO.demoPassword);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('keeps "Remember me" ticked', async () => {
    const user = await renderSignIn();
    const rememberMe = screen.getByRole<HTMLInputElement>('checkbox', { name: 'Remember me' });
    // Clicking the box and clicking its label are tried separately; neither may untick it.
    await user.click(rememberMe);
    expect(rememberMe.checked).toBe(true);
    await user.click(screen.getByText('Remember me'));
    expect(rememberMe.checked).toBe(true);
  });

  it('flips the password mask with the eye button', async () => {
    const user = await renderSignIn();
    expect(passwordField().type).toBe('password');
    await user.click(button('Show password'));
    expect(passwordField().type).toBe('text');
    await user.click(button('Hide password'));
    expect(passwordField().type).toBe('password');
  });

  it('"Forgot Password?" shows the reset dialog and sends nothing', async () => {
    const user = await renderSignIn();
    await user.click(button('Forgot Password?'));
    const dialog = screen.getByRole('dialog', { name: 'Reset Password' });
    expect(dialog.textContent).toContain('Please contact support to reset your password.');
    await user.click(button('OK'));
    // The dialog is removed after its closing transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(login).not.toHaveBeenCalled();
  });

  it('"Create Account" opens the registration on top', async () => {
    const user = await renderSignIn();
    await user.click(button('Create Account'));
    await screen.findByText('screen /register');
    // Still mounted below the registration, unlike after a login, which replaces it.
    expect(signInShown()).toBe(true);
  });

  it('back closes the sign-in onto the screen below', async () => {
    const user = await renderSignIn();
    await user.click(button('Back'));
    expect(signInShown()).toBe(false);
    button('Open sign-in');
  });

  it('back with nothing below replaces the sign-in with the landing screen', async () => {
    // With '/login' as the first route there is nothing to go back to, so Back puts the landing
    // screen in its place.
    const user = await renderSignIn('/login');
    await user.click(button('Back'));
    expect(signInShown()).toBe(false);
    button('Open sign-in');
  });
});
