import type { JsonValue } from '@vantra/protocol';
import { isSuccess, type ApiResult } from './ApiService.ts';

// Screens read results through this module: they never import the API client itself.
export type { ApiResult };
export { isSuccess };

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

/** A reply that succeeded, its data decoded into the record the screens read. */
export interface Success<T> {
  success: true;
  message: string;
  data: T;
  statusCode: number;
}

/**
 * A request that did not succeed, with the message to show. `refusal` carries what a refusal
 * tells besides its message (the open incident of a second SOS, say), decoded like a success.
 */
export interface Failure<R = never> {
  success: false;
  message: string;
  /** The reply's HTTP status; 0 when no reply arrived. */
  statusCode: number;
  refusal?: R;
}

/** What a service hands a screen: decoded data, or a failure with its message. Never a throw. */
export type Result<T, R = never> = Success<T> | Failure<R>;

type ReplyData = JsonValue | null | undefined;

/**
 * The one step from a reply to a result: success only when the reply says exactly true, its data
 * through `decode`; a refusal's data through `decodeRefusal` when given.
 */
export function decodeResult<T, R = never>(
  reply: ServiceResult,
  decode: (data: ReplyData) => T,
  decodeRefusal?: (data: ReplyData) => R | undefined,
): Result<T, R> {
  const statusCode = reply.statusCode ?? 0;
  if (isSuccess(reply)) {
    return { success: true, message: reply.message, data: decode(reply.data), statusCode };
  }
  const failure: Failure<R> = { success: false, message: reply.message, statusCode };
  const refusal = decodeRefusal?.(reply.data);
  if (refusal !== undefined) failure.refusal = refusal;
  return failure;
}

/** The decoder of a reply whose data nobody reads: only its success and message count. */
export function noData(): void {
  return undefined;
}

/** What a raised failure says, for a message such as "Network error: " and this. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The reply of `request`; a throw while it is built or sent becomes a "Network error: " failure. */
export async function guardedReply(request: () => Promise<ServiceResult>): Promise<ServiceResult> {
  try {
    return await request();
  } catch (error) {
    return localFailure(`Network error: ${describeFailure(error)}`);
  }
}
