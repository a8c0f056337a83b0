import type { FastifyInstance, RouteOptions } from 'fastify';
import Fastify from 'fastify';
import { Type } from 'typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { actorChecked, checkActor, type ActorDeclaration } from '../src/http/actorCheck.ts';
import {
  assignCase,
  citizen,
  KAMPALA,
  raiseIncident,
  responder,
  roadSnapshot,
  type Member,
} from './helpers/emergencyWorld.ts';
import { get, postJson, type EnvelopeReply } from './helpers/requests.ts';
import { startTestServer, type TestServer } from './helpers/testServer.ts';

/** The operations open to everyone; every other one under /api/ must say who may call it. */
const PUBLIC_PATHS = [
  'health',
  'health/live',
  'users/login.php',
  'responders/login.php',
  'users/register.php',
  'responders/register.php',
  'responders/register_facility.php',
  'responders/get_facilities.php',
  'admin/login.php',
].map((path) => `/api/${path}`);

const SIGN_IN_AGAIN = { success: false, message: 'Please sign in again.', data: null };

describe('every route under /api/', () => {
  let server: TestServer;
  const routes: RouteOptions[] = [];
  beforeAll(async () => {
    server = await startTestServer();
    server.app.addHook('onRoute', (route) => {
      if (route.url.startsWith('/api/')) routes.push(route);
    });
    await server.app.ready();
  });
  afterAll(() => server.close());

  const signedIn = () => routes.filter((route) => !PUBLIC_PATHS.includes(route.url));

  it('is public as listed, or declares its actor and runs its check', () => {
    const publicRoutes = routes.filter((route) => PUBLIC_PATHS.includes(route.url));

    expect(new Set(publicRoutes.map((route) => route.url))).toEqual(new Set(PUBLIC_PATHS));
    expect(publicRoutes.filter((route) => route.config?.actor !== undefined)).toEqual([]);
    expect(signedIn().length).toBeGreaterThan(40);
    for (const route of signedIn()) {
      const where = `${String(route.method)} ${route.url}`;
      expect(route.config?.actor?.kinds, where).toEqual(expect.any(Array));
      expect([route.preHandler].flat(), where).toContain(checkActor);
    }
  });

  it('that declares its actor asks for a token before it reads the body', async () => {
    const answers = await Promise.all(
      signedIn().map(async (route) => {
        const reply = await server.app.inject({
          method: route.method as 'GET' | 'HEAD' | 'POST',
          url: route.url,
          ...(route.method === 'POST'
            ? { headers: { 'content-type': 'application/json' }, payload: '{not json' }
            : {}),
        });
        const body: unknown = route.method === 'HEAD' ? SIGN_IN_AGAIN : reply.json();
        return [`${String(route.method)} ${route.url}`, reply.statusCode, body];
      }),
    );

    expect(answers).toEqual(
      signedIn().map((route) => [`${String(route.method)} ${route.url}`, 401, SIGN_IN_AGAIN]),
    );
  });
});

describe('a scope of declared actors', () => {
  const Body = Type.Object({ userId: Type.Number() });
  const handler = () => ({ success: true, message: '', data: null });
  const startWith = async (
    declaration: ActorDeclaration | undefined,
    schema: RouteOptions['schema'],
  ): Promise<FastifyInstance> => {
    const app = Fastify();
    void app.register(
      actorChecked((scope) => {
        scope.post(
          '/act',
          { schema, ...(declaration === undefined ? {} : { config: { actor: declaration } }) },
          handler,
        );
        return Promise.resolve();
      }),
    );
    await app.ready();
    return app;
  };

  it.each<[string, ActorDeclaration | undefined, RouteOptions['schema'], RegExp]>([
    ['declares no actor', undefined, { body: Body }, /POST \/act must declare its actor/],
    [
      'reads its acting id from a member its body does not have',
      { kinds: ['citizen'], ids: { user_id: 'body.user_id' } },
      { body: Body },
      /POST \/act reads its acting id from body\.user_id, which its schema lacks/,
    ],
    [
      'reads its acting id from a query it has no schema for',
      { kinds: ['citizen'], ids: { user_id: 'query.userId' } },
      { body: Body },
      /query\.userId, which its schema lacks/,
    ],
    [
      'names acting ids without naming any',
      { kinds: ['citizen'], ids: {} },
      { body: Body },
      /POST \/act names no acting id/,
    ],
  ])('refuses to start a route that %s', async (_case, declaration, schema, error) => {
    await expect(startWith(declaration, schema)).rejects.toThrow(error);
  });

  it('starts a route whose acting id is a member of its schema', async () => {
    const app = await startWith(
      { kinds: ['citizen'], ids: { user_id: 'body.userId' } },
      { body: Body },
    );
    await app.close();
  });
});

/**
 * Citizens and responders are numbered apart, so the first of each shares id 1: only the kind
 * of the token tells Amina from the medic on her case.
 */
describe('an account of another kind under the same id', () => {
  let server: TestServer;
  let medic: Member;
  let amina: Member;
  let incidentId: number;
  let caseId: number;
  beforeAll(async () => {
    server = await startTestServer();
    medic = await responder(server, { phone: '0782000001', position: KAMPALA });
    amina = await citizen(server);
    incidentId = await raiseIncident(server, amina);
    caseId = await assignCase(server, amina, incidentId, medic.id);
    expect(medic.id).toBe(amina.id);
  });
  afterAll(() => server.close());

  const NOT_YOURS = 'You are not allowed to act for this account.';
  const CALLS: [string, () => Promise<EnvelopeReply>, string][] = [
    [
      'the medic reads her incident',
      () => get(server.app, `incidents/get_details.php?id=${incidentId}`, medic.token),
      'Only a citizen can do this.',
    ],
    [
      'the medic binds her incident to himself',
      () =>
        postJson(
          server.app,
          'cases/create.php',
          { incident_id: incidentId, responder_id: medic.id },
          medic.token,
        ),
      'Only a citizen can do this.',
    ],
    [
      'the medic cancels her incident under the shared id',
      () =>
        postJson(
          server.app,
          'incidents/cancel.php',
          { user_id: medic.id, incident_id: incidentId },
          medic.token,
        ),
      NOT_YOURS,
    ],
    [
      'the medic reads her open case under the shared id',
      () => get(server.app, `incidents/get_active_case.php?user_id=${medic.id}`, medic.token),
      NOT_YOURS,
    ],
    [
      'Amina reads his case record',
      () => get(server.app, `cases/get_case_details.php?id=${caseId}`, amina.token),
      'Only a responder can do this.',
    ],
    [
      'Amina accepts his case under the shared id',
      () =>
        postJson(
          server.app,
          'cases/accept_case.php',
          { case_id: caseId, responder_id: String(amina.id) },
          amina.token,
        ),
      NOT_YOURS,
    ],
    [
      'Amina reports his position under the shared id',
      () =>
        postJson(
          server.app,
          'responders/update_location.php',
          { responder_id: String(amina.id), lat: 0.35, lng: 32.59 },
          amina.token,
        ),
      NOT_YOURS,
    ],
  ];

  it.each(CALLS)('is refused when %s, and nothing changes', async (_case, call, message) => {
    const before = await roadSnapshot(server);

    const reply = await call();

    expect(reply).toEqual({ status: 403, body: { success: false, message, data: null } });
    expect(await roadSnapshot(server)).toEqual(before);
  });
});
