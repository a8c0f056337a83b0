/*
 * Checks that only a non-empty text counts as an administrator's token; an empty text, a number,
 * no token or no data gives null.
 */
import { describe, expect, it } from 'vitest';
import { decodeAdminToken } from './adminAccount.ts';

describe('decodeAdminToken', () => {
  it.each([
    [{ id: 1, name: 'Admin', email: 'a@b.c', token: 'admin-token' }, 'admin-token'],
    [{ id: 1, token: '' }, null],
    [{ id: 1, token: 7 }, null],
    [{ id: 1 }, null],
    [null, null],
  ])('%j gives %j', (data, token) => {
    expect(decodeAdminToken(data)).toBe(token);
  });
});
