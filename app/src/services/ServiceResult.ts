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
  /**
   * Set when the reply said success but its data could not be read as the record: what was
   * wrong with it. A screen may word this apart from a refusal.
   */
  unreadable?: string;
}

/** What a service hands a screen: decoded data, or a failure with its message. Never a throw. */
export type Result<T, R = never> = Success<T> | Failure<R>;

type ReplyData = JsonValue | null | undefined;

/**
 * The one step from a reply to a result: success only when the reply says exactly true, its data
 * through `decode`; a refusal's data through `decodeRefusal` when given. A decoder throws on data
 * it cannot read, which makes the result a failure that says why.
 */
export function decodeResult<T, R = never>(
  reply: ServiceResult,
  decode: (data: ReplyData) => T,
  decodeRefusal?: (data: ReplyData) => R | undefined,
): Result<T, R> {
  const statusCode = reply.statusCode ?? 0;
  if (isSuccess(reply)) {
    let data: T;
    try {
      data = decode(reply.data);
    } catch (error) {
      const why = describeFailure(error);
      return { success: false, message: `Data Error: ${why}`, statusCode, unreadable: why };
    }
    return { success: true, message: reply.message, data, statusCode };
  }
  const failure: Failure<R> = { success: false, message: reply.message, statusCode };
  const refusal = decodeRefusal?.(reply.data);
  if (refusal !== undefined) failure.refusal = refusal;
  return failure;
}

/**
 * Sends a request and decodes its reply in one step; a throw on the way is a failure too, with the
 * "Network error: " message the screens show for it.
 */
export async function requestResult<T, R = never>(
  send: () => Promise<ServiceResult>,
  decode: (data: ReplyData) => T,
  decodeRefusal?: (data: ReplyData) => R | undefined,
): Promise<Result<T, R>> {
  let reply: ServiceResult;
  try {
    reply = await send();
  } catch (error) {
    return failed(`Network error: ${describeFailure(error)}`);
  }
  return decodeResult(reply, decode, decodeRefusal);
}

/** The decoder of a reply whose data nobody reads. */
export function noData(): null {
  return null;
}

/** A success a caller reaches without a reply of its own (a load made of several, say). */
export function succeeded<T>(data: T): Success<T> {
  return { success: true, message: '', data, statusCode: 0 };
}

/** A failure a caller decides on without a reply; statusCode 0, as when none arrived. */
export function failed(message: string): Failure {
  return { success: false, message, statusCode: 0 };
}

/** What a raised failure says, for a message such as "Network error: " and this. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
