/*
 * Tests the administrator sign-in form from typing to outcome: messages for bad input, the
 * credentials handed to the service, the lock while an answer is pending, and what a refusal
 * leaves on screen. The service's login is a stub that succeeds unless a test gives it another
 * answer, so no request is sent. Success is recognised by the text of the dashboard route, failure
 * by the recorded notice.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Notices } from '../../platform/Notices.tsx';
import { AdminService } from '../../services/AdminService.ts';
import { failed, succeeded, type Result } from '../../services/ServiceResult.ts';
import { enterText, renderScreen, type User, actAndFlush } from '../../testing/renderScreen.tsx';
import { AdminLoginScreen } from './AdminLoginScreen.tsx';

function renderSignIn(): User {
  return renderScreen({ '/admin-login': <AdminLoginScreen /> });
}

const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
/**
 * Looked up again at each use, so a check sees the button as it is after the latest render.
 */
const loginButton = () =>
  screen.getByRole<HTMLButtonElement>('button', { name: 'Login to Admin Portal' });

async function fill(user: User, email: string, password: string) {
  await enterText(user, field('Admin Email'), email);
  await enterText(user, field('Password'), password);
}

const login = vi.spyOn(AdminService, 'login');
// The notice queue outlives a test, so notices are recorded rather than drawn.
const showNotice = vi.spyOn(Notices, 'show').mockImplementation(() => {});

beforeEach(() => {
  vi.clearAllMocks();
  // Success is the standing answer; a test that needs another uses a "Once" stub, which is used up
  // by the first call and then gives way to this one.
  login.mockResolvedValue(succeeded(null));
});

describe('validation on submit', () => {
  // Typed email, typed password, expected messages. Two empty fields report both errors together;
  // the second row lacks an "@", and the third password has 5 characters where 6 are needed.
  it.each([
    ['', '', ['Please enter email', 'Please enter password']],
    ['admin.vantra.example', 'admin12345', ['Please enter valid email']],
    ['admin@vantra.example', '12345', ['Password must be at least 6 characters']],
  ])('%j / %j shows %j and verifies nothing', async (email, password, messages) => {
    const user = renderSignIn();
    await fill(user, email, password);
    await user.click(loginButton());
    for (const message of messages) screen.getByText(message);
    expect(login).not.toHaveBeenCalled();
  });
});

describe('_login', () => {
  it('verifies the trimmed credentials without the empty two-factor code and opens the portal alone', async () => {
    const user = renderSignIn();
    await fill(user, ' admin@vantra.example ', 'admin12345');
    await user.click(loginButton());
    await screen.findByText('screen /admin-dashboard');
    // The spaces typed around the email are gone by the time the service is called.
    expect(login).toHaveBeenCalledExactlyOnceWith('admin@vantra.example', 'admin12345');
    expect(screen.queryByLabelText('Admin Email')).toBeNull();
  });

  it('starts one sign-in at a time', async () => {
    // Holds the sign-in open until the test calls answer. The promise runs its function at once,
    // so answer is set before it is used; the "!" tells TypeScript so.
    let answer!: (result: Result<null>) => void;
    login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const user = renderSignIn();
    await fill(user, 'admin@vantra.example', 'admin12345');

    await user.click(loginButton());
    // user.click first checks whether the pointer can reach the button; fireEvent sends the click
    // regardless, so the disabled state itself is put to the test. Enter in a field is the other
    // way to submit.
    fireEvent.click(loginButton());
    await user.type(field('Password'), '{Enter}');

    expect(login).toHaveBeenCalledOnce();
    expect(loginButton().disabled).toBe(true);
    screen.getByRole('progressbar');

    // A failure, because a success would leave the screen and there would be no button left to try
    // again.
    await actAndFlush(() => answer(failed('Invalid email or password.')));
    expect(loginButton().disabled).toBe(false);
    await user.click(loginButton());
    // The second attempt gets through, so the lock ends with the answer.
    expect(login).toHaveBeenCalledTimes(2);
  });

  // The backend's message, then the notice shown. A message with text is passed on unchanged; an
  // empty one is replaced by the screen's own.
  it.each([
    ['Invalid email or password.', 'Invalid email or password.'],
    [
      'Too many failed sign-in attempts. Try again in 15 minutes.',
      'Too many failed sign-in attempts. Try again in 15 minutes.',
    ],
    ['', 'Login failed. Please try again.'],
  ])('a refusal saying %j keeps the fields and shows %j in red', async (backendMessage, shown) => {
    login.mockResolvedValueOnce(failed(backendMessage));
    const user = renderSignIn();
    await fill(user, 'admin@vantra.example', 'wrong-pass');
    await enterText(user, field('Two-Factor Code (Optional)'), '123456');
    await user.click(loginButton());

    await waitFor(() => expect(showNotice).toHaveBeenCalled());
    expect(showNotice).toHaveBeenCalledExactlyOnceWith({ message: shown, tone: 'error' });
    // Nothing is cleared on a refusal, so a typing mistake can be corrected without filling in the
    // form again.
    expect(field('Admin Email').value).toBe('admin@vantra.example');
    expect(field('Password').value).toBe('wrong-pass');
    expect(field('Two-Factor Code (Optional)').value).toBe('123456');
    expect(loginButton().disabled).toBe(false);
  });
});
