/*
 * Reads a responder's position from a reply, keeping "nothing reported" (null) apart from
 * "reported but unreadable" (an error).
 */
import type { ResponderPosition } from '@vantra/protocol';
import { parseDecimal, recordOf } from './replyValues.ts';

export type ResponderLocation = Pick<ResponderPosition, 'lat' | 'lng'>;

/** The responder's last reported position; null when the reply carries none. */
export function decodeResponderPosition(data: unknown): ResponderLocation | null {
  if (data === null || data === undefined) return null;
  // For a list or plain value this is null, so both coordinates read as null and the check below
  // throws.
  const position = recordOf(data);
  const lat = parseDecimal(position?.lat);
  const lng = parseDecimal(position?.lng);
  if (lat === null || lng === null) throw new TypeError('the reply has no usable lat and lng');
  return { lat, lng };
}
