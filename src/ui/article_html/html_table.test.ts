import { columnWidths, type CellText } from './html_table';
import { gridOf } from './table_grid';

const cell = (text: string, colSpan = 1, rowSpan = 1): CellText => ({
  length: text.length,
  longestWord: Math.max(...text.split(' ').map((word) => word.length)),
  colSpan,
  rowSpan,
});

const widthsOf = (rows: CellText[][], fontSize: number, available: number) =>
  columnWidths(gridOf(rows), fontSize, available);

describe('columnWidths', () => {
  it('makes every column at least as wide as its longest word', () => {
    const [, against = 0] = widthsOf([[cell('For'), cell('Abstained')]], 17, 100);
    expect(against).toBeGreaterThanOrEqual(9 * 17 * 0.6);
  });

  it('lets a long text wrap in a column of limited width, wider than the body', () => {
    const long = 'Recounted twice at the request of the opposition in the northern wards';
    const widths = widthsOf([[cell('Ward'), cell(long)]], 17, 200);
    expect(widths[1]).toBe(240 + 2 * 8 + 1);
  });

  it('stretches a narrow table to the width of the body, in proportion', () => {
    const widths = widthsOf([[cell('A'), cell('Bbbbbbbbbbbbbbbbbbbb')]], 17, 600);
    expect(widths.reduce((sum, width) => sum + width)).toBeCloseTo(600);
    expect(widths[1]).toBeGreaterThan(widths[0] ?? 0);
  });

  it('shares a spanning cell among the columns it spans', () => {
    const widths = widthsOf([[cell('Regionalisation', 2)], [cell('N'), cell('S')]], 17, 0);
    expect(widths).toEqual([expect.any(Number), expect.any(Number)]);
    expect(widths[0]).toBeCloseTo(widths[1] ?? 0);
  });

  it('gives a column the width of its cells below a cell that spans rows', () => {
    const rows = [[cell('A', 1, 2), cell('B')], [cell('A very long wrapped description')]];
    const [first = 0, second = 0] = widthsOf(rows, 17, 0);
    expect(second).toBeGreaterThan(first);
  });
});
