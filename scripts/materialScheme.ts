/**
 * The Material 3 light scheme of the brand seed, computed with
 * @material/material-color-utilities. The app never runs the library: `tsx
 * scripts/materialScheme.ts` writes the result to src/theme/generatedScheme.ts, and a test
 * checks that the table still equals what the library gives.
 */
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { argbFromHex, hexFromArgb, themeFromSourceColor } from '@material/material-color-utilities';

import { SEED } from '../src/theme/colors';

/** The scheme's roles the app's theme reads. */
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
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
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const;

export type SchemeRole = (typeof SCHEME_ROLES)[number];

/** Each role's colour as `#rrggbb`, lower case as the library writes it. */
export function schemeFromSeed(seedHex: string): Record<SchemeRole, string> {
  const light = themeFromSourceColor(argbFromHex(seedHex)).schemes.light;
  const table = {} as Record<SchemeRole, string>;
  for (const role of SCHEME_ROLES) table[role] = hexFromArgb(light[role]);
  return table;
}

export const GENERATED_SCHEME = 'src/theme/generatedScheme.ts';

export function schemeModule(seedHex: string): string {
  const rows = Object.entries(schemeFromSeed(seedHex)).map(([role, hex]) => `  ${role}: '${hex}',`);
  return [
    '// Written by scripts/materialScheme.ts from the seed in colors.ts; do not edit.',
    `/** The Material 3 light scheme of the seed ${seedHex}. */`,
    'export const LIGHT_SCHEME = {',
    ...rows,
    '} as const;',
    '',
  ].join('\n');
}

if (require.main === module) {
  const file = path.resolve(__dirname, '..', GENERATED_SCHEME);
  writeFile(file, schemeModule(SEED))
    .then(() => console.log(`Wrote ${GENERATED_SCHEME}`))
    .catch((error: Error) => {
      console.error(error.message);
      process.exit(1);
    });
}
