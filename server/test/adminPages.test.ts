import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { citizen, raiseIncident, responder, type Member } from './helpers/emergencyWorld.ts';
import { adminServer, administrator } from './helpers/adminWorld.ts';
import { get } from './helpers/requests.ts';
import type { TestServer } from './helpers/testServer.ts';

const CITIZENS = 5;
const PAGE_SIZE = 2;

interface PageReply {
  items: { id: number }[];
  page: number;
  page_size: number;
  total: number;
}

let server: TestServer;
let admin: Member;

// Every row is written at the same moment, so the pages are told apart by id alone.
beforeAll(async () => {
  server = await adminServer();
  for (let i = 1; i <= CITIZENS; i += 1) {
    const member = await citizen(server, `077100000${i}`, `Citizen ${i}`);
    await raiseIncident(server, member);
    await server.deps.db
      .insertInto('subscriptions')
      .values({
        citizen_id: member.id,
        plan: 'Premium (Individual)',
        status: 'active',
        created_at: server.deps.now().toISOString(),
      })
      .execute();
  }
  for (let i = 1; i <= 3; i += 1) await responder(server, { phone: `078200000${i}` });
  admin = await administrator(server);
});
afterAll(() => server.close());

async function page(list: string, paging: string): Promise<PageReply> {
  const [path, filter = ''] = list.split('?');
  const query = [filter, paging].filter((part) => part !== '').join('&');
  const reply = await get(server.app, `admin/${path}?${query}`, admin.token);
  expect(reply.status).toBe(200);
  return reply.body.data as PageReply;
}

describe('the pages of the portal’s lists', () => {
  it.each([
    'incidents.php?status=all',
    'incidents.php?status=active&type=medical',
    'users.php?q=citizen',
    'responders.php?state=approved',
    'subscriptions.php',
    'audit_log.php?period=24h',
  ])('%s: pages cover the list once, newest first, each with the whole total', async (list) => {
    const whole = await page(list, 'page_size=100');
    const total = whole.items.length;
    const lastPage = Math.ceil(total / PAGE_SIZE);
    expect(total).toBeGreaterThanOrEqual(3);
    expect(whole.total).toBe(total);
    const ids = whole.items.map((item) => item.id);
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    const pages = [];
    for (let number = 1; number <= lastPage; number += 1) {
      pages.push(await page(list, `page=${number}&page_size=${PAGE_SIZE}`));
    }
    const pastTheEnd = await page(list, `page=${lastPage + 3}&page_size=${PAGE_SIZE}`);

    expect(pages.flatMap((each) => each.items)).toEqual(whole.items);
    expect(pages.map((each) => [each.page, each.page_size, each.total])).toEqual(
      pages.map((_, index) => [index + 1, PAGE_SIZE, total]),
    );
    expect(pastTheEnd).toMatchObject({
      items: [],
      page: lastPage + 3,
      page_size: PAGE_SIZE,
      total,
    });
  });
});
