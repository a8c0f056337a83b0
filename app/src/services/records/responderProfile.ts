import type { ResponderProfileRecord } from '@vantra/protocol';
import { parseInteger, type ReplyRecord } from './replyValues.ts';

/**
 * The signed-in responder's stored profile. Its texts are empty when absent; what the reply
 * does not say about the switches is null, so a screen leaves them as they are.
 */
export interface ResponderProfile extends Pick<
  ResponderProfileRecord,
  'name' | 'phone' | 'email' | 'vehicle_number'
> {
  /** "available" or "offline" as sent. */
  status: string | null;
  /** 1 when the facility has space for patients, 0 when not. */
  has_accommodation: 0 | 1 | null;
  entity_type: string | null;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function decodeResponderProfile(record: ReplyRecord): ResponderProfile {
  const { status, has_accommodation: accommodation, entity_type: entityType } = record;
  return {
    name: textOf(record.name),
    phone: textOf(record.phone),
    email: textOf(record.email),
    vehicle_number: textOf(record.vehicle_number),
    status: typeof status === 'string' ? status : null,
    has_accommodation:
      accommodation === undefined ? null : parseInteger(accommodation) === 1 ? 1 : 0,
    entity_type: typeof entityType === 'string' ? entityType : null,
  };
}
