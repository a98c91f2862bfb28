/**
 * A time written in ISO-8601 (or SQLite's "YYYY-MM-DD HH:MM:SS"), or nothing when it does
 * not parse. Stored times are UTC, so a text without a zone designator is read as UTC,
 * not as the server's local time.
 */
export function parseUtc(text: string): Date | undefined {
  const withT = text.includes('T') ? text : text.replace(' ', 'T');
  const zoned = /(Z|[+-]\d{2}:?\d{2})$/i.test(withT) || !withT.includes('T') ? withT : `${withT}Z`;
  const time = new Date(zoned);
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** A stored time as UTC ISO-8601 with milliseconds and "Z"; unreadable text is kept as is. */
export function utcIso(stored: string): string;
export function utcIso(stored: string | null): string | null;
export function utcIso(stored: string | null): string | null {
  if (stored === null) return null;
  return parseUtc(stored)?.toISOString() ?? stored;
}
