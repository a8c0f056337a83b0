/*
 * Checks that signing in and out of the portal touches only the in-memory admin token, and that a
 * token given up is sent to the server for revocation. The two ApiService methods are spied on
 * once for the whole file: `postForm` carries the sign-in and `post` the revocation. Each sign-in
 * test queues its own `postForm` reply before it calls login.
 */
import { Endpoints } from '@vantra/protocol';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStores } from '../platform/KeyValueStore.ts';
import { failedReply, okReply } from '../testing/fakeApiService.ts';
import { createMemoryKeyValueStore } from '../testing/memoryKeyValueStore.ts';
import { AdminService } from './AdminService.ts';
import { AdminSession } from './AdminSession.ts';
import { ApiService } from './ApiService.ts';
import { SessionKeys } from './SessionKeys.ts';

const ACCOUNT = { id: 1, name: 'Admin', email: 'admin@vantra.example', token: 'admin-token' };

/**
 * A spy calls the real method until it is given a reply, so a login without a queued one would try
 * the network.
 */
const postForm = vi.spyOn(ApiService, 'postForm');
const post = vi.spyOn(ApiService, 'post');

beforeEach(() => {
  vi.clearAllMocks();
  // Ended directly rather than through AdminService.logout, which would post a revocation for any
  // token left by the test before.
  AdminSession.end();
  // Logout ignores this reply, but without a default the spy would send a real request.
  post.mockResolvedValue(okReply());
});

describe('AdminService.login', () => {
  it('sends the form without the device session token and keeps the admin token in memory only', async () => {
    // Another person's session on the same device. It must neither lend its token to the sign-in
    // nor be changed by it.
    const citizenSession = { [SessionKeys.token]: 'citizen-token', [SessionKeys.id]: '7' };
    const store = createMemoryKeyValueStore(citizenSession);
    vi.spyOn(KeyValueStores, 'current').mockReturnValue(store);
    postForm.mockResolvedValueOnce(okReply(ACCOUNT));

    const result = await AdminService.login('admin@vantra.example', 'admin12345');

    expect(result.success).toBe(true);
    expect(postForm).toHaveBeenCalledExactlyOnceWith(
      Endpoints.adminLogin,
      { email: 'admin@vantra.example', password: 'admin12345' },
      { bearerToken: null },
    );
    expect(AdminService.isSignedIn()).toBe(true);
    expect(AdminSession.token()).toBe('admin-token');
    // Equal to the starting contents: the admin token was not written to the store and the
    // citizen's keys are still there.
    expect(store.snapshot()).toEqual(citizenSession);
  });

  // The first case stops at the failed result, the other two at the missing token. An empty token
  // has to decode to null, because login and isSignedIn compare with null only and would take ''
  // for a sign-in.
  it.each([
    ['a refusal', failedReply('Invalid email or password.'), 'Invalid email or password.'],
    [
      'an acceptance without a token',
      okReply({ id: 1, name: 'Admin', email: 'admin@vantra.example' }),
      'Login failed: the server sent no session token.',
    ],
    [
      'an acceptance with an empty token',
      okReply({ ...ACCOUNT, token: '' }),
      'Login failed: the server sent no session token.',
    ],
  ])('signs nobody in after %s', async (_case, reply, message) => {
    postForm.mockResolvedValueOnce(reply);
    const result = await AdminService.login('admin@vantra.example', 'admin12345');
    expect(result).toMatchObject({ success: false, message });
    expect(AdminService.isSignedIn()).toBe(false);
  });

  it('revokes the token that a second sign-in replaces', async () => {
    postForm.mockResolvedValueOnce(okReply(ACCOUNT));
    await AdminService.login('admin@vantra.example', 'admin12345');
    // This login first ends 'admin-token' and posts its revocation, then starts 'second-token'.
    // The first login found nobody signed in and posted nothing, hence exactly one call.
    postForm.mockResolvedValueOnce(okReply({ ...ACCOUNT, token: 'second-token' }));
    await AdminService.login('admin@vantra.example', 'admin12345');

    expect(AdminSession.token()).toBe('second-token');
    expect(post).toHaveBeenCalledExactlyOnceWith(
      Endpoints.logout,
      {},
      { bearerToken: 'admin-token' },
    );
  });
});

describe('AdminService.logout', () => {
  it('forgets the token at once and asks the server to revoke it', async () => {
    postForm.mockResolvedValueOnce(okReply(ACCOUNT));
    await AdminService.login('admin@vantra.example', 'admin12345');
    // A revocation that never settles: the token must be gone as soon as logout returns, whatever
    // the server does.
    post.mockReturnValueOnce(new Promise(() => {}));

    AdminService.logout();

    expect(AdminService.isSignedIn()).toBe(false);
    expect(post).toHaveBeenCalledExactlyOnceWith(
      Endpoints.logout,
      {},
      { bearerToken: 'admin-token' },
    );
  });

  it('sends nothing when nobody is signed in', () => {
    // beforeEach has ended the session, so there is no token to revoke.
    AdminService.logout();
    expect(post).not.toHaveBeenCalled();
  });
});
