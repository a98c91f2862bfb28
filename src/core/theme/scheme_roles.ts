/** The roles of a Material tonal-spot scheme that the theme takes from its seed colour. */
export const schemeRoleNames = [
  'primaryContainer',
  'onPrimaryContainer',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'shadow',
  'scrim',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
] as const;

export type SchemeRoleName = (typeof schemeRoleNames)[number];

/** Each role as "#rrggbb". */
export type SchemeRoles = Readonly<Record<SchemeRoleName, string>>;

export type SchemeBrightness = 'light' | 'dark';

/** A seed's scheme for one brightness, named as in the tables and the store: "dark:#d23a40". */
export function schemeKey(seed: string, brightness: SchemeBrightness): string {
  return `${brightness}:${seed.toLowerCase()}`;
}

const HEX = /^#[0-9a-f]{6}$/;

/** The roles in `value` when it holds every one of them as "#rrggbb", else nothing. */
export function schemeRolesOf(value: unknown): SchemeRoles | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Readonly<Record<string, unknown>>;
  const roles: Partial<Record<SchemeRoleName, string>> = {};
  for (const name of schemeRoleNames) {
    const role = record[name];
    if (typeof role !== 'string' || !HEX.test(role)) return undefined;
    roles[name] = role;
  }
  return Object.freeze(roles as SchemeRoles);
}
