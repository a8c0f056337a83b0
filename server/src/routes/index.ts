/*
 * Assembles the route plugins into one tree and decides what each of them runs behind. The hooks
 * are added to the enclosing instance first, and Fastify hands them down to the plugins registered
 * inside it. Health, public account and `adminRoutes` plugins follow without a sign-in wrapper at
 * this level; the rest sit behind `actorChecked` and `signedInOnly`. Moving a plugin from one
 * group to another changes who can reach it.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Deps } from '../domain/deps.ts';
import { ALL_ACCOUNT_KINDS, type AccountKind } from '../domain/tokens.ts';
import { actorChecked } from '../http/actorCheck.ts';
import { signedInOnly } from '../http/authenticate.ts';
import { conditionalGet } from '../http/etag.ts';
import { refuseNul } from '../http/refuseNul.ts';
import { publicAccountRoutes, sessionRoutes } from './accounts.ts';
import { adminRoutes } from './admin.ts';
import { adminOperationRoutes } from './adminOperations.ts';
import { caseRoutes } from './cases.ts';
import { chatRoutes } from './chat.ts';
import { eventRoutes } from './events.ts';
import { facilityRoutes } from './facility.ts';
import { healthRoutes } from './health.ts';
import { incidentRoutes } from './incidents.ts';
import { pushRoutes } from './push.ts';
import { responderCaseRoutes } from './responderCases.ts';
import { responderProfileRoutes } from './responderProfile.ts';
import { subscriptionRoutes } from './subscriptions.ts';
import { citizenProfileRoutes } from './users.ts';

const ADMIN_ONLY: readonly AccountKind[] = ['admin'];

/**
 * Every operation under /api/: the public account operations, then the signed-in scopes, where
 * every route declares who may call it.
 */
export function apiRoutes(deps: Deps): FastifyPluginAsync {
  return async (api) => {
    // Runs just before a reply is sent and replaces any cache-control set earlier; the payload
    // passes through unchanged. A hijacked reply skips this hook, so the event stream has to set
    // the header itself.
    api.addHook('onSend', (_request, reply, payload, done) => {
      reply.header('cache-control', 'no-store');
      done(null, payload);
    });
    // Hooks of one kind run in the order they were added, so this one already sees the header set
    // above.
    api.addHook('onSend', conditionalGet);
    // At this stage the body has been parsed but not yet checked against its schema, so the hook
    // comes before validation and the handlers.
    api.addHook('preValidation', refuseNul);
    await api.register(healthRoutes(deps));
    await api.register(publicAccountRoutes(deps));
    await api.register(adminRoutes(deps));
    // Wraps the whole signed-in tree once, so a plugin added inside `signedInRoutes` falls under
    // the actor check too.
    await api.register(actorChecked(signedInRoutes(deps)));
  };
}

/**
 * Each plugin gets its own `signedInOnly` scope. Those without a third argument take its default
 * account kinds; a plugin that must admit others has to name them.
 */
function signedInRoutes(deps: Deps): FastifyPluginAsync {
  return async (scope) => {
    await scope.register(signedInOnly(deps, citizenProfileRoutes(deps)));
    await scope.register(signedInOnly(deps, subscriptionRoutes(deps)));
    await scope.register(signedInOnly(deps, responderProfileRoutes(deps)));
    await scope.register(signedInOnly(deps, incidentRoutes(deps)));
    await scope.register(signedInOnly(deps, caseRoutes(deps)));
    await scope.register(signedInOnly(deps, responderCaseRoutes(deps)));
    await scope.register(signedInOnly(deps, chatRoutes(deps)));
    await scope.register(signedInOnly(deps, facilityRoutes(deps)));
    await scope.register(signedInOnly(deps, pushRoutes(deps)));
    await scope.register(signedInOnly(deps, adminOperationRoutes(deps), ADMIN_ONLY));
    // Signing out is open to every kind of token, the portal's included.
    await scope.register(signedInOnly(deps, sessionRoutes(deps), ALL_ACCOUNT_KINDS));
    // The stream's route lists administrators among its actors, so the scope has to admit their
    // tokens as well.
    await scope.register(signedInOnly(deps, eventRoutes(deps), ALL_ACCOUNT_KINDS));
  };
}
