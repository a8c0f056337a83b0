/*
 * Checks the stored form of password hashes, how verification reads it, and that hashing does not
 * hold up other work. The stored text carries its own scheme, cost and salt, so hashes made at
 * different costs verify through the same call.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyDummyPassword, verifyPassword } from '../src/domain/passwords.ts';

describe('passwords', () => {
  it('stores the cost with a fresh salt and verifies by the stored cost', async () => {
    const [first, second] = await Promise.all([
      hashPassword('secret12', 10),
      hashPassword('secret12', 11),
    ]);

    // 22 base64 characters with two pads are a 16-byte salt; 43 with one pad are a 32-byte key.
    expect(first).toMatch(/^scrypt\$10\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(second.startsWith('scrypt$11$8$1$')).toBe(true);
    // Split at the dollar signs, part 0 is the scheme, part 1 the cost and part 4 the salt.
    expect(first.split('$')[4]).not.toBe(second.split('$')[4]);
    expect(await verifyPassword('secret12', first)).toBe(true);
    expect(await verifyPassword('secret12', second)).toBe(true);
    expect(await verifyPassword('secret13', first)).toBe(false);
  });

  it.each([
    ['another scheme', 'bcrypt$10$8$1$c2FsdA==$a2V5'],
    ['too few parts', 'scrypt$10$8$1$c2FsdA=='],
    ['a cost beyond the limit', 'scrypt$31$8$1$c2FsdA==$a2V5'],
    ['an empty key', 'scrypt$10$8$1$c2FsdA==$'],
  ])('refuses a stored hash with %s', async (_case, stored) => {
    // A malformed hash must resolve to false; a rejected promise would fail the test too.
    expect(await verifyPassword('secret12', stored)).toBe(false);
  });

  it('never accepts a password against the dummy hash', async () => {
    expect(await verifyDummyPassword('', 10)).toBe(false);
  });
});

it(
  'hashes on threads of its own, leaving the shared pool to file reads',
  { timeout: 20_000 },
  async () => {
    // As many hashes as the shared pool has threads, at a cost of a few hundred milliseconds each.
    const hashing = Promise.all(Array.from({ length: 4 }, () => hashPassword('secret12', 16)));
    // Gives the hashes time to start, so that the read below competes with running work.
    await new Promise((resolve) => setTimeout(resolve, 20));

    const startedMs = performance.now();
    await readFile(fileURLToPath(import.meta.url));
    const readMs = performance.now() - startedMs;
    const hashes = await hashing;

    // A read queued behind the hashes would take about as long as one of them.
    expect(readMs).toBeLessThan(100);
    expect(new Set(hashes).size).toBe(4);
    expect(await verifyPassword('secret12', hashes[0] ?? '')).toBe(true);
  },
);
