/** The one reply shape of every backend operation under /api/. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data?: T;
}

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };
