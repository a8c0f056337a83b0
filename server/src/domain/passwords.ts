import { randomBytes, timingSafeEqual } from 'node:crypto';
import { deriveScryptKey } from './passwordPool.ts';

const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
/** Stored hashes above these costs are refused rather than allowed to exhaust memory. */
const MAX_STORED_LOG_N = 20;
const MAX_STORED_BLOCK_SIZE = 32;
const MAX_STORED_PARALLELISM = 16;

interface ScryptParams {
  logN: number;
  r: number;
  p: number;
}

function deriveKey(
  password: string,
  salt: Buffer,
  keyBytes: number,
  { logN, r, p }: ScryptParams,
): Promise<Buffer> {
  const N = 2 ** logN;
  // scrypt needs about 128 * N * r bytes; Node refuses anything over 32 MiB unless told.
  const maxmem = 256 * N * r;
  return deriveScryptKey(password, salt, keyBytes, { N, r, p, maxmem });
}

/** "scrypt$<logN>$<r>$<p>$<salt>$<key>" with base64 salt and key, so the cost can rise later. */
export async function hashPassword(password: string, logN: number): Promise<string> {
  const salt = randomBytes(SALT_BYTES);
  const params = { logN, r: BLOCK_SIZE, p: PARALLELISM };
  const key = await deriveKey(password, salt, KEY_BYTES, params);
  return [
    'scrypt',
    logN,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseHash(stored);
  if (parsed === null) return false;
  const key = await deriveKey(password, parsed.salt, parsed.key.length, parsed.params);
  return timingSafeEqual(key, parsed.key);
}

const dummyHashes = new Map<number, Promise<string>>();

/** Spends the same time as a real check, so a reply does not tell whether an account exists. */
export async function verifyDummyPassword(password: string, logN: number): Promise<false> {
  let dummy = dummyHashes.get(logN);
  if (dummy === undefined) {
    dummy = hashPassword(randomBytes(SALT_BYTES).toString('base64'), logN);
    dummyHashes.set(logN, dummy);
  }
  await verifyPassword(password, await dummy);
  return false;
}

function parseHash(stored: string): { params: ScryptParams; salt: Buffer; key: Buffer } | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [logN, r, p] = parts
    .slice(1, 4)
    .map((part) => (/^[0-9]{1,2}$/.test(part) ? Number(part) : NaN));
  if (logN === undefined || r === undefined || p === undefined) return null;
  const withinLimits =
    logN >= 1 &&
    logN <= MAX_STORED_LOG_N &&
    r >= 1 &&
    r <= MAX_STORED_BLOCK_SIZE &&
    p >= 1 &&
    p <= MAX_STORED_PARALLELISM;
  if (!withinLimits) return null;
  const salt = Buffer.from(parts[4] ?? '', 'base64');
  const key = Buffer.from(parts[5] ?? '', 'base64');
  if (salt.length === 0 || key.length === 0) return null;
  return { params: { logN, r, p }, salt, key };
}
