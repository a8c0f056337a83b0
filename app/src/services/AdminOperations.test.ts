/*
 * Runs the portal's operations against a faked or mocked ApiService and checks what is sent, how a
 * reply becomes a result, and what a refused credential does to the sign-in. AdminSession is
 * module state shared by the tests, so each one starts signed in with 'admin-token' and ends
 * signed out. The refusal tests also subscribe a listener, which they remove themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { okReply } from '../testing/fakeApiService.ts';
import { fakePortalApi } from '../testing/fakePortalApi.ts';
import { AdminOperations } from './AdminOperations.ts';
import { AdminSession } from './AdminSession.ts';
import { ApiService } from './ApiService.ts';

/**
 * The 401 is what marks a refused credential. The message differs from SESSION_ENDED so that the
 * tests can tell the server's words were replaced.
 */
const REFUSED = { success: false, message: 'Please sign in again.', statusCode: 401 };
const SESSION_ENDED = 'Your portal session has ended. Please sign in again.';

beforeEach(() => AdminSession.start('admin-token'));

afterEach(() => {
  AdminSession.end();
  vi.restoreAllMocks();
});

describe('AdminOperations', () => {
  it('sends the portal credential and hands back the decoded page items', async () => {
    const api = fakePortalApi();
    const result = await AdminOperations.auditLog('7d');
    // The whole path is compared as text, so the order counts too: the filter first, then the page
    // size.
    expect(api.get).toHaveBeenCalledExactlyOnceWith('admin/audit_log.php?period=7d&page_size=100', {
      bearerToken: 'admin-token',
    });
    expect(result.success && result.data.map((entry) => entry.action)).toEqual([
      'account.suspended',
    ]);
  });

  it('writes the registration of a responder in the wire form', async () => {
    const api = fakePortalApi();
    await AdminOperations.registerResponder({
      name: 'Sarah Apio',
      organization: 'Red Cross',
      specialty: 'Paramedic',
      phone: '0782000077',
      serviceType: 'ambulance',
      password: 'first-pass',
    });
    // Compared as JSON text because toEqual ignores the order of members; this pins the order as
    // well as the names.
    expect(JSON.stringify(api.sentTo('admin/register_responder.php'))).toBe(
      JSON.stringify([
        {
          name: 'Sarah Apio',
          organization: 'Red Cross',
          specialty: 'Paramedic',
          phone: '0782000077',
          service_type: 'ambulance',
          password: 'first-pass',
        },
      ]),
    );
  });

  it('ends the session in use once when the server refuses its credential', async () => {
    fakePortalApi({ 'admin/overview.php': REFUSED, 'admin/users.php': REFUSED });
    const ended = vi.fn();
    const stop = AdminSession.onRefused(ended);

    // Both calls read 'admin-token' before either reply arrives. The first refusal clears it; the
    // second then finds null in use and returns early, so the listener runs once.
    const [overview, users] = await Promise.all([
      AdminOperations.overview(),
      AdminOperations.users(''),
    ]);

    expect([overview.message, users.message]).toEqual([SESSION_ENDED, SESSION_ENDED]);
    expect(overview.success || users.success).toBe(false);
    expect(AdminSession.token()).toBeNull();
    expect(ended).toHaveBeenCalledOnce();
    stop();
  });

  it('leaves a newer sign-in alone when an older credential is refused late', async () => {
    // The promise runs its executor at once, so `answer` is set before it is used; the `!` tells
    // the compiler so.
    let answer!: (reply: typeof REFUSED) => void;
    vi.spyOn(ApiService, 'get').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const ended = vi.fn();
    const stop = AdminSession.onRefused(ended);
    const pending = AdminOperations.overview();

    // The pending request already took 'admin-token', so its refusal no longer matches the token
    // in use.
    AdminSession.start('second-token');
    answer(REFUSED);
    await pending;

    expect(AdminSession.token()).toBe('second-token');
    expect(ended).not.toHaveBeenCalled();
    stop();
  });

  it('says so for a success it cannot read', async () => {
    vi.spyOn(ApiService, 'get').mockResolvedValue(okReply({ not: 'an overview' }));
    expect(await AdminOperations.overview()).toEqual({
      success: false,
      message: 'The server sent a reply the portal cannot read.',
      statusCode: 200,
    });
  });

  it('turns a throw while sending into a network error', async () => {
    // The rejection comes back as a result with status 0, which is not 401 and so would leave the
    // session alone.
    vi.spyOn(ApiService, 'post').mockRejectedValue(new Error('socket closed'));
    expect(await AdminOperations.assignResponder(7, 22)).toEqual({
      success: false,
      message: 'Network error: socket closed',
      statusCode: 0,
    });
  });
});
