/** The one reply shape of every backend operation under /api/. */
export interface Envelope<T = unknown> {
  success: boolean;
  message: string;
  data?: T;
}

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
export type JsonMap = { [key: string]: JsonValue };

/** A JSON object (not a list, not null): the only kind of value records and route arguments take. */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
