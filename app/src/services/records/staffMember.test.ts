/*
 * Pins how decodeStaffList reads loosely typed reply data: rows keep their order, bad members fall
 * back to defaults, and anything but a list gives an empty staff.
 */
import { describe, expect, it } from 'vitest';
import { decodeStaffList } from './staffMember.ts';

describe('decodeStaffList', () => {
  it.each([
    [
      'each member in order',
      [{ name: 'Dr. Okello', role: 'doctor', phone: '0700111222' }],
      [{ name: 'Dr. Okello', role: 'doctor', phone: '0700111222' }],
    ],
    [
      'a missing name as "Unknown" and a missing role or phone as ""',
      [{ role: null }, 'x'],
      [
        { name: 'Unknown', role: '', phone: '' },
        { name: 'Unknown', role: '', phone: '' },
      ],
    ],
    ['no staff for a reply without a list', null, []],
    ['no staff for an object', { name: 'x' }, []],
  ])('gives %s', (_case, data, staff) => {
    // The row 'x' is not a record, yet it still yields a member.
    expect(decodeStaffList(data)).toEqual(staff);
  });
});
