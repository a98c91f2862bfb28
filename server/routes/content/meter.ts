import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Metered access to premium articles: a reader without a membership may open a fixed
 * number of them per calendar month (UTC). The reader carries the state in a token the
 * server signs, so it needs no storage and cannot be forged; a token that does not verify
 * counts as a fresh meter.
 */
export interface MeterState {
  /** "YYYY-MM", UTC. */
  readonly month: string;
  /** The premium posts opened this month. */
  readonly postIds: readonly number[];
}

export interface MeterJson {
  readonly limit: number;
  readonly remaining: number;
  readonly token: string;
}

const MAC_LENGTH = 32;
const TOKEN_VERSION = 1;
/** Longer texts are no token this server wrote; they are not even decoded. */
const MAX_TOKEN_LENGTH = 4096;

export function meterMonth(now: Date): string {
  return now.toISOString().slice(0, 7);
}

function mac(secret: string, payload: Buffer): Buffer {
  return createHmac('sha256', secret).update(payload).digest();
}

export function signMeter(secret: string, state: MeterState): string {
  const payload = Buffer.from(
    JSON.stringify({ v: TOKEN_VERSION, month: state.month, ids: state.postIds }),
  );
  return Buffer.concat([mac(secret, payload), payload]).toString('base64url');
}

/** The meter a token carries for `month`; fresh when the token is absent, forged or old. */
export function readMeter(secret: string, token: string | undefined, month: string): MeterState {
  const fresh: MeterState = { month, postIds: [] };
  if (token === undefined || token.length > MAX_TOKEN_LENGTH) return fresh;
  const bytes = Buffer.from(token, 'base64url');
  if (bytes.length <= MAC_LENGTH) return fresh;
  const payload = bytes.subarray(MAC_LENGTH);
  if (!timingSafeEqual(bytes.subarray(0, MAC_LENGTH), mac(secret, payload))) return fresh;
  const state = parsePayload(payload.toString('utf8'));
  return state !== undefined && state.month === month ? state : fresh;
}

function parsePayload(text: string): MeterState | undefined {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return undefined;
    const { v, month, ids } = value as Record<string, unknown>;
    if (v !== TOKEN_VERSION || typeof month !== 'string' || !Array.isArray(ids)) return undefined;
    const postIds = ids.filter((id): id is number => Number.isSafeInteger(id));
    return postIds.length === ids.length ? { month, postIds } : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Opening a premium post: free again when it was opened this month already, counted
 * while the month's allowance lasts, refused after that.
 */
export function openPremium(
  state: MeterState,
  postId: number,
  limit: number,
): { readonly allowed: boolean; readonly state: MeterState } {
  if (state.postIds.includes(postId)) return { allowed: true, state };
  if (state.postIds.length >= limit) return { allowed: false, state };
  return { allowed: true, state: { ...state, postIds: [...state.postIds, postId] } };
}

export function meterJson(secret: string, state: MeterState, limit: number): MeterJson {
  return {
    limit,
    remaining: Math.max(0, limit - state.postIds.length),
    token: signMeter(secret, state),
  };
}
