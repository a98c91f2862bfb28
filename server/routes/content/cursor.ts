import { decodeCursor, invalidCursor } from '../../http/envelope';

type PartKind = 'string' | 'number';
type Part<Kind extends PartKind> = Kind extends 'string' ? string : number;
type Position<Shape extends readonly PartKind[]> = {
  -readonly [Index in keyof Shape]: Part<Shape[Index]>;
};

function fits<const Shape extends readonly PartKind[]>(
  position: readonly (string | number)[],
  shape: Shape,
): position is Position<Shape> {
  return (
    position.length === shape.length &&
    position.every((part, index) => typeof part === shape[index])
  );
}

/**
 * The sort position a cursor carries, checked against the shape of the list it is sent
 * to, so a cursor of another list (or a hand-made one) is a 422 rather than a bad query.
 */
export function cursorPosition<const Shape extends readonly PartKind[]>(
  cursor: string | undefined,
  shape: Shape,
): Position<Shape> | undefined {
  const position = decodeCursor(cursor);
  if (position === undefined) return undefined;
  if (!fits(position, shape)) throw invalidCursor();
  return position;
}

/**
 * The rows after the cursor's (@afterTime, @afterId) in a list ordered by `time`, then
 * `id`, both descending (or both ascending). Columns are this code's own names.
 */
export function afterPosition(time: string, id: string, direction: 'DESC' | 'ASC' = 'DESC') {
  const beyond = direction === 'DESC' ? '<' : '>';
  return `(${time} ${beyond} @afterTime OR (${time} = @afterTime AND ${id} ${beyond} @afterId))`;
}

export interface Keyset {
  readonly condition: string;
  readonly params: Readonly<Record<string, string | number>>;
}

/** The keyset of a cursor on a list ordered by time, then id; nothing without a cursor. */
export function timeKeyset(
  cursor: string | undefined,
  time: string,
  id: string,
  direction: 'DESC' | 'ASC' = 'DESC',
): Keyset | undefined {
  const position = cursorPosition(cursor, ['string', 'number']);
  if (position === undefined) return undefined;
  const [afterTime, afterId] = position;
  return { condition: afterPosition(time, id, direction), params: { afterTime, afterId } };
}
