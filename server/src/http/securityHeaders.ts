import { randomBytes } from 'node:crypto';
import { IncomingMessage, ServerResponse } from 'node:http';
import { Socket } from 'node:net';
import type { FastifyInstance, FastifyReply } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';
import type { Config } from '../config.ts';
import { isApiPath } from './envelope.ts';

declare module 'fastify' {
  interface FastifyReply {
    /**
     * This reply's nonces, named in its policy; the page's style elements carry `style`. Replies
     * under /api/ carry no policy and have none.
     */
    cspNonce: { script: string; style: string };
  }
}

const HSTS = 'max-age=31536000; includeSubDomains';
const NONCE_BYTES = 16;
/** Nonces are cut from a buffer of random bytes drawn this many replies at a time. */
const NONCES_PER_DRAW = 256;
// Stand-ins the policy is built with once; each reply puts its own nonces in their place.
const SCRIPT_NONCE = 'script-nonce-here';
const STYLE_NONCE = 'style-nonce-here';

/**
 * The origin a URL template (such as a tile URL with "{s}" and "{z}") loads from, as a CSP
 * source: a placeholder in the leftmost label of the host becomes "*", one elsewhere in the
 * host leaves only the scheme.
 */
export function sourceOf(template: string): string | null {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (match === null) return null;
  const [, scheme = '', host = ''] = match;
  const wildcard = host.replace(/^\{[^}]*\}\./, '*.');
  if (/[{}]/.test(wildcard)) return `${scheme.toLowerCase()}:`;
  return `${scheme.toLowerCase()}://${wildcard.toLowerCase()}`;
}

function sources(...templates: string[]): string[] {
  return templates.flatMap((template) => {
    const source = template === '' ? null : sourceOf(template);
    return source === null ? [] : [source];
  });
}

/**
 * The headers helmet sets, worked out once on a response that is never sent: they are the same
 * on every reply, and helmet built and run per reply, as its Fastify plugin does, takes about a
 * third off a polled endpoint's throughput.
 */
function headersSetBy(options: Readonly<HelmetOptions>): Record<string, string> {
  const response = new ServerResponse(new IncomingMessage(new Socket()));
  helmet(options)(response.req, response, () => {});
  return Object.fromEntries(
    Object.entries(response.getHeaders()).map(([name, value]) => [name, String(value)]),
  );
}

/** Random hex nonces, drawn from the system's generator in batches. */
function nonceSource(): () => string {
  let pool = Buffer.alloc(0);
  let used = 0;
  return () => {
    if (used === pool.length) {
      pool = randomBytes(NONCE_BYTES * NONCES_PER_DRAW);
      used = 0;
    }
    used += NONCE_BYTES;
    return pool.toString('hex', used - NONCE_BYTES, used);
  };
}

/**
 * Of helmet's headers, those that mean something for a JSON reply: the rest (the policy with its
 * nonces, the opener, agent-cluster, prefetch, download and cross-domain headers) govern documents
 * a browser renders. Cross-origin reads are not guarded by a resource policy either: no reply
 * depends on a cookie, and a browser blocks JSON for a page that embeds it anyway (nosniff).
 * A citizen following a case polls some forty times a minute, so the bytes count.
 */
const API_HEADERS = new Set(['x-content-type-options', 'referrer-policy', 'x-frame-options']);

/**
 * Security headers on everything served. The policy admits exactly what the app loads: its own
 * scripts and styles, images from itself and the tile server, connections to itself, the API
 * and the Directions service. Helmet's headers are worked out once; per reply only the nonces
 * change, so that the hot path pays for two string replacements, not for a policy built anew.
 * JSON replies under /api/ get only the headers that apply to them.
 */
export function registerSecurityHeaders(app: FastifyInstance, config: Readonly<Config>): void {
  const { 'content-security-policy': policy = '', ...fixed } = headersSetBy({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", `'nonce-${SCRIPT_NONCE}'`],
        // The nonce admits the style elements MUI writes at run time (see appFiles).
        styleSrc: ["'self'", `'nonce-${STYLE_NONCE}'`],
        imgSrc: ["'self'", 'data:', ...sources(config.mapTileUrl)],
        connectSrc: ["'self'", ...sources(config.apiBaseUrl, config.directionsUrl)],
        fontSrc: ["'self'"],
        manifestSrc: ["'self'"],
        workerSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // Sent below only over HTTPS; over plain HTTP it would mean nothing.
    strictTransportSecurity: false,
  });
  const forApi = Object.fromEntries(
    Object.entries(fixed).filter(([name]) => API_HEADERS.has(name)),
  );
  const nextNonce = nonceSource();
  app.decorateReply<FastifyReply['cspNonce'] | null>('cspNonce', null);
  app.addHook('onRequest', (request, reply, done) => {
    if (isApiPath(request.url)) {
      reply.headers(forApi);
    } else {
      const nonces = { script: nextNonce(), style: nextNonce() };
      reply.cspNonce = nonces;
      reply.headers(fixed);
      reply.header(
        'content-security-policy',
        policy.replace(SCRIPT_NONCE, nonces.script).replace(STYLE_NONCE, nonces.style),
      );
    }
    // HSTS stays on the API too: it may be served from an origin of its own.
    if (request.protocol === 'https') reply.header('strict-transport-security', HSTS);
    done();
  });
}
