import type { StaffRecord } from '@vantra/protocol';
import { listOf, recordOf, textOr } from './replyValues.ts';

/** One row of a facility's staff list. */
export type StaffMember = Pick<StaffRecord, 'name' | 'role' | 'phone'>;

function decodeStaffMember(value: unknown): StaffMember {
  const record = recordOf(value) ?? {};
  return {
    name: textOr(record.name, 'Unknown'),
    role: textOr(record.role, ''),
    phone: textOr(record.phone, ''),
  };
}

/** The staff list; a reply without a list has no staff. */
export function decodeStaffList(data: unknown): StaffMember[] {
  return listOf(data, decodeStaffMember);
}
