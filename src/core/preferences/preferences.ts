import { asArray, integerOf, isJsonObject, numberOf, textOf } from '../json';

export type ThemeMode = 'system' | 'light' | 'dark';

export const MIN_TEXT_SCALE = 0.85;
export const MAX_TEXT_SCALE = 1.4;

/** The reader's choices that survive restarts, and the launch counter. */
export interface Preferences {
  /** Unset: the layout document's default theme applies. */
  readonly themeMode?: ThemeMode;
  readonly textScale: number;
  /** Unset: the language follows the layout document. */
  readonly language?: string;
  readonly onboarded: boolean;
  readonly pushEnabled: boolean;
  /** Unset: the layout document's default topics apply. */
  readonly pushTopics?: readonly string[];
  readonly launches: number;
}

export type PreferencesChanges = Partial<
  Pick<
    Preferences,
    'themeMode' | 'textScale' | 'language' | 'onboarded' | 'pushEnabled' | 'launches'
  >
>;

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const DEFAULT_TEXT_SCALE = 1;

/**
 * The scale within range. NaN has no place in it and gives `fallback`: written as JSON it
 * would make the whole stored record unreadable.
 */
export function clampTextScale(value: number, fallback = DEFAULT_TEXT_SCALE): number {
  if (Number.isNaN(value)) return fallback;
  return Math.min(MAX_TEXT_SCALE, Math.max(MIN_TEXT_SCALE, value));
}

function freeze(preferences: Preferences): Preferences {
  return Object.freeze(preferences);
}

export const Preferences = {
  defaults: freeze({
    textScale: DEFAULT_TEXT_SCALE,
    onboarded: false,
    pushEnabled: false,
    launches: 0,
  }),

  /** Reads the stored form leniently: a wrong member takes its default. */
  fromJson(value: unknown): Preferences {
    if (!isJsonObject(value)) return Preferences.defaults;
    const themeMode = THEME_MODES.find((mode) => mode === value.themeMode);
    const language = textOf(value.language);
    const topics = Array.isArray(value.pushTopics)
      ? Object.freeze(asArray(value.pushTopics).filter((t): t is string => typeof t === 'string'))
      : undefined;
    return freeze({
      ...(themeMode === undefined ? {} : { themeMode }),
      textScale: clampTextScale(numberOf(value.textScale) ?? DEFAULT_TEXT_SCALE),
      ...(language === undefined ? {} : { language }),
      onboarded: value.onboarded === true,
      pushEnabled: value.pushEnabled === true,
      ...(topics === undefined ? {} : { pushTopics: topics }),
      launches: integerOf(value.launches) ?? 0,
    });
  },

  /**
   * The stored form: exactly these members in this order, with the scale always written
   * as a real number ("1.0", not "1") so the text reads the same wherever it was made.
   */
  encode(preferences: Preferences): string {
    const scale = clampTextScale(preferences.textScale);
    return [
      `{"themeMode":${JSON.stringify(preferences.themeMode ?? null)}`,
      `"textScale":${Number.isInteger(scale) ? scale.toFixed(1) : String(scale)}`,
      `"language":${JSON.stringify(preferences.language ?? null)}`,
      `"onboarded":${String(preferences.onboarded)}`,
      `"pushEnabled":${String(preferences.pushEnabled)}`,
      `"pushTopics":${JSON.stringify(preferences.pushTopics ?? null)}`,
      `"launches":${String(preferences.launches)}}`,
    ].join(',');
  },

  /**
   * A copy in which each given field replaces the current one; an unset argument keeps
   * the current value, so a chosen theme or language can change but not be unset.
   * A scale is clamped, and NaN keeps the current one. Push topics are always carried over.
   */
  copyWith(preferences: Preferences, changes: PreferencesChanges): Preferences {
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    );
    return Preferences.inRange(freeze({ ...preferences, ...given }), preferences.textScale);
  },

  /** The record itself when its scale is in range, else a copy with the scale clamped. */
  inRange(preferences: Preferences, fallbackScale: number): Preferences {
    const textScale = clampTextScale(preferences.textScale, fallbackScale);
    return textScale === preferences.textScale
      ? preferences
      : freeze({ ...preferences, textScale });
  },
};
