/*
 * Offers one GET route that answers a citizen with the subscription of the signed-in account.
 */
import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import { Envelope, Nullable, SubscriptionRecord, UserIdQuery } from '@vantra/protocol/schemas';
import type { Deps } from '../domain/deps.ts';
import { citizenSubscription } from '../domain/subscriptions.ts';
import { signedInAccount } from '../http/authenticate.ts';
import { ok } from '../http/envelope.ts';

/** The citizen's subscription; signed-in scope. */
export function subscriptionRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    app.get(
      `/${Endpoints.userSubscription}`,
      {
        config: { actor: { kinds: ['citizen'], ids: { user_id: 'query.user_id' } } },
        schema: {
          querystring: UserIdQuery,
          response: { 200: Envelope(Nullable(SubscriptionRecord)) },
        },
      },
      async (request) => {
        // Having no subscription is an ordinary answer, not an error: null goes out as the data
        // with the message 'No subscription'. That is why the response schema wraps the record in
        // Nullable; a plain record schema would not describe that reply.
        const subscription = await citizenSubscription(deps, signedInAccount(request).id);
        return ok(subscription, subscription === null ? 'No subscription' : 'OK');
      },
    );
    done();
  };
}
