import { existsSync } from 'node:fs';
import type { Http2SecureServer } from 'node:http2';
import path from 'node:path';
import formbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import { SETTINGS_PATH, type AppSettings } from '@vantra/protocol';
import Fastify, {
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyServerOptions,
} from 'fastify';
import type { Config } from './config.ts';
import type { Deps } from './domain/deps.ts';
import { fail, isApiPath } from './http/envelope.ts';
import { errorHandler } from './http/errorHandler.ts';
import { parseFormBody } from './http/formBody.ts';
import { apiRoutes } from './routes/index.ts';
import { directionsRoutes } from './routes/directions.ts';

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  /** A certificate and its key (PEM): the server then speaks HTTPS, HTTP/2 where offered. */
  tls?: { cert: Buffer; key: Buffer };
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
const ASSETS_PREFIX = '/assets/';

/** Whether a built app is there to serve; without one the server answers the API only. */
export function hasAppBuild(appDist: string): boolean {
  return existsSync(path.join(appDist, 'index.html'));
}

export function appSettings(config: Readonly<Config>, vapidPublicKey: string): AppSettings {
  return {
    baseUrl: config.apiBaseUrl,
    directionsUrl: config.directionsUrl,
    directionsKey: config.directionsKey,
    demoPhone: config.demo ? config.demoPhone : '',
    demoPassword: config.demo ? config.demoPassword : '',
    mapTileUrl: config.mapTileUrl,
    mapAttribution: config.mapAttribution,
    vapidPublicKey,
  };
}

/** The whole server without listening, so tests can `inject` requests. */
export function buildApp(deps: Deps, options: BuildOptions = {}): FastifyInstance {
  const { config } = deps;
  const base = {
    logger: options.logger ?? false,
    bodyLimit: config.bodyLimitBytes,
    // Kinds are checked as sent: no text becomes a number, no null becomes "".
    ajv: { customOptions: { coerceTypes: false } },
  };
  // HTTP/2 changes only the raw request and reply types, which no route touches.
  const app =
    options.tls === undefined
      ? Fastify(base)
      : (Fastify({
          ...base,
          logger: base.logger as FastifyHttp2SecureOptions<Http2SecureServer>['logger'],
          http2: true,
          https: { allowHTTP1: true, ...options.tls },
        }) as unknown as FastifyInstance);
  // Only JSON and form bodies are spoken; anything else is refused as an unsupported type.
  app.removeContentTypeParser('text/plain');
  void app.register(formbody, { parser: parseFormBody });
  app.decorateRequest('account', null);
  app.setErrorHandler(errorHandler);
  // Notifications still on their way are sent before the database goes.
  app.addHook('onClose', () => deps.notifier.settled());

  app.get(SETTINGS_PATH, async (_request, reply) => {
    reply.header('cache-control', 'no-cache');
    return appSettings(config, await deps.notifier.publicKey());
  });
  void app.register(apiRoutes(deps), { prefix: '/api' });
  void app.register(
    directionsRoutes({
      key: config.directionsKey,
      roadFactor: config.directionsRoadFactor,
      averageSpeedKmh: config.directionsAverageSpeedKmh,
    }),
  );

  const serveApp = hasAppBuild(config.appDist);
  if (serveApp) {
    void app.register(fastifyStatic, {
      root: config.appDist,
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        const file = path.relative(config.appDist, filePath).split(path.sep).join('/');
        if (`/${file}`.startsWith(ASSETS_PREFIX)) reply.header('cache-control', IMMUTABLE);
        else if (file.startsWith('index.html')) reply.header('cache-control', 'no-cache');
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
    if (isApiPath(request.url)) return reply.code(404).send(fail('Unknown endpoint.'));
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    // Client-side routes such as /admin open the app; a missing asset stays a 404.
    if (serveApp && isPage && !request.url.startsWith(ASSETS_PREFIX)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return app;
}
