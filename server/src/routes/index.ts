import type { FastifyPluginAsync } from 'fastify';
import type { Deps } from '../domain/deps.ts';
import { signedInOnly } from '../http/authenticate.ts';
import { publicAccountRoutes, sessionRoutes } from './accounts.ts';

/** Every operation under /api/: the public account operations, then the signed-in scope. */
export function apiRoutes(deps: Deps): FastifyPluginAsync {
  return async (api) => {
    api.addHook('onSend', async (_request, reply) => {
      reply.header('cache-control', 'no-store');
    });
    await api.register(publicAccountRoutes(deps));
    await api.register(signedInOnly(deps, sessionRoutes(deps)));
  };
}
