import { getLocales } from 'expo-localization';

import type { DeviceLanguages } from './device_languages_types';

export type { DeviceLanguages } from './device_languages_types';

/** The system's language list, in the order the reader put it in Android's settings. */
export const deviceLanguages: DeviceLanguages = () =>
  getLocales().map((locale) => locale.languageTag);
