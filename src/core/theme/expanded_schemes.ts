import { decodeJson, isJsonObject } from '../json';
import type { KeyValueStore } from '../storage/key_value_store';
import { builtInSchemes } from './built_in_schemes';
import { schemeKey, schemeRolesOf, type SchemeBrightness, type SchemeRoles } from './scheme_roles';

/** Schemes grown from the seeds of server layouts, by `schemeKey`, as a JSON object. */
export const SCHEMES_KEY = 'nf.theme.schemes';

/** Enough for the layouts a publication moves between; older entries leave first. */
const STORED_SCHEMES = 8;

export interface SchemeSeed {
  readonly seed: string;
  readonly brightness: SchemeBrightness;
}

const expanded = new Map<string, SchemeRoles>(Object.entries(builtInSchemes));

/** The seed's scheme when it is built in or has been expanded; nothing otherwise. */
export function expandedScheme(
  seed: string,
  brightness: SchemeBrightness,
): SchemeRoles | undefined {
  return expanded.get(schemeKey(seed, brightness));
}

/**
 * Makes the seeds' schemes available to `expandedScheme`: from the built-in table, else
 * from the store, else grown with the colour library, which is loaded only then. What had
 * to be grown is stored for the next launch.
 */
export async function expandSchemes(
  seeds: readonly SchemeSeed[],
  store: KeyValueStore,
): Promise<void> {
  const missing = (list: readonly SchemeSeed[]) =>
    list.filter(({ seed, brightness }) => expandedScheme(seed, brightness) === undefined);
  if (missing(seeds).length === 0) return;

  const stored = storedSchemes(await store.read(SCHEMES_KEY));
  for (const [key, roles] of stored) expanded.set(key, roles);
  const toGrow = missing(seeds);
  if (toGrow.length === 0) return;

  const { expandSeed } = await import('./tonal_spot');
  for (const { seed, brightness } of toGrow) {
    const key = schemeKey(seed, brightness);
    const roles = expandSeed(seed, brightness);
    expanded.set(key, roles);
    stored.delete(key);
    stored.set(key, roles);
  }
  const kept = [...stored].slice(-STORED_SCHEMES);
  await store.write(SCHEMES_KEY, JSON.stringify(Object.fromEntries(kept))).catch(() => {
    // The schemes are at hand in memory; the next launch grows them again.
  });
}

/** The well-formed entries of the stored text, oldest first; a broken text holds none. */
function storedSchemes(text: string | undefined): Map<string, SchemeRoles> {
  const schemes = new Map<string, SchemeRoles>();
  const json = text === undefined ? undefined : decodeJson(text);
  if (!isJsonObject(json)) return schemes;
  for (const [key, value] of Object.entries(json)) {
    const roles = schemeRolesOf(value);
    if (roles !== undefined) schemes.set(key, roles);
  }
  return schemes;
}
