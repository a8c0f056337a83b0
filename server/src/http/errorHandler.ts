/*
 * Turns an error thrown while handling a request into a status and a message the caller may see.
 * `describe` tests the error from particular kinds down to a bare status code; `errorHandler` then
 * logs server faults and replies in the form the path calls for. The outage gate is the one piece
 * of state kept between requests.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { Refusal, type RefusalKind } from '../domain/Refusal.ts';
import { isTemporaryOutage, SERVICE_UNAVAILABLE_MESSAGE } from '../domain/serviceAvailability.ts';
import { burstGate } from '../logging/burstLog.ts';
import { fail, isApiPath } from './envelope.ts';
import { MalformedBodyError } from './formBody.ts';
import { validationMessage } from './validationMessage.ts';

/**
 * Keyed by the whole union, so a new refusal kind does not compile until it has a status here.
 */
const REFUSAL_STATUS: Record<RefusalKind, number> = {
  invalid: 400,
  unauthenticated: 401,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  rate_limited: 429,
};

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'Malformed JSON body',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Malformed JSON body',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
};

const INTERNAL_ERROR = 'Internal server error';
/** During an outage every request fails alike: the first of a burst is logged. */
const OUTAGE_LOG_QUIET_MS = 30_000;
const firstOutageFailure = burstGate(OUTAGE_LOG_QUIET_MS);

/** Every failure under /api/ becomes the envelope; details of server faults go to the log only. */
export function errorHandler(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
): void {
  const { status, message } = describe(error);
  if (status === 503) {
    // Asking the gate also extends the quiet time: 503s at 0, 20 and 45 seconds log once.
    if (firstOutageFailure()) request.log.error({ err: error }, 'The database is unavailable');
  } else if (status >= 500) {
    request.log.error({ err: error }, 'Request failed');
  }
  reply.code(status);
  if (isApiPath(request.url)) void reply.send(fail(message));
  else void reply.type('text/plain; charset=utf-8').send(message);
}

function describe(error: FastifyError): { status: number; message: string } {
  if (isTemporaryOutage(error)) return { status: 503, message: SERVICE_UNAVAILABLE_MESSAGE };
  if (error instanceof Refusal)
    return { status: REFUSAL_STATUS[error.kind], message: error.message };
  // Without this case the error, having no `code`, would end as a bare 'Bad request' below.
  if (error instanceof MalformedBodyError) return { status: 400, message: error.message };
  if (error.validation !== undefined) {
    return { status: 400, message: validationMessage(error.validation, error.validationContext) };
  }
  const status = error.statusCode ?? 500;
  // A thrown 302 or 503 becomes 500 here, so 503 from this function means an outage.
  if (status < 400 || status >= 500) return { status: 500, message: INTERNAL_ERROR };
  const known = FRAMEWORK_MESSAGES[error.code];
  if (known !== undefined) return { status, message: known };
  // Other errors keep their 4xx status, but their text is withheld.
  return { status, message: error.code?.startsWith('FST_') ? error.message : 'Bad request' };
}
