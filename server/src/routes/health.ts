/*
 * Serves one GET route that asks databaseAnswers on each request and, on success, also reports the
 * server's version.
 */
import type { FastifyPluginAsync } from 'fastify';
import { SERVER_VERSION } from '../config.ts';
import type { Deps } from '../domain/deps.ts';
import { databaseAnswers } from '../domain/health.ts';
import { fail, ok } from '../http/envelope.ts';

/** For load balancers: 200 once the database answers, 503 while it does not. */
export function healthRoutes(deps: Deps): FastifyPluginAsync {
  return async (app) => {
    app.get('/health', async (_request, reply) => {
      if (await databaseAnswers(deps)) {
        return ok({ database: 'ok', version: SERVER_VERSION }, 'OK');
      }
      // The status must be set before send, and returning the reply lets Fastify know the handler
      // has answered.
      return reply.code(503).send(fail('The database does not answer.'));
    });
  };
}
