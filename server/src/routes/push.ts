/*
 * Turns push notifications on and off for a browser of the signed-in account. Subscribing hands
 * the domain the account, the session's token and the whole subscription, while unsubscribing
 * needs only the account and the subscription's endpoint. Both reply with null data, so the
 * message is all the client learns.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import { PushSubscribeBody, PushUnsubscribeBody } from '@vantra/protocol/schemas';
import type { Deps } from '../domain/deps.ts';
import { subscribeToPush, unsubscribeFromPush } from '../domain/pushSubscriptions.ts';
import { Refusal } from '../domain/Refusal.ts';
import { bearerToken, SIGN_IN_AGAIN, signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';

/** A browser's push subscription for the signed-in account. */
export function pushRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.post(
      `/${Endpoints.pushSubscribe}`,
      {
        config: { actor: { kinds: ['citizen', 'responder', 'facility'] } },
        schema: { body: PushSubscribeBody },
      },
      async (request) => {
        const token = bearerToken(request);
        // The domain is given the token along with the account, so a null one is refused before
        // anything is stored.
        if (token === null) throw new Refusal('unauthenticated', SIGN_IN_AGAIN);
        await subscribeToPush(deps, signedInAccount(request), token, request.body);
        return ok(null, 'Notifications are on');
      },
    );

    app.post(
      `/${Endpoints.pushUnsubscribe}`,
      {
        config: { actor: { kinds: ['citizen', 'responder', 'facility'] } },
        schema: { body: PushUnsubscribeBody },
      },
      async (request) => {
        // In Web Push the endpoint identifies one subscription, so turning off one browser can
        // leave the account's others alone.
        await unsubscribeFromPush(deps, signedInAccount(request), request.body.endpoint);
        return ok(null, 'Notifications are off');
      },
    );
    done();
  };
}
