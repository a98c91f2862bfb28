import type { MD3Theme } from 'react-native-paper';

type PaperFonts = MD3Theme['fonts'];

interface Sized {
  readonly fontSize?: number;
  readonly lineHeight?: number;
  readonly letterSpacing?: number;
}

function scaledType<T extends Sized>(type: T, factor: number): T {
  return {
    ...type,
    ...(type.fontSize === undefined ? {} : { fontSize: type.fontSize * factor }),
    ...(type.lineHeight === undefined ? {} : { lineHeight: type.lineHeight * factor }),
    ...(type.letterSpacing === undefined ? {} : { letterSpacing: type.letterSpacing * factor }),
  };
}

/**
 * Paper's text styles with their sizes, line heights and letter spacing multiplied by
 * `factor`, so that the labels Paper draws (buttons, snack bars, drawer items, dialogs)
 * follow the app's text scale like the app's own text.
 */
export function scalePaperFonts(fonts: PaperFonts, factor: number): PaperFonts {
  if (factor === 1) return fonts;
  const scaled: PaperFonts = { ...fonts };
  for (const [key, type] of Object.entries(fonts)) {
    Object.assign(scaled, { [key]: scaledType(type, factor) });
  }
  return scaled;
}

/**
 * The factor for Paper's styles: Paper's text lets the platform scale it by the device's
 * font scale on top of the theme's sizes, so the theme takes the app's scale without it.
 */
export function paperFontFactor(appScale: number, appliedByPlatform: number): number {
  return appliedByPlatform > 0 ? appScale / appliedByPlatform : appScale;
}
