import { syncAdministrators } from '../../src/domain/administrators.ts';
import type { Member } from './emergencyWorld.ts';
import { postForm } from './requests.ts';
import { startTestServer, type TestServer } from './testServer.ts';

export const ADMIN_SETTINGS = {
  ADMIN_EMAIL: 'ops@vantra.example',
  ADMIN_PASSWORD: 'control-room-7',
};

/** A test server with the administrator of `ADMIN_SETTINGS` in place. */
export async function adminServer(env: Record<string, string> = {}): Promise<TestServer> {
  const server = await startTestServer({ ...ADMIN_SETTINGS, ...env });
  await syncAdministrators(server.deps);
  return server;
}

/** Signs the administrator in; each call is a session of its own. */
export async function administrator(server: TestServer): Promise<Member> {
  const reply = await postForm(server.app, 'admin/login.php', {
    email: ADMIN_SETTINGS.ADMIN_EMAIL,
    password: ADMIN_SETTINGS.ADMIN_PASSWORD,
  });
  if (!reply.body.success) throw new Error(`administrator sign-in failed: ${reply.body.message}`);
  return reply.body.data as Member;
}

/** The account states an administrator can change, to show that a refusal changed none. */
export async function accountStates(server: TestServer): Promise<unknown> {
  const { db } = server.deps;
  return {
    citizens: await db
      .selectFrom('citizens')
      .select(['id', 'account_state', 'state_reason'])
      .orderBy('id')
      .execute(),
    responders: await db
      .selectFrom('responders')
      .select(['id', 'approval_state', 'review_reason', 'account_state', 'state_reason'])
      .orderBy('id')
      .execute(),
  };
}
