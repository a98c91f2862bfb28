/**
 * Where the cells of a table fall on its column grid, as browsers place them: a cell that
 * spans rows keeps its columns taken in the rows below it, and those rows' own cells move
 * past it.
 */

/** What the placement needs to know of a cell. */
export interface SpanningCell {
  readonly colSpan: number;
  readonly rowSpan: number;
}

/**
 * One slot of a row: a cell of the row itself, or the part of a cell from a row above that
 * reaches into this one (`cell` undefined), or an empty stretch before such a part.
 */
export interface GridSlot<C> {
  readonly cell: C | undefined;
  readonly column: number;
  readonly span: number;
  /** The slot's cell reaches further down, so no line is drawn under the slot. */
  readonly continues: boolean;
}

interface Reach {
  readonly column: number;
  readonly span: number;
  rowsLeft: number;
}

/** Spans beyond this are a publication's typo, not a table of that size. */
const MAX_SPAN = 50;

export function spanOf(value: string | undefined): number {
  const span = Number.parseInt(value ?? '1', 10);
  return Number.isFinite(span) && span > 1 ? Math.min(span, MAX_SPAN) : 1;
}

export function gridOf<C extends SpanningCell>(rows: readonly (readonly C[])[]): GridSlot<C>[][] {
  let reaches: Reach[] = [];
  return rows.map((cells, row) => {
    // A span stops at the table's last row.
    const rowsBelow = rows.length - 1 - row;
    const slots: GridSlot<C>[] = [];
    const fromAbove = [...reaches].sort((a, b) => a.column - b.column);
    let column = 0;
    let next = 0;
    for (;;) {
      const reach = fromAbove.find((each) => each.column === column);
      if (reach !== undefined) {
        reach.rowsLeft -= 1;
        slots.push({ cell: undefined, column, span: reach.span, continues: reach.rowsLeft > 0 });
        column += reach.span;
        continue;
      }
      const later = fromAbove.find((each) => each.column > column);
      const cell = cells[next];
      if (cell !== undefined) {
        next += 1;
        // A cell never overlaps one that reaches down from above: it ends where that begins.
        const room = later === undefined ? cell.colSpan : later.column - column;
        const span = Math.max(1, Math.min(cell.colSpan, room));
        const rowsLeft = Math.min(cell.rowSpan - 1, rowsBelow);
        slots.push({ cell, column, span, continues: rowsLeft > 0 });
        if (rowsLeft > 0) reaches.push({ column, span, rowsLeft });
        column += span;
      } else if (later !== undefined) {
        slots.push({ cell: undefined, column, span: later.column - column, continues: false });
        column = later.column;
      } else {
        break;
      }
    }
    reaches = reaches.filter((each) => each.rowsLeft > 0);
    return slots;
  });
}
