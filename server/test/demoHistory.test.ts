/*
 * Seeds a demo world with past emergencies and reads it back through the admin endpoints, signed
 * in as the administrator. The setup order matters: the administrator is synchronised before
 * signing in, and the world is seeded before the history. Both tests share one server, which works
 * because the second expects its repeated seeding to add no incidents.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { syncAdministrators } from '../src/domain/administrators.ts';
import { seedDemoHistory } from '../src/demo/history.ts';
import { seedDemoWorld } from '../src/demo/world.ts';
import { get, postForm } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer({ VANTRA_DEMO: '1' });
  await syncAdministrators(server.deps);
  await seedDemoWorld(server.deps);
  await seedDemoHistory(server.deps);
  const login = await postForm(server.app, 'admin/login.php', {
    email: 'admin@vantra.example',
    password: 'admin12345',
  });
  token = (login.body.data as { token: string }).token;
});
afterAll(() => server.close());

const read = async (path: string) =>
  (await get(server.app, `admin/${path}`, token)).body.data as Record<string, unknown>;

describe('the demo history', () => {
  it('fills every section of the portal with closed past emergencies', async () => {
    const overview = await read('overview.php');
    const incidents = await read('incidents.php');
    // The second listed incident is the one opened, since it is expected to hold two cases.
    const details = await read(
      `incident_details.php?id=${String((incidents.items as { id: number }[])[1]?.id)}`,
    );

    expect(overview).toMatchObject({
      open_incidents: 0,
      response_rate: 0.75,
      accept_seconds: { median: 210 },
    });
    expect(incidents.total).toBe(5);
    expect((details.cases as unknown[]).length).toBe(2);
    expect((await read('users.php')).total).toBe(5);
    expect((await read('subscriptions.php')).total).toBe(4);
    // Only a lower bound, so the test does not depend on the exact number of audit entries.
    expect((await read('audit_log.php?period=7d')).total).toBeGreaterThan(20);
  });

  it('is seeded once', async () => {
    const before = await server.countRows('incidents');

    // The setup has already seeded once, so this is the repeat.
    await seedDemoHistory(server.deps);

    expect(await server.countRows('incidents')).toBe(before);
  });
});
