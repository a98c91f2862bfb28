import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';

import {
  schemeRoleNames,
  type SchemeBrightness,
  type SchemeRoleName,
  type SchemeRoles,
} from './scheme_roles';

/**
 * The scheme roles a seed colour grows into. The colour library is large: the app loads
 * this module only for seeds whose scheme is neither built in nor stored.
 */
export function expandSeed(seed: string, brightness: SchemeBrightness): SchemeRoles {
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(seed)), brightness === 'dark', 0);
  const role = (name: SchemeRoleName) => hexFromArgb(MaterialDynamicColors[name].getArgb(scheme));
  const roles = Object.fromEntries(schemeRoleNames.map((name) => [name, role(name)]));
  return Object.freeze(roles as Record<SchemeRoleName, string>);
}
