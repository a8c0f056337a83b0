import type { Failure, Success } from '../services/ServiceResult.ts';

// What a service hands a screen, for tests that stand in for the service itself.

export function succeeded<T>(data: T, message = 'OK'): Success<T> {
  return { success: true, message, data, statusCode: 200 };
}

export function refused(message = 'Connection Refused. Server unreachable.'): Failure {
  return { success: false, message, statusCode: 0 };
}
