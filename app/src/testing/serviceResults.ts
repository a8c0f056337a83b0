import type { Failure, Success } from '../services/ServiceResult.ts';

/** What a service hands a screen when its request succeeded with `data`. */
export function okResult<T>(data: T, message = 'OK'): Success<T> {
  return { success: true, message, data, statusCode: 200 };
}

/** What a service hands a screen when its request failed with `message`. */
export function failedResult(message = 'Connection Refused. Server unreachable.'): Failure {
  return { success: false, message, statusCode: 0 };
}
