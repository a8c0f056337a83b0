import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';

const HSTS = 'max-age=31536000; includeSubDomains';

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
 * Security headers on everything served. The policy admits exactly what the app loads: its own
 * scripts and styles, images from itself and the tile server, connections to itself, the API
 * and the Directions service.
 */
export function registerSecurityHeaders(app: FastifyInstance, config: Readonly<Config>): void {
  void app.register(helmet, {
    // A fresh nonce per reply admits the style elements MUI writes at run time (see appFiles).
    enableCSPNonces: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'"],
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
  app.addHook('onSend', async (request, reply) => {
    if (request.protocol === 'https') reply.header('strict-transport-security', HSTS);
  });
}
