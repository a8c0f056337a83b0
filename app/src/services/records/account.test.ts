/*
 * Checks which reply data yields an account and how strictly its members are read: an id may be a
 * number or a text, so 42 becomes "42", while a phone of 7 is no text and reads as "". Without a
 * usable id the result is null, whatever else is there.
 */
import { describe, expect, it } from 'vitest';
import { decodeAccount } from './account.ts';

describe('decodeAccount', () => {
  it.each([
    [
      'a number id in its decimal form, a null name as ""',
      { id: 42, name: null, phone: '0700123456' },
      { id: '42', name: '', phone: '0700123456', entity_type: null, token: null },
    ],
    [
      'a text id as it is, with the kind and the token',
      { id: '17', name: 'City Hospital', phone: 7, entity_type: 'facility', token: 't-17' },
      { id: '17', name: 'City Hospital', phone: '', entity_type: 'facility', token: 't-17' },
    ],
    ['null for an object without an id', { name: 'Ann' }, null],
    ['null for an id that is neither number nor text', { id: [1] }, null],
    ['null for a list', [{ id: 1 }], null],
    ['null for no data', null, null],
  ])('gives %s', (_case, data, account) => {
    expect(decodeAccount(data)).toEqual(account);
  });
});
