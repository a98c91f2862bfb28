import { parseHexColor } from '../api/models';
import { asObject, isJsonObject, listOf, numberOf, textOf } from '../json';
import type { ThemeMode } from '../preferences/preferences';

/** The colours of one brightness, each as opaque "#rrggbb" text. */
export interface AppPalette {
  readonly primary: string;
  readonly secondary: string;
  readonly background: string;
  readonly surface: string;
  readonly text: string;
  readonly mutedText: string;
  readonly accent: string;
}

export const AppPalette = Object.freeze({
  light: Object.freeze<AppPalette>({
    primary: '#e11d48',
    secondary: '#0ea5e9',
    background: '#ffffff',
    surface: '#f8fafc',
    text: '#0f172a',
    mutedText: '#64748b',
    accent: '#f59e0b',
  }),

  dark: Object.freeze<AppPalette>({
    primary: '#fb7185',
    secondary: '#38bdf8',
    background: '#0b1120',
    surface: '#111827',
    text: '#f1f5f9',
    mutedText: '#94a3b8',
    accent: '#fbbf24',
  }),

  /** Each colour that is missing or malformed keeps the one of `defaults`. */
  fromJson(value: unknown, defaults: AppPalette): AppPalette {
    if (!isJsonObject(value)) return defaults;
    const color = (member: keyof AppPalette) => parseHexColor(value[member]) ?? defaults[member];
    return Object.freeze({
      primary: color('primary'),
      secondary: color('secondary'),
      background: color('background'),
      surface: color('surface'),
      text: color('text'),
      mutedText: color('mutedText'),
      accent: color('accent'),
    });
  },
});

export type LogoStyle = 'image' | 'text' | 'twoTone';

export interface AppBarConfig {
  readonly logo?: LogoStyle;
  readonly accentText?: string;
  /** Action names in order. */
  readonly actions: readonly string[];
}

export const AppBarConfig = Object.freeze({
  fromJson(value: unknown): AppBarConfig {
    const json = asObject(value);
    const logo = json.logo;
    return Object.freeze({
      logo: logo === 'image' || logo === 'text' || logo === 'twoTone' ? logo : undefined,
      accentText: textOf(json.accentText),
      actions: listOf(json.actions, textOf),
    });
  },
});

export interface ThemeConfig {
  readonly light: AppPalette;
  readonly dark: AppPalette;
  readonly fontFamily: string;
  /** Nothing means headings use `fontFamily`. */
  readonly headingFontFamily?: string;
  /** Corner radius in logical pixels, 0–32. */
  readonly radius: number;
  /** Base spacing unit in logical pixels, 2–16. */
  readonly spacing: number;
  readonly defaultMode: ThemeMode;
  readonly appBar: AppBarConfig;
}

const DEFAULT_FONT_FAMILY = 'Inter';
const RADIUS = { fallback: 12, min: 0, max: 32 };
const SPACING = { fallback: 8, min: 2, max: 16 };

export const ThemeConfig = Object.freeze({
  fromJson(value: unknown): ThemeConfig {
    const json = asObject(value);
    const mode = json.defaultMode;
    return Object.freeze({
      light: AppPalette.fromJson(json.light, AppPalette.light),
      dark: AppPalette.fromJson(json.dark, AppPalette.dark),
      fontFamily: textOf(json.fontFamily) ?? DEFAULT_FONT_FAMILY,
      headingFontFamily: textOf(json.headingFontFamily),
      radius: clamped(json.radius, RADIUS),
      spacing: clamped(json.spacing, SPACING),
      defaultMode: mode === 'light' || mode === 'dark' ? mode : 'system',
      appBar: AppBarConfig.fromJson(json.appBar),
    });
  },
});

function clamped(value: unknown, range: { fallback: number; min: number; max: number }): number {
  return Math.min(range.max, Math.max(range.min, numberOf(value) ?? range.fallback));
}
