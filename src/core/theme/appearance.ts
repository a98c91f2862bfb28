import type { Site } from '../api/models';
import type { ThemeMode } from '../preferences/preferences';

/** Languages written right to left, for when the site does not say. */
const RTL_LANGUAGES: ReadonlySet<string> = new Set([
  'ar',
  'fa',
  'he',
  'ku',
  'ps',
  'sd',
  'ug',
  'ur',
  'yi',
]);

/** The site's own record for the language decides; else the language code does. */
export function isRightToLeft(language: string, site: Site | undefined): boolean {
  const record = site?.languages.find((l) => l.code === language);
  if (record !== undefined) return record.rtl;
  return RTL_LANGUAGES.has(language.split('-')[0] ?? language);
}

/** The reader's choice when made, else the layout's default. */
export function themeModeFor(chosen: ThemeMode | undefined, layoutDefault: ThemeMode): ThemeMode {
  return chosen ?? layoutDefault;
}

export const DEVICE_SCALE_RANGE = { min: 0.8, max: 2 } as const;

/** The app's one text scale: the device's factor, clamped, times the reader's choice. */
export function appTextScale(deviceFactor: number, preferred: number): number {
  const device = Math.min(DEVICE_SCALE_RANGE.max, Math.max(DEVICE_SCALE_RANGE.min, deviceFactor));
  return device * preferred;
}
