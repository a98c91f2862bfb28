import type { Site } from '../../core/api/models';

export interface LanguageOption {
  readonly code: string;
  readonly label: string;
}

/**
 * The offered interface languages in the layout's order, each named by the site's own name
 * for it, or by its code when the site has no such language or has not loaded.
 */
export function languageOptions(
  locales: readonly string[],
  site: Site | undefined,
): readonly LanguageOption[] {
  return locales.map((code) => ({
    code,
    label: site?.languages.find((language) => language.code === code)?.nativeName ?? code,
  }));
}
