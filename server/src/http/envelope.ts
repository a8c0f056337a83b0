import type { Envelope } from '@vantra/protocol';

/** The reply of every operation under /api/: `data` is always present, null when there is none. */
export type Reply<T> = Envelope<T> & { data: T };

export function ok<T>(data: T, message: string): Reply<T> {
  return { success: true, message, data };
}

export function fail(message: string): Reply<null> {
  return { success: false, message, data: null };
}

export function isApiPath(url: string): boolean {
  return url === '/api' || url.startsWith('/api/') || url.startsWith('/api?');
}
