import { tooManyAttempts, type ApiError } from '../../http/errors';

/** How long a counted attempt holds its place in a limit. */
export const ATTEMPT_WINDOW_MS = 60_000;

/** The start of the window that ends now, as stored: ISO text. */
export function windowStart(now: Date): string {
  return new Date(now.getTime() - ATTEMPT_WINDOW_MS).toISOString();
}

/**
 * The 429 for a limit of `max` attempts per window once the window is full, else nothing.
 * `times` are the attempts in the window, oldest first; the attempt after the wait finds
 * one fewer there.
 */
export function fullWindow(times: readonly string[], max: number, now: Date): ApiError | undefined {
  if (times.length < max) return undefined;
  const freedAt = Date.parse(times[times.length - max] ?? now.toISOString()) + ATTEMPT_WINDOW_MS;
  return tooManyAttempts(Math.max(1, Math.ceil((freedAt - now.getTime()) / 1000)));
}
