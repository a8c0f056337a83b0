import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import { Endpoints } from '@vantra/protocol';
import { EventStreamQuery } from '@vantra/protocol/schemas';
import type { Deps } from '../domain/deps.ts';
import type { StreamSink } from '../domain/eventStreams.ts';
import { Refusal } from '../domain/Refusal.ts';
import { bearerToken, SIGN_IN_AGAIN, signedInAccount } from '../http/authenticate.ts';

/** How long a client that lost its stream waits before it connects again. */
const RECONNECT_AFTER_MS = 3_000;
/** A client this far behind in reading is cut off rather than buffered for without end. */
const MAX_UNREAD_BYTES = 1024 * 1024;

interface RawReply {
  writableLength: number;
  write(chunk: string): boolean;
  end(): void;
}

function sseSink(raw: RawReply): StreamSink {
  const write = (text: string) => {
    if (raw.writableLength > MAX_UNREAD_BYTES) raw.end();
    else raw.write(text);
  };
  return {
    send: (event, data) => write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`),
    keepAlive: () => write(': keep-alive\n\n'),
    end: () => raw.end(),
  };
}

/**
 * One server-sent event stream per signed-in phone: it says what the phone shows changed, and
 * the phone fetches that again through its own operations.
 */
export function eventRoutes(deps: Deps): FastifyPluginCallbackTypebox {
  return (app, _options, done) => {
    // Open streams would hold the stop up until its grace period ran out.
    app.addHook('preClose', (hookDone) => {
      deps.events.endStreams();
      hookDone();
    });
    // What the last requests published is sent before the database goes.
    app.addHook('onClose', () => deps.events.settled());
    app.get(
      `/${Endpoints.eventStream}`,
      {
        exposeHeadRoute: false,
        config: { actor: { kinds: ['citizen', 'responder', 'facility', 'admin'] } },
        schema: { querystring: EventStreamQuery },
      },
      (request, reply) => {
        const token = bearerToken(request);
        if (token === null) throw new Refusal('unauthenticated', SIGN_IN_AGAIN);
        const account = signedInAccount(request);
        reply.hijack();
        const raw = reply.raw;
        // The security headers set on this reply so far; a hijacked reply sends only its own.
        for (const [name, value] of Object.entries(reply.getHeaders())) {
          if (value !== undefined) raw.setHeader(name, value);
        }
        raw.writeHead(200, {
          'content-type': 'text/event-stream; charset=utf-8',
          'cache-control': 'no-store',
          // Proxies such as nginx would otherwise hold the events back in their buffers.
          'x-accel-buffering': 'no',
        });
        // Registered before the first bytes go out: a client that has them misses no event.
        const end = deps.events.openStream(account, token, sseSink(raw));
        request.raw.once('close', end);
        raw.write(`retry: ${RECONNECT_AFTER_MS}\n\n`);
      },
    );
    done();
  };
}
