/*
 * Fires bursts of simultaneous requests at two server processes that share one database, and
 * checks that the limits on registrations and on wrong passwords hold for the pair together, not
 * for each process by itself. Requests are dealt to the processes in turn and the replies are
 * counted by status. The tests run in order on one server: the second attacks the sign-in of a
 * citizen whom the first one registered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startChildServer, type ChildServer } from './helpers/childServer.ts';
import { remoteApi, type RemoteApi } from './helpers/remoteApi.ts';
import { citizenForm } from './helpers/requests.ts';

const REGISTRATIONS_ALLOWED = 6;
const FAILURES_ALLOWED = 5;
/**
 * Twelve requests reach each process, more than either limit. Limits counted per process would let
 * 12 registrations through instead of 6, and 10 wrong passwords instead of 5, so the tallies would
 * show it.
 */
const RACERS = 24;

/** How many replies of each status, for a readable failure. */
const tally = (statuses: number[]) =>
  statuses.reduce<Record<number, number>>((counts, status) => {
    counts[status] = (counts[status] ?? 0) + 1;
    return counts;
  }, {});

describe('limits shared by two server processes on one database', () => {
  let server: ChildServer;
  let apis: RemoteApi[];
  /** Alternates between the processes, so that every burst lands on both. */
  const api = (i: number): RemoteApi => apis[i % apis.length] as RemoteApi;

  beforeAll(async () => {
    server = await startChildServer(
      {
        REGISTRATION_MAX_PER_ADDRESS: String(REGISTRATIONS_ALLOWED),
        LOGIN_MAX_FAILURES_PER_PHONE: String(FAILURES_ALLOWED),
      },
      { processes: 2 },
    );
    apis = [server.origin, ...server.others].map(remoteApi);
  }, 60_000);

  afterAll(() => server?.stop(), 30_000);

  it('accepts no more registrations from one address than the limit, raced', async () => {
    const replies = await Promise.all(
      Array.from({ length: RACERS }, (_, i) =>
        api(i).postForm(
          'users/register.php',
          citizenForm({ phone: `0771${String(i).padStart(6, '0')}` }),
        ),
      ),
    );

    // Each racer sends a phone of its own (racer 7 sends 0771000007), so the 18 refusals come from
    // the limit and not from a phone used twice.
    expect(tally(replies.map((reply) => reply.status))).toEqual({
      200: REGISTRATIONS_ALLOWED,
      429: RACERS - REGISTRATIONS_ALLOWED,
    });
    // Counts the rows as well, since a registration answered with 429 could still have been
    // stored.
    const stored = await server.database.db.selectFrom('citizens').select('id').execute();
    expect(stored).toHaveLength(REGISTRATIONS_ALLOWED);
  });

  it('checks no more wrong passwords than the limit, raced', async () => {
    const [registered] = await server.database.db
      .selectFrom('citizens')
      .select('phone')
      .orderBy('id')
      .limit(1)
      .execute();
    const phone = registered?.phone ?? '';

    const replies = await Promise.all(
      Array.from({ length: RACERS }, (_, i) =>
        api(i).postForm('users/login.php', { phone, password: `wrong-${i}` }),
      ),
    );

    expect(tally(replies.map((reply) => reply.status))).toEqual({
      401: FAILURES_ALLOWED,
      429: RACERS - FAILURES_ALLOWED,
    });
    // Once the failures are used up, even the right password gets 429 and not a session.
    const right = await api(0).postForm('users/login.php', { phone, password: 'secret12' });
    expect(right.status).toBe(429);
  });
});
