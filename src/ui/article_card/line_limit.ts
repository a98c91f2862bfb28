import { useTextScale } from '../text';

/**
 * A text's line limit at the app's text scale. Larger text fits fewer words on a line, so
 * above scale 1 the limit grows with the scale and the reader keeps the words scale 1
 * shows; the card grows instead. Below scale 1 the limit stays as it is.
 */
export function lineLimitAt(lines: number, scale: number): number {
  if (scale <= 1) return lines;
  // A hair below the product, so that 5 × 1.2 is 6 rather than the 6.000000000000001 the
  // floating-point product gives.
  return Math.ceil(lines * scale - 1e-9);
}

/** `lines` at the scale the text around the caller is drawn at; none stays none. */
export function useScaledLineLimit(lines: number | undefined): number | undefined {
  const scale = useTextScale();
  return lines === undefined ? undefined : lineLimitAt(lines, scale);
}
