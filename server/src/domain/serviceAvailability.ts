import { isDatabaseUnavailable } from '../data/databaseFaults.ts';

export const SERVICE_UNAVAILABLE_MESSAGE =
  'The service is temporarily unavailable. Please try again.';

/**
 * Whether a request failed because of the service's surroundings (its database unreachable,
 * overloaded or out of time) rather than because of the request or a fault of ours: the client
 * should try again later, and nothing was written half-way.
 */
export function isTemporaryOutage(error: unknown): boolean {
  return isDatabaseUnavailable(error);
}
