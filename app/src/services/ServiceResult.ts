import type { ApiResult } from './ApiService.ts';

// Screens read results through this module: they never import the API client itself.
export type { ApiResult };
export { isSuccess } from './ApiService.ts';

/** A failure a service decides on its own, without a reply: only `success` and `message`. */
export interface LocalFailure {
  success: false;
  message: string;
  data?: undefined;
  statusCode?: undefined;
}

export type ServiceResult = ApiResult | LocalFailure;

export function localFailure(message: string): LocalFailure {
  return { success: false, message };
}

/** What a raised failure says, for a message such as "Network error: " and this. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
