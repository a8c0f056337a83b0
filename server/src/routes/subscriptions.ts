import { Endpoints } from '@vantra/protocol';
import type { FastifyPluginCallback } from 'fastify';
import type { Deps } from '../domain/deps.ts';
import { citizenSubscription } from '../domain/subscriptions.ts';
import { assertActor } from '../http/assertActor.ts';
import { ok } from '../http/envelope.ts';
import { idQuery } from '../http/schemas.ts';

/** The citizen's subscription; signed-in scope. */
export function subscriptionRoutes(deps: Deps): FastifyPluginCallback {
  return (app, _options, done) => {
    app.get<{ Querystring: { user_id: string } }>(
      `/${Endpoints.userSubscription}`,
      { schema: { querystring: idQuery('user_id') } },
      async (request) => {
        const citizen = assertActor(request, { user_id: request.query.user_id });
        const subscription = await citizenSubscription(deps, citizen.id);
        return ok(subscription, subscription === null ? 'No subscription' : 'OK');
      },
    );
    done();
  };
}
