import { ApiError } from './errors';

/** A single item or a list in the "data"/"meta" envelope. */
export function envelope<T>(data: T, meta?: Record<string, unknown>) {
  return meta === undefined ? { data } : { data, meta };
}

/** Clamps a requested page size into [1, max], defaulting when absent. */
export function pageSize(value: number | undefined, fallback: number, max = 50): number {
  if (value === undefined) return fallback;
  return Math.min(max, Math.max(1, Math.trunc(value)));
}

/**
 * Cursors are opaque to clients: the sort position of the last item sent, encoded.
 * A cursor that does not decode is a client error, not an empty page.
 */
export function encodeCursor(position: readonly (string | number)[]): string {
  return Buffer.from(JSON.stringify(position)).toString('base64url');
}

export function decodeCursor(cursor: string | undefined): (string | number)[] | undefined {
  if (cursor === undefined || cursor === '') return undefined;
  try {
    const decoded: unknown = JSON.parse(Buffer.from(cursor, 'base64url').toString('utf8'));
    if (
      Array.isArray(decoded) &&
      decoded.every(
        (part: unknown): part is string | number =>
          typeof part === 'string' || typeof part === 'number',
      )
    ) {
      return decoded;
    }
  } catch {
    // Falls through to the error below.
  }
  throw invalidCursor();
}

/** Also for a cursor that decodes but does not fit the list it was sent to. */
export function invalidCursor(): ApiError {
  return new ApiError(422, 'The cursor is not valid.', { cursor: ['The cursor is not valid.'] });
}

/**
 * One page of rows fetched with limit + 1: the extra row tells whether another page
 * follows, and the last row sent gives its cursor.
 */
export function pageOf<Row, Item>(
  rows: readonly Row[],
  limit: number,
  toItem: (row: Row) => Item,
  positionOf: (row: Row) => readonly (string | number)[],
) {
  const shown = rows.slice(0, limit);
  const last = shown[shown.length - 1];
  const nextCursor =
    rows.length > limit && last !== undefined ? encodeCursor(positionOf(last)) : null;
  return envelope(shown.map(toItem), { next_cursor: nextCursor });
}
