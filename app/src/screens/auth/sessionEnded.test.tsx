/*
 * Checks what happens when the server refuses a stored session, using the real sign-in screens on
 * a real navigation stack. signedIn fakes the stored account, renderApp connects
 * watchEndedSessions to the stack, and refuse reports the refusal. The tests then follow the route
 * to the sign-in matching the role, with its notice and phone filled in, and for SOS the way back
 * after signing in.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStores } from '../../platform/KeyValueStore.ts';
import { AuthService } from '../../services/AuthService.ts';
import { SessionEvents } from '../../services/SessionEvents.ts';
import { SessionKeys } from '../../services/SessionKeys.ts';
import { createMemoryKeyValueStore } from '../../testing/memoryKeyValueStore.ts';
import type { BareRouteName } from '../../routes.ts';
import { enterText, OpenerScreen, renderScreen } from '../../testing/renderScreen.tsx';
import { LoginScreen } from '../LoginScreen.tsx';
import { ResponderLoginScreen } from '../responder/ResponderLoginScreen.tsx';
import { rememberSosDraft } from '../sos/sosDraft.ts';
import { watchEndedSessions } from './sessionEnded.ts';

/**
 * Written out instead of imported from sessionEnded.ts, so a changed wording there fails these
 * tests.
 */
const NOTICE = 'Your session has ended. Please sign in again.';

/**
 * Replaces the current key-value store, so call it before rendering: the role and phone expected
 * on the sign-in come from here.
 */
function signedIn(role: string, phone: string) {
  vi.spyOn(KeyValueStores, 'current').mockReturnValue(
    createMemoryKeyValueStore({
      [SessionKeys.token]: 'old-token',
      [SessionKeys.role]: role,
      [SessionKeys.phone]: phone,
      [SessionKeys.loggedIn]: true,
    }),
  );
}

/**
 * The watcher is attached through onStackReady, because it needs the stack that renderScreen
 * creates.
 */
function renderApp(initialRoute: BareRouteName) {
  return renderScreen(
    {
      '/dashboard': <OpenerScreen route="/sos" label="Open SOS" />,
      '/login': <LoginScreen />,
      '/responder-login': <ResponderLoginScreen />,
    },
    { initialRoute, onStackReady: watchEndedSessions },
  );
}

/**
 * Names the same token that signedIn stores, so the refusal concerns the session now held.
 */
const refuse = () => act(() => SessionEvents.sessionRefused('old-token'));

beforeEach(() => {
  vi.restoreAllMocks();
  // The draft is kept outside the mocked store, so restoring mocks does not reset it and a choice
  // from one test would leak into the next.
  rememberSosDraft({ type: null, condition: null });
});

describe('a session the server refused', () => {
  it('on the SOS screen leads to the citizen sign-in, and back to SOS with what was chosen', async () => {
    signedIn('user', '0700123456');
    const login = vi.spyOn(AuthService, 'login').mockResolvedValue({
      success: true,
      message: 'Login successful',
      data: null,
      statusCode: 200,
    });
    const user = renderApp('/dashboard');
    await user.click(screen.getByRole('button', { name: 'Open SOS' }));
    // Set before the refusal, because the watcher reads the draft at that moment and passes it on
    // as the resume arguments.
    rememberSosDraft({ type: 'Roadside', condition: 'Other' });

    await refuse();

    expect((await screen.findByRole('alert')).textContent).toBe(NOTICE);
    expect(screen.getByLabelText<HTMLInputElement>('Phone Number').value).toBe('0700123456');
    await enterText(user, screen.getByLabelText('Password', { exact: true }), 'password123');
    await user.click(screen.getByRole('button', { name: 'Login' }));

    expect(login).toHaveBeenCalledExactlyOnceWith('0700123456', 'password123', 'user');
    const sos = await screen.findByRole('region', { name: '/sos' });
    expect(sos.textContent).toContain('{"type":"Roadside","condition":"Other"}');
  });

  it('of a responder opens the responder sign-in, with nothing to go back to', async () => {
    signedIn('responder', '0701000005');
    renderApp('/dashboard');

    await refuse();

    expect((await screen.findByRole('alert')).textContent).toBe(NOTICE);
    expect(screen.getByLabelText<HTMLInputElement>('Phone Number').value).toBe('0701000005');
    // The dashboard was the starting screen; its button being gone shows that openAlone left
    // nothing of the old stack on display.
    expect(screen.queryByRole('button', { name: 'Open SOS' })).toBeNull();
  });

  it('is not forwarded on by the sign-in, though a stale session flag says signed in', async () => {
    signedIn('user', '0700123456');
    // Answers true on purpose: a sign-in that asked would take the user for signed in and could
    // forward to the dashboard.
    const isLoggedIn = vi.spyOn(AuthService, 'isLoggedIn').mockResolvedValue(true);
    renderApp('/dashboard');

    await refuse();
    await screen.findByRole('alert');
    await waitFor(() => screen.getByRole('button', { name: 'Login' }));

    expect(isLoggedIn).not.toHaveBeenCalled();
    expect(screen.queryByRole('region', { name: '/dashboard' })).toBeNull();
  });
});
