/*
 * Checks that a query builder wrapped by `reusableQuery` runs with the values of the current call,
 * and that a builder which inspects its argument is refused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../src/data/database.ts';
import { reusableQuery } from '../src/data/reusableQuery.ts';
import { citizen } from './helpers/emergencyWorld.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const namesOf = (db: Db, id: number) =>
  db.selectFrom('citizens').select('name').where('id', '=', id);

describe('a reusable query', () => {
  it('runs with each call’s own values', async () => {
    const first = await citizen(server, '0771000001', 'Amina Nakato');
    const second = await citizen(server, '0771000002', 'Joel Okello');
    const names = reusableQuery(namesOf);

    expect(await names(server.deps.db, first.id)).toEqual([{ name: 'Amina Nakato' }]);
    // The same wrapped query runs a second time with another id. Had the first id stuck, this
    // would return Amina again.
    expect(await names(server.deps.db, second.id)).toEqual([{ name: 'Joel Okello' }]);
  });

  it.each([
    ['compares it', (db: Db, id: number) => namesOf(db, id > 0 ? id : 1)],
    ['turns it into text', (db: Db, id: number) => namesOf(db, Number(`${id}`))],
    ['reads a member of it', (db: Db, id: number) => namesOf(db, Number(id.toFixed(0)))],
  ])('refuses a builder that looks at its argument: one that %s', async (_case, build) => {
    // Wrapping the builder does not throw; the refusal arrives as a rejected promise on the call.
    // Argument 0 is the id, as the database is not counted.
    const query = reusableQuery(build);

    await expect(query(server.deps.db, 1)).rejects.toThrow(/read its argument 0/);
  });
});
