import { isJsonMap, type JsonMap, type JsonValue } from '@vantra/protocol';

/** The cases of a successful reply; a payload of another kind is an error, not an empty list. */
export function readCases(data: JsonValue | null | undefined): JsonMap[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('the cases are not a list');
  if (!data.every(isJsonMap)) throw new TypeError('a case is not a record');
  return data;
}

export function readSubscription(data: JsonValue | null | undefined): JsonMap {
  if (data === undefined || data === null) return {};
  if (!isJsonMap(data)) throw new TypeError('the subscription is not a record');
  return data;
}
