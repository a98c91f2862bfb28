import { createHmac, timingSafeEqual } from 'node:crypto';

const STEP_SECONDS = 30;
const DIGITS = 6;
/** Steps either side of the current one that still count, for clocks a little apart. */
const WINDOW_STEPS = 1;
const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** Decodes base32 as authenticator apps write it: any case, spaces and padding allowed. */
export function base32Decode(text: string): Buffer {
  const clean = text.replace(/[\s=]+/g, '').toUpperCase();
  const bytes: number[] = [];
  let bits = 0;
  let value = 0;
  for (const char of clean) {
    const index = BASE32_ALPHABET.indexOf(char);
    if (index < 0) throw new Error('Not a base32 secret');
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((value >>> bits) & 0xff);
    }
  }
  return Buffer.from(bytes);
}

/** The one-time code of a key for one counter value (HOTP). */
export function hotp(key: Buffer, counter: number): string {
  const message = Buffer.alloc(8);
  message.writeBigUInt64BE(BigInt(counter));
  const digest = createHmac('sha1', key).update(message).digest();
  const offset = (digest[digest.length - 1] ?? 0) & 0x0f;
  const binary = digest.readUInt32BE(offset) & 0x7fffffff;
  return String(binary % 10 ** DIGITS).padStart(DIGITS, '0');
}

/** The time-based code of a base32 secret at a moment. */
export function totpAt(secret: string, at: Date): string {
  return hotp(base32Decode(secret), stepOf(at));
}

/**
 * The time step whose code `code` is: now, one step before or one step after; nothing when
 * it is none of them. The step lets the caller accept each code only once.
 */
export function matchingTotpStep(secret: string, code: string, now: Date): number | undefined {
  const typed = code.replace(/\s+/g, '');
  if (!new RegExp(`^\\d{${DIGITS}}$`).test(typed)) return undefined;
  const key = base32Decode(secret);
  const current = stepOf(now);
  let matched: number | undefined;
  // Every candidate is compared, so the time taken says nothing about which step matched.
  for (let step = current - WINDOW_STEPS; step <= current + WINDOW_STEPS; step += 1) {
    if (timingSafeEqual(Buffer.from(hotp(key, step)), Buffer.from(typed))) matched = step;
  }
  return matched;
}

/** The time step a moment falls in. */
export function stepOf(at: Date): number {
  return Math.floor(at.getTime() / 1000 / STEP_SECONDS);
}
