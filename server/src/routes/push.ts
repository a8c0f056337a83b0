import { Endpoints, type PushSubscribeBody, type PushUnsubscribeBody } from '@vantra/protocol';
import type { FastifyPluginCallback } from 'fastify';
import type { Deps } from '../domain/deps.ts';
import { subscribeToPush, unsubscribeFromPush } from '../domain/pushSubscriptions.ts';
import { Refusal } from '../domain/Refusal.ts';
import { bearerToken, SIGN_IN_AGAIN, signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';
import { textSchema } from '../http/schemas.ts';

/** Push service URLs run to a few hundred characters; this leaves room and no more. */
const ENDPOINT = textSchema(2048);
const KEY = textSchema(200);

const subscribeBody = {
  type: 'object',
  required: ['endpoint', 'keys'],
  properties: {
    endpoint: ENDPOINT,
    keys: {
      type: 'object',
      required: ['p256dh', 'auth'],
      properties: { p256dh: KEY, auth: KEY },
    },
    expirationTime: { type: ['number', 'null'] },
  },
};

const unsubscribeBody = {
  type: 'object',
  required: ['endpoint'],
  properties: { endpoint: ENDPOINT },
};

/** A browser's push subscription for the signed-in account. */
export function pushRoutes(deps: Deps): FastifyPluginCallback {
  return (app, _options, done) => {
    app.post<{ Body: PushSubscribeBody }>(
      `/${Endpoints.pushSubscribe}`,
      { schema: { body: subscribeBody } },
      async (request) => {
        const token = bearerToken(request);
        if (token === null) throw new Refusal('unauthenticated', SIGN_IN_AGAIN);
        await subscribeToPush(deps, signedInAccount(request), token, request.body);
        return ok(null, 'Notifications are on');
      },
    );

    app.post<{ Body: PushUnsubscribeBody }>(
      `/${Endpoints.pushUnsubscribe}`,
      { schema: { body: unsubscribeBody } },
      async (request) => {
        await unsubscribeFromPush(deps, signedInAccount(request), request.body.endpoint);
        return ok(null, 'Notifications are off');
      },
    );
    done();
  };
}
