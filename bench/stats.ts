export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export const round = (value: number, digits = 1) => Number(value.toFixed(digits));

export const megabytes = (bytes: number) => round(bytes / (1024 * 1024));

/** The smallest and the largest of `values`: the spread of a set of timed runs. */
export function spread(values: readonly number[]): [number, number] {
  if (values.length === 0) throw new Error('No values to take the spread of');
  return [Math.min(...values), Math.max(...values)];
}
