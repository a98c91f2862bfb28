import type { AppPalette } from '../config/theme_config';

/** "#rrggbb" with an opacity, as "#rrggbbaa". */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return hex.slice(0, 7) + alpha.toString(16).padStart(2, '0');
}

/** The contrast normal-size text needs against what is behind it (WCAG AA). */
export const TEXT_CONTRAST = 4.5;

const BLACK = '#000000';
const WHITE = '#ffffff';

/** How finely `readableOn` mixes: the shade it finds is at most this far past the first that reads. */
const MIX_STEP = 1 / 64;

type Rgb = readonly [number, number, number];

function channels(hex: string): Rgb {
  const at = (index: number) => parseInt(hex.slice(index, index + 2), 16);
  return [at(1), at(3), at(5)];
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((value) => Math.round(value).toString(16).padStart(2, '0')).join('')}`;
}

function linear(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an opaque "#rrggbb" colour, 0 for black to 1 for white. */
export function luminance(hex: string): number {
  const [r, g, b] = channels(hex);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque "#rrggbb" colours, from 1 (alike) to 21. */
export function contrastRatio(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** `share` (0–1) of the way from `from` to `to` (both "#rrggbb"). */
export function mix(from: string, to: string, share: number): string {
  const [r, g, b] = channels(from);
  const [tr, tg, tb] = channels(to);
  const step = (value: number, target: number) => value + (target - value) * share;
  return hexOf([step(r, tr), step(g, tg), step(b, tb)]);
}

/**
 * The colour itself when it reads on every one of the backgrounds (all "#rrggbb"), else the
 * nearest shade of it that does: darkened on a light first background, lightened on a dark
 * one, so that the hue a publication chose stays recognisable.
 */
export function readableOn(
  color: string,
  backgrounds: readonly string[],
  ratio: number = TEXT_CONTRAST,
): string {
  const reads = (shade: string) => backgrounds.every((back) => contrastRatio(shade, back) >= ratio);
  const [first] = backgrounds;
  if (first === undefined || reads(color)) return color;
  const towards = contrastRatio(BLACK, first) >= contrastRatio(WHITE, first) ? BLACK : WHITE;
  for (let share = MIX_STEP; share < 1; share += MIX_STEP) {
    const shade = mix(color, towards, share);
    if (reads(shade)) return shade;
  }
  return towards;
}

const primaryTexts = new WeakMap<AppPalette, string>();

/**
 * The primary colour for text and glyphs drawn on the page or a card: itself where it reads
 * on both, else the nearest shade that does. A dark theme's primary is often a fill colour
 * too deep to read on a dark page.
 */
export function primaryText(palette: AppPalette): string {
  let text = primaryTexts.get(palette);
  if (text === undefined) {
    text = readableOn(palette.primary, [palette.background, palette.surface]);
    primaryTexts.set(palette, text);
  }
  return text;
}
