import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/**
 * One line per request, and only at "debug": Fastify's two "info" lines per request would fill
 * a disk at the request rates of a busy service. Failures are still logged as errors.
 */
export class RequestLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    if (error) {
      reply.log.error({ err: error, responseTime: reply.elapsedTime }, 'request errored');
      return;
    }
    request.log.debug(
      { method: request.method, url: request.url, status: reply.statusCode, ms: reply.elapsedTime },
      'request',
    );
  }
}
