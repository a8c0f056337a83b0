/*
 * Exercises the responder sign-in as a user would: open it from another screen, fill in the
 * fields, press Login, then check what was sent and where the app went. The sign-in service is
 * faked and notices are watched, while validation and navigation run for real. Starting from an
 * opener screen gives the sign-in something beneath it, which the tests on replacing and closing
 * depend on. Replies that are held back cover what happens while a request is running.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Notices } from '../../platform/Notices.tsx';
import { AuthService, type SignInResult } from '../../services/AuthService.ts';
import type { Account } from '../../services/records/account.ts';
import {
  enterText,
  OpenerScreen,
  renderScreen,
  type User,
  actAndFlush,
} from '../../testing/renderScreen.tsx';
import { ResponderLoginScreen } from './ResponderLoginScreen.tsx';

/**
 * Returns the user so that the test goes on with the same simulated keyboard and pointer.
 */
async function openSignIn(): Promise<User> {
  const user = renderScreen({
    '/': <OpenerScreen route="/responder-login" label="Responder Login" />,
    '/responder-login': <ResponderLoginScreen />,
  });
  await user.click(screen.getByRole('button', { name: 'Responder Login' }));
  return user;
}

const phoneField = () => screen.getByLabelText<HTMLInputElement>('Phone Number');
/**
 * The exact match keeps out the eye button, whose label "Show password" also contains the word.
 */
const passwordField = () => screen.getByLabelText<HTMLInputElement>('Password', { exact: true });
/**
 * Throws when there is no such button, so a bare call such as button('Login') also asserts that it
 * is there.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

async function submit(user: User, phone: string, password: string) {
  await enterText(user, phoneField(), phone);
  await enterText(user, passwordField(), password);
  await user.click(button('Login'));
}

/**
 * Without arguments this is a refusal with an empty message. A refusal carries no data field at
 * all, so data passed along with success: false is dropped. The status is 200 either way, so the
 * tests tell the outcomes apart by the success flag alone.
 */
function reply({
  success = false,
  message = '',
  data = null,
}: {
  success?: boolean;
  message?: string;
  data?: Account | null;
}): SignInResult {
  return success
    ? { success, message, data, statusCode: 200 }
    : { success, message, statusCode: 200 };
}

const ACCOUNT: Account = {
  id: '12',
  name: 'City Hospital',
  phone: '0414000111',
  entity_type: null,
  token: null,
};

const login = vi.spyOn(AuthService, 'login');
const getEntityType = vi.spyOn(AuthService, 'getEntityType');
const showNotice = vi.spyOn(Notices, 'show');

// Clearing forgets recorded calls but keeps implementations, so the usual successful replies are
// set again here for tests that override them.
beforeEach(() => {
  vi.clearAllMocks();
  login.mockResolvedValue(reply({ success: true, data: ACCOUNT }));
  getEntityType.mockResolvedValue('individual');
});

describe('validation on submit', () => {
  it('asks for empty fields and sends nothing', async () => {
    const user = await openSignIn();
    await submit(user, '', '');
    screen.getByText('Please enter your phone number');
    screen.getByText('Please enter your password');
    expect(login).not.toHaveBeenCalled();
  });

  // Spaces around the values are cut and those inside the phone stay: "  0700 123 456 " is sent as
  // "0700 123 456" and " x " as "x".
  it('takes a phone in any form and a one-character password, sent trimmed', async () => {
    const user = await openSignIn();
    await submit(user, '  0700 123 456 ', ' x ');
    expect(login).toHaveBeenCalledExactlyOnceWith('0700 123 456', 'x', 'responder');
  });
});

describe('after a successful sign-in', () => {
  // An account without an entity type is led to the same dashboard as an individual.
  it.each([
    ['facility', '/facility-dashboard'],
    ['individual', '/responder-dashboard'],
    [null, '/responder-dashboard'],
  ])('an entity type %j leads to %s in place of the sign-in', async (entityType, route) => {
    getEntityType.mockResolvedValue(entityType);
    const user = await openSignIn();
    await submit(user, '0414000111', 'secret1');
    await screen.findByText(`screen ${route}`);
    expect(screen.queryByLabelText('Phone Number')).toBeNull();
    // The opener is still mounted but covered, hence hidden: true. Finding it shows that the
    // dashboard took the place of the sign-in alone and not of the whole stack.
    screen.getByRole('button', { name: 'Responder Login', hidden: true });
  });
});

