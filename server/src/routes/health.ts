import type { FastifyPluginCallback } from 'fastify';
import { SERVER_VERSION } from '../config.ts';
import type { Deps } from '../domain/deps.ts';
import { databaseAnswers } from '../domain/health.ts';
import { fail, ok } from '../http/envelope.ts';

/**
 * For load balancers. Readiness: 200 once the database answers, 503 while it does not.
 * Liveness: 200 whenever the process answers at all, so that a node busy with its database is
 * not taken for a dead one.
 */
export function healthRoutes(deps: Deps): FastifyPluginCallback {
  return (app, _options, done) => {
    app.get('/health', async (_request, reply) => {
      if (await databaseAnswers(deps)) {
        return ok({ database: 'ok', version: SERVER_VERSION }, 'OK');
      }
      return reply.code(503).send(fail('The database does not answer.'));
    });
    app.get('/health/live', () => ok({ version: SERVER_VERSION }, 'OK'));
    done();
  };
}
