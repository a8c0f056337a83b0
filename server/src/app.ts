import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { Http2SecureServer, ServerHttp2Session } from 'node:http2';
import type { Socket } from 'node:net';
import path from 'node:path';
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
import {
  appFileRoutes,
  ASSETS_PREFIX,
  indexPage,
  loadAppFiles,
  sendAppFile,
  type AppFile,
} from './http/appFiles.ts';
import { registerBodyParsers } from './http/bodyParsers.ts';
import { registerSecurityHeaders } from './http/securityHeaders.ts';
import { registerVersionTags } from './http/versionTag.ts';
import { RequestLog } from './http/RequestLog.ts';
import { clientErrorHandler, frameworkErrors } from './http/clientErrors.ts';
import { apiRoutes } from './routes/index.ts';
import { directionsRoutes } from './routes/directions.ts';

const CONNECTION_CHECK_INTERVAL_MS = 1000;

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
  /** A certificate and its key (PEM): the server then speaks HTTPS, HTTP/2 where offered. */
  tls?: { cert: Buffer; key: Buffer };
}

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

/** A hop count trusts that many proxies nearest to the server. */
function trustedProxies(
  setting: Config['trustProxy'],
): boolean | string[] | ((address: string, hop: number) => boolean) {
  return typeof setting === 'number' ? (_address, hop) => hop < setting : setting;
}

/**
 * Node's secure HTTP/2 server ignores the timeouts as options, but its HTTP/1.1 connections
 * honour them set on the server; it lacks `closeAllConnections`, which a stop calls when its
 * grace period is over; and on closing it waits for every HTTP/2 session, which an idle browser
 * keeps open for the session's whole timeout, so they are told to go away once their requests
 * in flight are answered.
 */
function secureServerLikeHttp(
  app: FastifyInstance,
  requestTimeout: number,
  headerTimeouts: { headersTimeout: number; connectionsCheckingInterval: number },
): void {
  const server: Server = app.server;
  const sockets = new Set<Socket>();
  server.on('secureConnection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });
  const sessions = new Set<ServerHttp2Session>();
  server.on('session', (session: ServerHttp2Session) => {
    sessions.add(session);
    session.once('close', () => sessions.delete(session));
  });
  app.addHook('preClose', (done) => {
    for (const session of sessions) session.close();
    done();
  });
  Object.assign(server, {
    requestTimeout,
    ...headerTimeouts,
    closeAllConnections: () => {
      for (const socket of sockets) socket.destroy();
    },
  });
}

/** The whole server without listening, so tests can `inject` requests. */
export function buildApp(deps: Deps, options: BuildOptions = {}): FastifyInstance {
  const { config } = deps;
  const base = {
    logger: options.logger ?? false,
    bodyLimit: config.bodyLimitBytes,
    ajv: {
      customOptions: {
        // Kinds are checked as sent: no text becomes a number, no null becomes "".
        coerceTypes: false,
        // A member a schema does not allow is refused, not dropped unseen.
        removeAdditional: false,
        // Errors carry their schema, whose `errorMessage` may give its own words.
        verbose: true,
        keywords: ['errorMessage'],
      },
    },
    frameworkErrors,
    clientErrorHandler,
    trustProxy: trustedProxies(config.trustProxy),
    // A client that trickles its request is cut off; Node checks the timeouts every second.
    requestTimeout: config.bodyTimeoutSeconds * 1000,
    logController: new RequestLog(),
  };
  const headerTimeouts = {
    headersTimeout: config.headerTimeoutSeconds * 1000,
    connectionsCheckingInterval: CONNECTION_CHECK_INTERVAL_MS,
  };
  // HTTP/2 changes only the raw request and reply types the options and hooks are typed
  // with; the handlers use only what both kinds of request share.
  const secure = {
    ...base,
    http2: true,
    https: { allowHTTP1: true, ...options.tls },
  } as unknown as FastifyHttp2SecureOptions<Http2SecureServer>;
  const app =
    options.tls === undefined
      ? Fastify({ ...base, http: headerTimeouts })
      : (Fastify(secure) as unknown as FastifyInstance);
  if (options.tls !== undefined) secureServerLikeHttp(app, base.requestTimeout, headerTimeouts);
  registerBodyParsers(app);
  registerSecurityHeaders(app, config);
  registerVersionTags(app);
  // While stopping, a reply in flight also closes its connection, so the stop need not wait for
  // the client's keep-alive to run out.
  let closing = false;
  app.addHook('preClose', (done) => {
    closing = true;
    done();
  });
  app.addHook('onSend', (request, reply, payload, done) => {
    // HTTP/2 has no such header; its sessions are sent away on closing instead.
    if (closing && request.raw.httpVersionMajor === 1) reply.header('connection', 'close');
    done(null, payload);
  });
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

  const appFiles = hasAppBuild(config.appDist)
    ? loadAppFiles(config.appDist)
    : new Map<string, AppFile>();
  void app.register(appFileRoutes(appFiles));
  const index = indexPage(appFiles);

  app.setNotFoundHandler(async (request, reply) => {
    if (isApiPath(request.url)) return reply.code(404).send(fail('Unknown endpoint.'));
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    // Client-side routes such as /admin open the app; a missing asset stays a 404.
    if (index !== undefined && isPage && !request.url.startsWith(ASSETS_PREFIX)) {
      return sendAppFile(request, reply, index);
    }
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });
  return app;
}
