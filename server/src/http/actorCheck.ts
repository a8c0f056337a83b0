import type {
  FastifyPluginAsync,
  FastifyRequest,
  preHandlerAsyncHookHandler,
  RouteOptions,
} from 'fastify';
import { CITIZENS_ONLY, FACILITIES_ONLY, RESPONDERS_ONLY } from '../domain/recordAccess.ts';
import { Refusal } from '../domain/Refusal.ts';
import type { AuthAccount } from '../domain/tokens.ts';
import { assertActor, NOT_YOUR_ACCOUNT, type ActingIds } from './assertActor.ts';
import { signedInAccount } from './authenticate.ts';

/**
 * Who acts through a route. A responder's account acts either as a crew on the road
 * ("responder") or as a facility: the two may do different things.
 */
export type ActorKind = 'citizen' | 'responder' | 'facility' | 'admin';

/** A member of the validated query or body, such as "body.user_id". */
export type RequestMember = `${'query' | 'body'}.${string}`;

export interface ActorDeclaration {
  /** The kinds of account that may act through the route; any other is refused (403). */
  kinds: readonly [ActorKind, ...ActorKind[]];
  /**
   * The members naming the acting account, as the claims of `assertActor`; each must be the
   * token's own. Left out, the route acts for the token's account.
   */
  ids?: { readonly [Claim in keyof ActingIds]?: RequestMember };
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Who may call the route; every route of an `actorChecked` scope declares it. */
    actor?: ActorDeclaration;
  }
}

const ONLY_KIND: Record<ActorKind, string> = {
  citizen: CITIZENS_ONLY,
  responder: RESPONDERS_ONLY,
  facility: FACILITIES_ONLY,
  admin: 'Only an administrator can do this.',
};

function actorKindOf(account: AuthAccount): ActorKind {
  if (account.kind !== 'responder') return account.kind;
  return account.entityType === 'facility' ? 'facility' : 'responder';
}

function splitMember(path: RequestMember): { source: 'query' | 'body'; member: string } {
  const source = path.startsWith('query.') ? 'query' : 'body';
  return { source, member: path.slice(source.length + 1) };
}

function memberOf(request: FastifyRequest, path: RequestMember): unknown {
  const { source, member } = splitMember(path);
  const values: unknown = source === 'query' ? request.query : request.body;
  if (typeof values !== 'object' || values === null || !Object.hasOwn(values, member)) {
    return undefined;
  }
  return (values as Record<string, unknown>)[member];
}

function actingIds(request: FastifyRequest, ids: NonNullable<ActorDeclaration['ids']>): ActingIds {
  return Object.fromEntries(
    Object.entries(ids).map(([claim, path]) => [claim, memberOf(request, path)]),
  );
}

/** Refuses the request unless its account may act through its route, as the route declares. */
function assertDeclaredActor(request: FastifyRequest): void {
  const declaration = request.routeOptions.config.actor;
  // Attached only where a declaration is; anywhere else it lets nobody through.
  if (declaration === undefined) throw new Refusal('forbidden', NOT_YOUR_ACCOUNT);
  const account =
    declaration.ids === undefined
      ? signedInAccount(request)
      : assertActor(request, actingIds(request, declaration.ids));
  if (!declaration.kinds.includes(actorKindOf(account))) {
    const [only, ...others] = declaration.kinds;
    throw new Refusal('forbidden', others.length === 0 ? ONLY_KIND[only] : NOT_YOUR_ACCOUNT);
  }
}

/**
 * The one check of who acts, attached to every route of an `actorChecked` scope. A pre-handler
 * runs after the body is parsed and validated, so the acting ids are read as the schema let them
 * through, and before anything changes.
 */
export const checkActor: preHandlerAsyncHookHandler = (request) =>
  new Promise<void>((resolve) => {
    assertDeclaredActor(request);
    resolve();
  });

function hasMember(schema: unknown, member: string): boolean {
  const properties = (schema as { properties?: object } | undefined)?.properties;
  return properties !== undefined && Object.hasOwn(properties, member);
}

/** What keeps a route from starting: no declaration, or acting ids it cannot have. */
function declarationFault(route: RouteOptions): string | null {
  const where = `${String(route.method)} ${route.url}`;
  const declaration = route.config?.actor;
  if (declaration === undefined) {
    return `${where} must declare its actor: config.actor names who may call it.`;
  }
  if (declaration.ids === undefined) return null;
  const paths = Object.values(declaration.ids);
  if (paths.length === 0) {
    return `${where} names no acting id; leave out ids to act for the token's account.`;
  }
  const lacking = paths.filter((path) => {
    const { source, member } = splitMember(path);
    return !hasMember(source === 'query' ? route.schema?.querystring : route.schema?.body, member);
  });
  return lacking.length === 0
    ? null
    : `${where} reads its acting id from ${lacking.join(', ')}, which its schema lacks.`;
}

/**
 * A scope whose every route declares its actor, or the server does not start, and carries the
 * check of it as its own first pre-handler, so that no route here goes unchecked.
 */
export function actorChecked(routes: FastifyPluginAsync): FastifyPluginAsync {
  return async (scope) => {
    const faults: string[] = [];
    scope.addHook('onRoute', (route) => {
      const fault = declarationFault(route);
      if (fault === null) route.preHandler = [checkActor, ...[route.preHandler ?? []].flat()];
      else faults.push(fault);
    });
    await scope.register(routes);
    // Thrown once the routes are in: from the hook it would escape a route file's callback
    // instead of failing the start.
    if (faults.length > 0) throw new Error(faults.join('\n'));
  };
}
