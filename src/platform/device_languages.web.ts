import type { DeviceLanguages } from './device_languages_types';

export type { DeviceLanguages } from './device_languages_types';

/** The browser's language list, as its settings order it. */
export const deviceLanguages: DeviceLanguages = () =>
  navigator.languages.length > 0 ? navigator.languages : [navigator.language];
