import { AppBarConfig, AppPalette, ThemeConfig } from './theme_config';

describe('ThemeConfig.fromJson', () => {
  const defaults: ThemeConfig = {
    light: AppPalette.light,
    dark: AppPalette.dark,
    fontFamily: 'Inter',
    radius: 12,
    spacing: 8,
    defaultMode: 'system',
    appBar: { actions: [] },
  };

  it.each([undefined, null, 'dark', [], {}])('gives the whole default theme for %j', (value) => {
    expect(ThemeConfig.fromJson(value)).toEqual(defaults);
  });

  it('reads every member', () => {
    const theme = ThemeConfig.fromJson({
      dark: { primary: '#000000' },
      fontFamily: 'Lora',
      headingFontFamily: 'Oswald',
      radius: 4.5,
      spacing: 12,
      defaultMode: 'dark',
      appBar: { logo: 'twoTone', accentText: 'News', actions: ['search', 3, 'share'] },
    });
    expect(theme).toEqual({
      ...defaults,
      dark: { ...AppPalette.dark, primary: '#000000' },
      fontFamily: 'Lora',
      headingFontFamily: 'Oswald',
      radius: 4.5,
      spacing: 12,
      defaultMode: 'dark',
      appBar: { logo: 'twoTone', accentText: 'News', actions: ['search', 'share'] },
    });
  });

  it.each<[string, unknown, Partial<ThemeConfig>]>([
    [
      'clamps a large radius and a small spacing',
      { radius: 40, spacing: 1 },
      { radius: 32, spacing: 2 },
    ],
    [
      'clamps a negative radius and a large spacing',
      { radius: -3, spacing: 20 },
      { radius: 0, spacing: 16 },
    ],
    ['ignores numbers given as text', { radius: '4', spacing: '4' }, { radius: 12, spacing: 8 }],
    [
      'reads a capitalised mode as the system one',
      { defaultMode: 'Dark' },
      { defaultMode: 'system' },
    ],
    ['keeps the light mode', { defaultMode: 'light' }, { defaultMode: 'light' }],
    ['ignores a font family that is no text', { fontFamily: 3 }, { fontFamily: 'Inter' }],
  ])('%s', (_name, json, expected) => {
    expect(ThemeConfig.fromJson(json)).toMatchObject(expected);
  });
});

describe('AppPalette.fromJson', () => {
  it('keeps the default of every colour not given', () => {
    expect(AppPalette.fromJson({ primary: '#0A0B0C' }, AppPalette.light)).toEqual({
      ...AppPalette.light,
      primary: '#0a0b0c',
    });
  });

  it.each(['#E11D4880', '#abc', 'E11D48', 'red', 0xe11d48, null])(
    'keeps the default for the colour %j',
    (primary) => {
      expect(AppPalette.fromJson({ primary }, AppPalette.dark)).toEqual(AppPalette.dark);
    },
  );

  it('gives the defaults when the palette is no object', () => {
    expect(AppPalette.fromJson(['#000000'], AppPalette.light)).toBe(AppPalette.light);
  });
});

describe('AppBarConfig.fromJson', () => {
  it.each(['image', 'text', 'twoTone'])('reads the logo style %s', (logo) => {
    expect(AppBarConfig.fromJson({ logo }).logo).toBe(logo);
  });

  it.each([
    ['an unknown logo style', { logo: 'TwoTone' }],
    ['a text instead of the object', 'image'],
  ])('gives no logo style, accent or actions for %s', (_name, value) => {
    expect(AppBarConfig.fromJson(value)).toEqual({ actions: [] });
  });
});
