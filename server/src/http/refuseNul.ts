import type { FastifyRequest } from 'fastify';
import { Refusal } from '../domain/Refusal.ts';
import { memberName } from './validationMessage.ts';

const NUL = '\u0000';

/**
 * Refuses a body or query holding U+0000 anywhere, before the schemas see it: PostgreSQL cannot
 * store the character at all and SQLite would, so both databases refuse it here alike.
 */
export async function refuseNul(request: FastifyRequest): Promise<void> {
  for (const [part, where] of [
    [request.body, 'member'],
    [request.query, 'query parameter'],
  ] as const) {
    const path = nulPath(part);
    if (path !== null) {
      throw new Refusal(
        'invalid',
        `The ${where} "${memberName(path)}" must not contain a NUL character.`,
      );
    }
  }
}

/** The instance path ("/a/0/b") of the first text or key holding NUL, or null. */
function nulPath(root: unknown): string | null {
  // A walk with its own stack: a deeply nested body must not exhaust the call stack.
  const pending: [unknown, string][] = [[root, '']];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [value, path] = next;
    if (typeof value === 'string') {
      if (value.includes(NUL)) return path;
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, child] of Object.entries(value)) {
        const childPath = `${path}/${key}`;
        if (key.includes(NUL)) return childPath;
        pending.push([child, childPath]);
      }
    }
  }
  return null;
}
