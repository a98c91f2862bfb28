import { MD3LightTheme } from 'react-native-paper';

import { paperFontFactor, scalePaperFonts } from './paper_text_scale';

const fonts = MD3LightTheme.fonts;

describe('Paper text at the app text scale', () => {
  it('multiplies the size, line height and letter spacing of every style', () => {
    const scaled = scalePaperFonts(fonts, 2);
    expect(scaled.labelLarge).toEqual({
      ...fonts.labelLarge,
      fontSize: fonts.labelLarge.fontSize * 2,
      lineHeight: fonts.labelLarge.lineHeight * 2,
      letterSpacing: fonts.labelLarge.letterSpacing * 2,
    });
    expect(scaled.displayLarge.fontSize).toBe(fonts.displayLarge.fontSize * 2);
    expect(scaled.bodySmall.lineHeight).toBe(fonts.bodySmall.lineHeight * 2);
  });

  it('keeps the families and weights, and the size-less default style without a size', () => {
    const scaled = scalePaperFonts(fonts, 1.4);
    expect(scaled.default).toEqual({
      ...fonts.default,
      letterSpacing: fonts.default.letterSpacing * 1.4,
    });
    expect(scaled.default).not.toHaveProperty('fontSize');
    expect(scaled.titleMedium.fontFamily).toBe(fonts.titleMedium.fontFamily);
    expect(scaled.titleMedium.fontWeight).toBe(fonts.titleMedium.fontWeight);
  });

  it('leaves the styles alone at scale 1', () => {
    expect(scalePaperFonts(fonts, 1)).toBe(fonts);
  });

  it.each([
    ['in a browser, which scales no text itself', 2.8, 1, 2.8],
    ['on Android, which multiplies by its font scale again', 2.8, 2, 1.4],
    ['on Android at the device scale alone', 1.3, 1.3, 1],
  ])('takes the app scale without what the platform adds %s', (_where, app, platform, factor) => {
    expect(paperFontFactor(app, platform)).toBeCloseTo(factor);
  });
});
