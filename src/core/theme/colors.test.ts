import type { AppPalette } from '../config/theme_config';
import { TEXT_CONTRAST, contrastRatio, luminance, primaryText, readableOn } from './colors';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#000000', 21],
    ['#b3121f', '#b3121f', 1],
    // The lightest grey that still reads on white.
    ['#767676', '#ffffff', 4.54],
    ['#0d9488', '#fbfaf7', 3.59],
  ])('%s on %s is %s', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('weighs green far above blue, as the eye does', () => {
    expect(luminance('#00ff00')).toBeGreaterThan(luminance('#ff0000'));
    expect(luminance('#ff0000')).toBeGreaterThan(luminance('#0000ff'));
  });
});

describe('readableOn', () => {
  const light = ['#fbfaf7', '#f2efe9'];
  const dark = ['#121314', '#1e2022'];

  it.each([
    ['a colour that reads on a light theme', '#b3121f', light],
    ['a colour that reads on a dark theme', '#a8a29a', dark],
    ['any colour without a background', '#65a30d', []],
  ])('keeps %s', (_, color, backgrounds) => {
    expect(readableOn(color, backgrounds)).toBe(color);
  });

  it.each([
    ['darkens teal on a light theme', '#0d9488', light, 'darker'],
    ['darkens lime on a light theme', '#65a30d', light, 'darker'],
    ['lightens dark red on a dark theme', '#7f1d1d', dark, 'lighter'],
    ['darkens a fill under white text', '#65a30d', ['#ffffff'], 'darker'],
  ] as const)('%s just enough to read on every background', (_, color, backgrounds, way) => {
    const shade = readableOn(color, backgrounds);
    for (const back of backgrounds) {
      expect(contrastRatio(shade, back)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
    // The nearest shade that reads, not black or white.
    expect(Math.min(...backgrounds.map((back) => contrastRatio(shade, back)))).toBeLessThan(
      TEXT_CONTRAST * 1.1,
    );
    if (way === 'darker') expect(luminance(shade)).toBeLessThan(luminance(color));
    else expect(luminance(shade)).toBeGreaterThan(luminance(color));
  });

  it('keeps the hue: the strongest channel stays the strongest', () => {
    const shade = readableOn('#0d9488', light);
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => parseInt(shade.slice(at, at + 2), 16));
    expect(g).toBeGreaterThan(b);
    expect(b).toBeGreaterThan(r);
  });

  it('ends at black or white when no shade reaches the contrast asked for', () => {
    expect(readableOn('#777777', ['#ffffff'], 21)).toBe('#000000');
    expect(readableOn('#777777', ['#000000'], 21)).toBe('#ffffff');
  });
});

describe('primaryText', () => {
  const palette = (primary: string, background: string, surface: string): AppPalette => ({
    primary,
    secondary: '#0ea5e9',
    background,
    surface,
    text: '#111111',
    mutedText: '#555555',
    accent: '#f59e0b',
  });

  it('is the primary itself where it reads on the page and on cards', () => {
    expect(primaryText(palette('#b3121f', '#fbfaf7', '#f3f1ec'))).toBe('#b3121f');
  });

  it('lightens a dark theme primary that is too deep to read on the page', () => {
    const dark = palette('#d23a40', '#121314', '#1d1e20');
    const text = primaryText(dark);
    expect(contrastRatio(text, dark.background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(contrastRatio(text, dark.surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(luminance(text)).toBeGreaterThan(luminance(dark.primary));
  });
});
