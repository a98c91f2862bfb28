import { weightOf } from '../../platform/font_weights';
import type { FontFaces } from '../../platform/fonts_types';
import { AppConfig } from '../config/app_config';
import { ThemeConfig } from '../config/theme_config';
import type { Site } from '../api/models';
import { Site as SiteRecord } from '../api/models';
import { MemoryStore } from '../storage/key_value_store';
import { buildTheme, type AppTheme } from './app_theme';
import { appTextScale, isRightToLeft, themeModeFor } from './appearance';
import { expandSchemes } from './expanded_schemes';

/** Faces as the platform gives them once Lora is fetched: Inter stands in for the rest. */
const loraFetched: FontFaces = (family, weight) => ({
  fontFamily: `${family === 'Lora' ? 'Lora' : 'Inter'}_${weightOf(weight)}`,
  fontWeight: 'normal',
});

function theme(json: unknown, brightness: 'light' | 'dark' = 'light', fonts = true): AppTheme {
  return buildTheme(ThemeConfig.fromJson(json), brightness, fonts ? loraFetched : undefined);
}

describe('buildTheme', () => {
  // As the layout's loading does for a seed of a server layout.
  beforeAll(() =>
    expandSchemes(
      [
        { seed: '#1a73e8', brightness: 'light' },
        { seed: '#1a73e8', brightness: 'dark' },
      ],
      new MemoryStore(),
    ),
  );

  const palette = {
    primary: '#1A73E8',
    secondary: '#34a853',
    background: '#fafafa',
    surface: '#eeeeee',
    text: '#202124',
    mutedText: '#5f6368',
    accent: '#fbbc04',
  };

  it('lays the palette over the roles it names', () => {
    const { paper, controls, news } = theme({ light: palette, radius: 16, spacing: 10 });
    expect(paper.colors).toMatchObject({
      primary: '#1a73e8',
      onPrimary: '#ffffff',
      secondary: '#34a853',
      surface: '#fafafa',
      onSurface: '#202124',
      background: '#fafafa',
      outline: '#5f636859',
      outlineVariant: '#20212414',
    });
    expect(paper.colors.elevation.level5).toBe('#eeeeee');
    expect(controls.divider).toBe('#20212414');
    expect(controls.navigationBar).toMatchObject({ selected: '#1a73e8', unselected: '#5f6368' });
    expect(news).toMatchObject({
      radius: 16,
      spacing: 10,
      palette: expect.objectContaining({ primary: '#1a73e8' }),
    });
  });

  it('grows the remaining roles from the primary colour for each brightness', () => {
    const light = theme({ light: palette });
    const dark = theme({ dark: palette }, 'dark');
    expect(light.paper.colors.primaryContainer).toMatch(/^#[0-9a-f]{6}$/);
    expect(light.paper.colors.primaryContainer).not.toBe(dark.paper.colors.primaryContainer);
    expect(dark.paper.dark).toBe(true);
  });

  it('gives square controls for a radius of 0', () => {
    const { controls, news } = theme({ radius: 0 });
    expect([
      controls.card.radius,
      controls.filledButton.radius,
      controls.outlinedButton.radius,
      controls.textField.radius,
      news.radius,
    ]).toEqual([0, 0, 0, 0, 0]);
  });

  it.each([
    ['the default family', {}, 'Inter', 'Inter'],
    ['a fetched family', { fontFamily: 'Lora' }, 'Lora', 'Lora'],
    ['a family the host lacks', { fontFamily: 'Nosuch Sans' }, 'Inter', 'Inter'],
    [
      'a heading family of its own',
      { headingFontFamily: 'Lora', fontFamily: 'Nosuch' },
      'Inter',
      'Lora',
    ],
  ])('with %s draws body and headings in the faces at hand', (_name, json, body, heading) => {
    const built = theme(json);
    const config = ThemeConfig.fromJson(json);
    const headingFamily = config.headingFontFamily ?? config.fontFamily;
    expect(built.paper.fonts.bodyMedium).toMatchObject({
      fontFamily: `${body}_400`,
      fontWeight: 'normal',
    });
    expect(built.paper.fonts.labelLarge.fontFamily).toBe(`${body}_500`);
    expect(built.news.headingStyle).toEqual({ fontFamily: headingFamily, fontWeight: '700' });
    expect(built.news.textFace(undefined, '600')?.fontFamily).toBe(`${body}_600`);
    expect(built.news.textFace(headingFamily, '900')?.fontFamily).toBe(`${heading}_900`);
  });

  it('leaves a family the layout does not name to the style', () => {
    expect(theme({ fontFamily: 'Lora' }).news.textFace('monospace', '400')).toBeUndefined();
  });

  it('keeps plain styles when fonts are off', () => {
    const { news, paper } = theme({ fontFamily: 'Lora' }, 'light', false);
    expect(news.headingStyle).toEqual({});
    expect(news.textFace(undefined, '400')).toBeUndefined();
    expect(paper.fonts.bodyMedium.fontFamily).not.toBe('Lora_400');
  });

  it('builds from a whole layout document', () => {
    const config = AppConfig.fromJson({
      schemaVersion: 1,
      screens: { home: {} },
      theme: { radius: 4 },
    });
    expect(buildTheme(config.themeConfig, 'dark', undefined).controls.card.radius).toBe(4);
  });
});

describe('isRightToLeft', () => {
  const site = (languages: unknown[]): Site => SiteRecord.fromJson({ languages });

  it.each<[string, string, Site | undefined, boolean]>([
    ['Arabic without a site', 'ar', undefined, true],
    ['Arabic whose site record says ltr', 'ar', site([{ code: 'ar', direction: 'ltr' }]), false],
    ['Urdu with a region', 'ur-PK', undefined, true],
    ['German', 'de', undefined, false],
    ['a site record saying rtl', 'xx', site([{ code: 'xx', direction: 'rtl' }]), true],
    ['a site without the language', 'he', site([{ code: 'en' }]), true],
  ])('%s', (_name, language, given, expected) => {
    expect(isRightToLeft(language, given)).toBe(expected);
  });
});

describe('themeModeFor', () => {
  it.each([
    ['dark', 'light', 'dark'],
    [undefined, 'light', 'light'],
    [undefined, 'system', 'system'],
  ] as const)('chosen %p over a default of %p gives %p', (chosen, layoutDefault, expected) => {
    expect(themeModeFor(chosen, layoutDefault)).toBe(expected);
  });
});

describe('appTextScale', () => {
  it.each([
    [3, 1.4, 2.8],
    [0.5, 0.85, 0.68],
    [1.2, 1, 1.2],
  ])('device %p with preference %p gives %p', (device, preferred, expected) => {
    expect(appTextScale(device, preferred)).toBeCloseTo(expected, 10);
  });
});
