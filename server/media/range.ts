/** What a Range header asks of a file of `size` bytes. */
export type ByteRange =
  | { readonly kind: 'whole' }
  | { readonly kind: 'part'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

const WHOLE: ByteRange = { kind: 'whole' };
const UNSATISFIABLE: ByteRange = { kind: 'unsatisfiable' };

/**
 * Reads a single byte range ("bytes=0-99", "bytes=100-", "bytes=-500"); `end` is inclusive.
 * Other units and lists of several ranges are answered with the whole file, which a
 * server may always do; a byte range that is malformed or lies past the end cannot be met.
 */
export function parseRange(header: string | undefined, size: number): ByteRange {
  if (header === undefined || header.trim() === '') return WHOLE;
  const match = /^\s*bytes\s*=\s*(.*)$/i.exec(header);
  if (match === null) return WHOLE;
  const spec = (match[1] ?? '').trim();
  if (spec.includes(',')) return WHOLE;
  const bounds = /^(\d*)\s*-\s*(\d*)$/.exec(spec);
  if (bounds === null) return UNSATISFIABLE;
  const [, first = '', last = ''] = bounds;
  if (first === '') {
    const suffix = last === '' ? 0 : Number(last);
    if (suffix === 0 || size === 0) return UNSATISFIABLE;
    return { kind: 'part', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (start >= size || end < start) return UNSATISFIABLE;
  return { kind: 'part', start, end };
}
