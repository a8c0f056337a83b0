import type { FastifyPluginCallbackTypebox } from '@fastify/type-provider-typebox';
import type { FastifyPluginAsync, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';
import type { Deps } from '../domain/deps.ts';
import { Refusal } from '../domain/Refusal.ts';
import {
  MEMBER_KINDS,
  resolveToken,
  type AccountKind,
  type AuthAccount,
} from '../domain/tokens.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in account; set by `authenticate` in protected scopes, null elsewhere. */
    account: AuthAccount | null;
  }
}

export const SIGN_IN_AGAIN = 'Please sign in again.';
const BEARER = /^Bearer ([A-Za-z0-9_-]{20,128})$/;

export function bearerToken(request: FastifyRequest): string | null {
  const match = BEARER.exec(request.headers.authorization?.trim() ?? '');
  return match?.[1] ?? null;
}

/**
 * The hook of every protected scope. It runs on request, before the body is read, so that
 * nobody without a valid token gets a body parsed. A token of another kind of account than
 * the scope serves counts as no token.
 */
export function authenticate(
  deps: Deps,
  kinds: readonly AccountKind[] = MEMBER_KINDS,
): onRequestAsyncHookHandler {
  return async (request) => {
    const token = bearerToken(request);
    const account = token === null ? null : await resolveToken(deps, token);
    if (account === null || !kinds.includes(account.kind)) {
      throw new Refusal('unauthenticated', SIGN_IN_AGAIN);
    }
    request.account = account;
  };
}

/** The account of a request that passed `authenticate`. */
export function signedInAccount(request: FastifyRequest): AuthAccount {
  if (request.account === null) throw new Refusal('unauthenticated', SIGN_IN_AGAIN);
  return request.account;
}

/**
 * Wraps routes in a scope where every request must carry a valid token of one of `kinds`
 * (citizens' and responders' by default).
 */
export function signedInOnly(
  deps: Deps,
  routes: FastifyPluginCallbackTypebox,
  kinds: readonly AccountKind[] = MEMBER_KINDS,
): FastifyPluginAsync {
  return async (scope) => {
    scope.addHook('onRequest', authenticate(deps, kinds));
    await scope.register(routes);
  };
}
