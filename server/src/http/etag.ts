import { hash } from 'node:crypto';
import type { onSendHookHandler } from 'fastify';

/** The tag of a reply body: the same body always gets the same tag, in any process. */
function etagOf(body: string): string {
  return `"${hash('sha1', body, 'base64url')}"`;
}

/** Whether an If-None-Match header names the tag (or any tag). */
export function namesTag(ifNoneMatch: string | undefined, tag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((candidate) => {
    const trimmed = candidate.trim();
    return trimmed === tag || trimmed === `W/${tag}` || trimmed === '*';
  });
}

/**
 * Tags every successful GET reply so that a poll whose answer has not changed comes back as a
 * 304 without a body. The tag is taken from the body itself, so nothing has to remember what
 * was sent, and any server process answers alike; a route with a version (see versionTag) has
 * tagged the request already and answered an unchanged poll before building its body.
 */
export const conditionalGet: onSendHookHandler<unknown> = (request, reply, payload, done) => {
  if (request.method !== 'GET' || reply.statusCode !== 200 || typeof payload !== 'string') {
    done(null, payload);
    return;
  }
  const tag = request.versionTag ?? etagOf(payload);
  reply.header('etag', tag);
  if (!namesTag(request.headers['if-none-match'], tag)) {
    done(null, payload);
    return;
  }
  reply.code(304);
  reply.removeHeader('content-type');
  reply.removeHeader('content-length');
  done(null, '');
};
