import type { FacilityRecord } from '@vantra/protocol';
import { listOf, recordOf } from './replyValues.ts';

/** A facility a responder may work for; its id is sent back in its text form. */
export interface Facility extends Omit<FacilityRecord, 'id'> {
  id: string;
}

function decodeFacility(value: unknown): Facility | null {
  const record = recordOf(value);
  const id = record?.id;
  if (record === null || (typeof id !== 'number' && typeof id !== 'string')) return null;
  return { id: String(id), name: typeof record.name === 'string' ? record.name : '' };
}

/** The facilities that can be chosen: those with an id; null when the reply carries no list. */
export function decodeFacilities(data: unknown): Facility[] | null {
  return Array.isArray(data) ? listOf(data, decodeFacility) : null;
}
