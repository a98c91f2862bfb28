// npx tsx scripts/theme/generate_schemes.ts: writes the schemes of the built-in seeds into
// the app, so that it shows them without loading the colour library. Run it after changing
// the built-in layout's colours or the palette defaults; a Jest test fails until then.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { format, resolveConfig } from 'prettier';

import { BUILT_IN_SCHEMES_PATH, builtInSchemeTable } from './scheme_table';

async function main(): Promise<void> {
  const path = resolve(__dirname, '../..', BUILT_IN_SCHEMES_PATH);
  const source = [
    '// Written by scripts/theme/generate_schemes.ts from the built-in seeds; do not edit.',
    "import type { SchemeRoles } from './scheme_roles';",
    '',
    '/** The schemes of the seeds the app can show before any server layout, by `schemeKey`. */',
    `export const builtInSchemes: Readonly<Record<string, SchemeRoles>> = ${JSON.stringify(
      await builtInSchemeTable(),
    )};`,
  ].join('\n');
  const options = (await resolveConfig(path)) ?? {};
  await writeFile(path, await format(source, { ...options, filepath: path }));
}

void main();
