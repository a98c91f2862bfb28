import { readFile, writeFile } from 'node:fs/promises';

import { format, resolveConfig } from 'prettier';

import type { LighthouseFigures } from './lighthouse';

/** The figures kept in bench/results.json, in this order. */
export interface Results {
  readonly date: string;
  readonly firstCardMs: number;
  /** The smallest and largest of the timed starts, as are the other spreads. */
  readonly firstCardSpreadMs: readonly [number, number];
  readonly stackFloorMs: number;
  readonly stackFloorSpreadMs: readonly [number, number];
  readonly floorMs: number;
  readonly floorSpreadMs: readonly [number, number];
  readonly stackRatio: number;
  readonly ratio: number;
  readonly launchRequests: number;
  readonly launchBytes: number;
  readonly repeatedRequests: number;
  readonly imageBytes: number;
  readonly idealImageBytes: number;
  readonly mountedCardsAfterScroll: number;
  readonly heapBeforeMb: number;
  readonly heapAfterMb: number;
  readonly articleOpenMs: number;
  readonly articleFloorMs: number;
  readonly articleRepeatedRequests: number;
  /** The long read's figures, timed on a processor four times slower. */
  readonly longArticleMs: number;
  readonly longReadFirstParagraphMs: number;
  readonly shortArticleFirstParagraphMs: number;
  readonly longReadFirstParagraphRatio: number;
  readonly longReadLongestTaskMs: number;
  readonly shortArticleLongestTaskMs: number;
  readonly searchRequests: number;
  readonly searchMs: number;
  readonly searchFloorMs: number;
  readonly webJsGzipBytes: number;
  readonly webLaunchJsGzipBytes: number;
  readonly androidBundleBytes: number;
  /** The bare app's web JS (every chunk, gzip) and Android bundle, measured as the app's. */
  readonly stackWebJsGzipBytes: number;
  readonly stackAndroidBundleBytes: number;
  readonly lighthouse: LighthouseFigures;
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

/**
 * Writes the figures into the results file as the project's formatter would, so that the
 * lint accepts the file, replacing the keys given and keeping the figures other
 * benchmarks wrote there.
 */
export async function writeResults(path: string, results: object): Promise<void> {
  let kept: unknown = {};
  try {
    kept = JSON.parse(await readFile(path, 'utf8'));
  } catch {
    // No results yet, or a file that is not JSON: written afresh.
  }
  const others = typeof kept === 'object' && kept !== null && !Array.isArray(kept) ? kept : {};
  const options = { ...(await resolveConfig(path)), filepath: path };
  await writeFile(path, await format(JSON.stringify({ ...others, ...results }), options));
}
