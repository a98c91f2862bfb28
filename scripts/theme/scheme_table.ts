import { AppConfig } from '../../src/core/config/app_config';
import { AppPalette } from '../../src/core/config/theme_config';
import { decodeJson } from '../../src/core/json';
import { schemeKey, type SchemeRoles } from '../../src/core/theme/scheme_roles';
import { expandSeed } from '../../src/core/theme/tonal_spot';
import { loadBuiltInConfig } from '../../src/platform/built_in_config';

/** Where `npx tsx scripts/theme/generate_schemes.ts` writes the table the app carries. */
export const BUILT_IN_SCHEMES_PATH = 'src/core/theme/built_in_schemes.ts';

/**
 * The schemes of the seeds the app can show with no server layout: the built-in layout's
 * primaries and the palette defaults a layout without colours falls back to.
 */
export async function builtInSchemeTable(): Promise<Record<string, SchemeRoles>> {
  const theme = AppConfig.fromJson(decodeJson(await loadBuiltInConfig())).themeConfig;
  const seeds = [
    [theme.light.primary, 'light'],
    [theme.dark.primary, 'dark'],
    [AppPalette.light.primary, 'light'],
    [AppPalette.dark.primary, 'dark'],
  ] as const;
  return Object.fromEntries(
    seeds.map(([seed, brightness]) => [schemeKey(seed, brightness), expandSeed(seed, brightness)]),
  );
}
