import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const PARAMETERS: ScryptOptions = { N: COST, r: BLOCK_SIZE, p: PARALLELISM };

/**
 * Hashes a password as `scrypt$N$r$p$salt$hash`, salt and hash in base64url. The hash runs
 * on the thread pool: one takes some 20 ms, which would otherwise hold every other request.
 */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  return storedForm(salt, await scryptOffLoop(password, salt, KEY_LENGTH, PARAMETERS));
}

/** The same hash made at once, for seeding and fixtures, where no request is waiting. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(SALT_LENGTH);
  return storedForm(salt, scryptSync(password, salt, KEY_LENGTH, PARAMETERS));
}

/**
 * Checks a password against a stored hash with the parameters the hash was made with, so
 * hashes made before a change of cost keep working. A malformed stored value never matches.
 */
export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = parseStored(stored);
  if (parsed === undefined) return false;
  try {
    const key = await scryptOffLoop(password, parsed.salt, parsed.hash.length, parsed.parameters);
    return timingSafeEqual(key, parsed.hash);
  } catch {
    // Parameters scrypt refuses (a damaged row) mean no match.
    return false;
  }
}

function storedForm(salt: Buffer, hash: Buffer): string {
  return [
    'scrypt',
    COST,
    BLOCK_SIZE,
    PARALLELISM,
    salt.toString('base64url'),
    hash.toString('base64url'),
  ].join('$');
}

interface StoredHash {
  readonly parameters: ScryptOptions;
  readonly salt: Buffer;
  readonly hash: Buffer;
}

function parseStored(stored: string): StoredHash | undefined {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return undefined;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4] ?? '', 'base64url');
  const hash = Buffer.from(parts[5] ?? '', 'base64url');
  if (salt.length === 0 || hash.length === 0) return undefined;
  return { parameters: { N, r, p }, salt, hash };
}

function scryptOffLoop(
  password: string,
  salt: Buffer,
  length: number,
  parameters: ScryptOptions,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // scrypt throws at once for parameters it refuses, before any callback.
    try {
      scrypt(password, salt, length, parameters, (error, key) =>
        error === null ? resolve(key) : reject(error),
      );
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}