describe('failures', () => {
  // The last row is a success flag without an account: it is treated as a refusal and shows the
  // server's message, here "OK".
  it.each([
    [
      'its message',
      reply({ message: 'Invalid phone number or password.' }),
      'Invalid phone number or password.',
    ],
    ['the default for an empty message', reply({ message: '' }), 'Login failed. Please try again.'],
    ['its message for a success without data', reply({ success: true, message: 'OK' }), 'OK'],
  ])('a refusal shows %s in a red notice and keeps the fields', async (_case, result, shown) => {
    login.mockResolvedValue(result);
    const user = await openSignIn();
    await submit(user, '0414000111', 'secret1');
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({ message: shown, tone: 'error' });
    // The entity type is read only once a sign-in has succeeded, so a refusal must not get that
    // far.
    expect(getEntityType).not.toHaveBeenCalled();
    expect(phoneField().value).toBe('0414000111');
    button('Login');
  });

  // A rejected call must end the busy state too; the Login button being back at the end proves it.
  it('shows a failure raised while signing in', async () => {
    login.mockRejectedValue(new Error('Unexpected end of JSON input'));
    const user = await openSignIn();
    await submit(user, '0414000111', 'secret1');
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({
      message: 'An error occurred: Unexpected end of JSON input',
      tone: 'error',
    });
    button('Login');
  });
});

describe('after the server ended the session', () => {
  // The phone number arrives with the route's arguments and is already filled in, so only the
  // password is typed. After the refusal the same alert must hold the new reason, since the old
  // text would no longer explain why signing in fails.
  it('says why once a sign-in is refused, where it said the session had ended', async () => {
    login.mockResolvedValue(
      reply({ message: 'This account is suspended. Please contact support.' }),
    );
    const args = {
      notice: 'Your session has ended. Please sign in again.',
      phone: '0701000005',
      resume: null,
    };
    const user = renderScreen({
      '/': <OpenerScreen route={['/responder-login', args]} label="Signed out" />,
      '/responder-login': <ResponderLoginScreen />,
    });
    await user.click(screen.getByRole('button', { name: 'Signed out' }));
    expect(screen.getByRole('alert').textContent).toBe(args.notice);

    await enterText(user, passwordField(), 'responder123');
    await user.click(button('Login'));

    expect(login).toHaveBeenCalledExactlyOnceWith('0701000005', 'responder123', 'responder');
    expect(screen.getByRole('alert').textContent).toBe(
      'This account is suspended. Please contact support.',
    );
  });
});

describe('while busy', () => {
  it('shows the indicator instead of the button, sends once, and the register buttons still open', async () => {
    // The exclamation mark tells the compiler that the variable gets set: the promise executor
    // runs at once, as soon as the mock is prepared.
    let answer!: (result: SignInResult) => void;
    // Applies to one call only. A second login would get the default success, and the count below
    // would catch it.
    login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const user = await openSignIn();
    await submit(user, '0414000111', 'secret1');
    expect(screen.queryByRole('button', { name: 'Login' })).toBeNull();
    screen.getByRole('progressbar', { name: 'Signing in' });
    // Enter in a field is another way to submit a form, and hiding the button does not block it,
    // so the busy state has to.
    await user.type(passwordField(), '{Enter}');
    expect(login).toHaveBeenCalledTimes(1);

    await user.click(button('Register as Hospital / Station'));
    await screen.findByText('screen /facility-register');

    // The sign-in is covered here, not closed, so its late reply still produces a notice.
    await actAndFlush(() => answer(reply({ message: 'Connection Timed Out.' })));
    expect(showNotice).toHaveBeenCalledWith({ message: 'Connection Timed Out.', tone: 'error' });
  });

  // Here Back has removed the screen before the reply, unlike the covered screen above. Even a
  // successful answer must then neither read the entity type nor navigate, or the user would be
  // pulled away from where they went.
  it('goes nowhere when the reply comes after the screen was closed', async () => {
    let answer!: (result: SignInResult) => void;
    login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const user = await openSignIn();
    await submit(user, '0414000111', 'secret1');
    await user.click(button('Back'));
    await actAndFlush(() => answer(reply({ success: true, data: ACCOUNT })));
    expect(getEntityType).not.toHaveBeenCalled();
    expect(screen.queryByText('screen /responder-dashboard')).toBeNull();
  });
});

describe('controls', () => {
  // Reads the input's type, which decides whether the browser masks the text. The button's name
  // changes with it, so each click also checks the label.
  it('flips the password mask with the eye button', async () => {
    const user = await openSignIn();
    expect(passwordField().type).toBe('password');
    await user.click(button('Show password'));
    expect(passwordField().type).toBe('text');
    await user.click(button('Hide password'));
    expect(passwordField().type).toBe('password');
  });

  it('"Register as Driver / Medic" opens the responder registration on top', async () => {
    const user = await openSignIn();
    await user.click(button('Register as Driver / Medic'));
    await screen.findByText('screen /responder-register');
  });
});
