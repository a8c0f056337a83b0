import { hash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import { SERVER_VERSION } from '../config.ts';
import { signedInAccount } from './authenticate.ts';
import { namesTag } from './etag.ts';

/**
 * A version of everything a route's reply would show, read with one small query before the reply
 * is built: any change that alters the reply must change it. Null when there is nothing to go
 * by (a record the caller may not see, say): the route then answers as it always does.
 */
export type ReplyVersion = (request: FastifyRequest) => Promise<string | null>;

declare module 'fastify' {
  interface FastifyContextConfig {
    /** How to tell that the reply has not changed without building it. */
    version?: ReplyVersion;
  }
  interface FastifyRequest {
    /** The tag its version gave this request, for the reply the route goes on to build. */
    versionTag: string | null;
  }
}

/**
 * The tag of a version: of what was asked (the path with its query), by whom, of which server
 * build (a new build may shape the same records otherwise), and of the records' version.
 */
function tagOf(request: FastifyRequest, version: string): string {
  const { kind, id } = signedInAccount(request);
  const named = [SERVER_VERSION, request.url, kind, id, version].join('\n');
  return `"v${hash('sha1', named, 'base64url')}"`;
}

function answerUnchangedBy(version: ReplyVersion): preHandlerAsyncHookHandler {
  return async (request, reply) => {
    const current = await version(request);
    if (current === null) return;
    const tag = tagOf(request, current);
    if (namesTag(request.headers['if-none-match'], tag)) {
      // Awaiting a reply waits until it has gone out, and Fastify runs no handler after that.
      await reply.code(304).header('etag', tag).send();
      return;
    }
    request.versionTag = tag;
  };
}

/**
 * Routes that declare a version answer an unchanged GET with a 304 before building the reply,
 * and tag the reply they build with it instead of its body's hash. The version is read first,
 * so a change that lands while the reply is built only makes the next poll a 200 again. The
 * check runs last among the route's pre-handlers, after the one of who may call it.
 */
export function registerVersionTags(app: FastifyInstance): void {
  app.decorateRequest('versionTag', null);
  app.addHook('onRoute', (route) => {
    const version = route.config?.version;
    if (version === undefined) return;
    route.preHandler = [...[route.preHandler ?? []].flat(), answerUnchangedBy(version)];
  });
}
