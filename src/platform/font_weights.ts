import type { FontWeight } from './fonts_types';

/** The family the app carries: it draws at once, and stands in for any family not at hand. */
export const BUNDLED_FAMILY = 'Inter';

/** The family the app carries for Arabic script, at every weight of the bundled family. */
export const ARABIC_FAMILY = 'NotoSansArabic';

/** The weights asked of a font host: every weight the app's styles name. */
export const FACE_WEIGHTS = [400, 500, 600, 700, 800, 900] as const;

const NAMED_WEIGHTS: Readonly<Record<string, number>> = {
  thin: 100,
  ultralight: 200,
  light: 300,
  normal: 400,
  regular: 400,
  condensed: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

/** The numeric weight (100–900) a style asks for; 400 when it names none. */
export function weightOf(weight: FontWeight): number {
  if (weight === undefined) return 400;
  const named = Object.prototype.hasOwnProperty.call(NAMED_WEIGHTS, weight)
    ? NAMED_WEIGHTS[weight]
    : undefined;
  if (named !== undefined) return named;
  const numeric = Number(weight);
  return Number.isFinite(numeric) ? Math.min(900, Math.max(100, Math.round(numeric))) : 400;
}

/**
 * The face weight that draws `asked` among `available`, by the browsers' font matching rule:
 * 400–500 look up to 500, then lighter, then heavier; below that lighter first; above it
 * heavier first. Both platforms choose the same face this way.
 */
export function nearestWeight(asked: number, available: readonly number[]): number | undefined {
  if (available.includes(asked)) return asked;
  const lighter = available.filter((w) => w < asked).sort((a, b) => b - a);
  const heavier = available.filter((w) => w > asked).sort((a, b) => a - b);
  if (asked > 500) return heavier[0] ?? lighter[0];
  if (asked < 400) return lighter[0] ?? heavier[0];
  return heavier.find((w) => w <= 500) ?? lighter[0] ?? heavier[0];
}

/** The name a face of `family` is registered under where a family name cannot carry weights. */
export function faceName(family: string, weight: number): string {
  return `${family.replace(/ /g, '_')}_${weight}`;
}

const WEIGHT_STYLES = ['100', '200', '300', '400', '500', '600', '700', '800', '900'] as const;

/** A face weight as a style's fontWeight. */
export function weightStyle(weight: number): (typeof WEIGHT_STYLES)[number] {
  return WEIGHT_STYLES.find((w) => Number(w) === weight) ?? '400';
}
