import { writeFile } from 'node:fs/promises';

/** The figures kept in bench/results.json, in this order. */
export interface Results {
  readonly date: string;
  readonly firstCardMs: number;
  readonly floorMs: number;
  readonly ratio: number;
  readonly launchRequests: number;
  readonly repeatedRequests: number;
  readonly imageBytes: number;
  readonly idealImageBytes: number;
  readonly mountedCardsAfterScroll: number;
  readonly heapBeforeMb: number;
  readonly heapAfterMb: number;
  readonly articleOpenMs: number;
  readonly articleFloorMs: number;
  readonly articleRepeatedRequests: number;
  readonly longArticleMs: number;
  readonly searchRequests: number;
  readonly searchMs: number;
  readonly searchFloorMs: number;
  readonly webJsGzipBytes: number;
  readonly androidBundleBytes: number;
}

export interface Row {
  readonly figure: string;
  readonly value: string;
  /** The target, and whether it is met; none for figures without one. */
  readonly target?: { readonly text: string; readonly met: boolean };
}

export function table(rows: readonly Row[]): string {
  const cells = [
    ['figure', 'value', 'target', ''],
    ...rows.map((row) => [
      row.figure,
      row.value,
      row.target?.text ?? '',
      row.target === undefined ? '' : row.target.met ? 'met' : 'MISSED',
    ]),
  ];
  const widths = [0, 1, 2, 3].map((column) =>
    Math.max(...cells.map((line) => line[column]?.length ?? 0)),
  );
  const line = (values: readonly string[]) =>
    values
      .map((value, column) => value.padEnd(widths[column] ?? 0))
      .join('  ')
      .trimEnd();
  return [
    line(cells[0] ?? []),
    line(widths.map((width) => '-'.repeat(width))),
    ...cells.slice(1).map(line),
  ].join('\n');
}

export async function writeResults(path: string, results: Results): Promise<void> {
  await writeFile(path, `${JSON.stringify(results, null, 2)}\n`);
}
