import type { NearbyResponderRecord } from '@vantra/protocol';
import { parseDecimal, parseInteger, recordOf, textOr } from './replyValues.ts';

/**
 * The responders of a search reply, in the order sent; null when the reply has none. An id that
 * does not parse is 0, which no responder has; a missing distance is 0 km.
 */
export function decodeNearbyResponders(data: unknown): NearbyResponderRecord[] | null {
  if (data === null || data === undefined) return null;
  if (!Array.isArray(data)) throw new TypeError('the responders are not a list');
  return data.map((item) => {
    const responder = recordOf(item);
    if (responder === null) throw new TypeError('a responder is not a record');
    return {
      id: parseInteger(responder.id) ?? 0,
      name: textOr(responder.name, 'Responder'),
      distance: parseDecimal(responder.distance) ?? 0,
      vehicle_number: textOr(responder.vehicle_number, ''),
      service_type: textOr(responder.service_type, ''),
    };
  });
}
