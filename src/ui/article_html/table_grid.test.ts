import { gridOf, spanOf } from './table_grid';

const cell = (name: string, colSpan = 1, rowSpan = 1) => ({ name, colSpan, rowSpan });
type Cell = ReturnType<typeof cell>;

/** Each row as "name@column" for cells and "^@column" for what reaches down from above. */
function placed(rows: Cell[][]): string[][] {
  return gridOf(rows).map((slots) =>
    slots.map((slot) => `${slot.cell?.name ?? '^'}@${slot.column}${slot.continues ? '+' : ''}`),
  );
}

describe('gridOf', () => {
  it('moves the cells of the next row past a header that spans two rows', () => {
    const rows = [
      [cell('City', 1, 2), cell('Years', 3), cell('Change', 1, 2)],
      [cell('2019'), cell('2020'), cell('2021')],
      [cell('Porto'), cell('1'), cell('2'), cell('3'), cell('+2')],
    ];
    expect(placed(rows)).toEqual([
      ['City@0+', 'Years@1', 'Change@4+'],
      ['^@0', '2019@1', '2020@2', '2021@3', '^@4'],
      ['Porto@0', '1@1', '2@2', '3@3', '+2@4'],
    ]);
  });

  it('leaves an empty stretch where a short row stops before a cell from above', () => {
    expect(placed([[cell('A'), cell('B'), cell('C', 1, 2)], [cell('D')]])).toEqual([
      ['A@0', 'B@1', 'C@2+'],
      ['D@0', '^@1', '^@2'],
    ]);
  });

  it('ends a spanning cell where a cell from above begins, and ends spans at the last row', () => {
    const rows = [[cell('A'), cell('B', 1, 9)], [cell('Wide', 4)]];
    expect(placed(rows)).toEqual([
      ['A@0', 'B@1+'],
      ['Wide@0', '^@1'],
    ]);
  });
});

describe('spanOf', () => {
  it.each([
    [undefined, 1],
    ['3', 3],
    ['0', 1],
    ['-2', 1],
    ['two', 1],
    ['100000', 50],
  ])('reads %p as %p', (value, span) => {
    expect(spanOf(value)).toBe(span);
  });
});
