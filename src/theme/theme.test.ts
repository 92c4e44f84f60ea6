/*
 * Checks that the committed colour table still equals what the generator makes of the seed, and
 * that the theme built from it carries the seed, the scheme's roles and the tinted elevation
 * colours.
 */
import { schemeFromSeed, schemeModule } from '../../scripts/materialScheme';
import { SEED } from './colors';
import { LIGHT_SCHEME } from './generatedScheme';
import { createLumikaTheme } from './theme';

describe('the build-time colour scheme', () => {
  test('equals what the colour library makes of the seed', () => {
    // Stale: run `npx tsx scripts/materialScheme.ts` and commit src/theme/generatedScheme.ts.
    expect(LIGHT_SCHEME).toEqual(schemeFromSeed(SEED));
  });

  test('another seed gives another table', () => {
    // A generator that ignored its argument would write this very entry again.
    expect(schemeModule('#3F51B5')).not.toContain(
      `primaryContainer: '${LIGHT_SCHEME.primaryContainer}'`,
    );
  });
});

describe('createLumikaTheme', () => {
  const { colors } = createLumikaTheme();

  test('takes the seed as primary and the scheme for the other roles', () => {
    expect([colors.primary, colors.primaryContainer, colors.onSurface, colors.outline]).toEqual([
      SEED,
      LIGHT_SCHEME.primaryContainer,
      LIGHT_SCHEME.onSurface,
      LIGHT_SCHEME.outline,
    ]);
  });

  test('tints raised surfaces a little more with each level', () => {
    // level0 is 'transparent' and has no rgb numbers to read, so slice(1) leaves levels 1 to 5.
    const greens = Object.values(colors.elevation)
      .slice(1)
      .map((rgb) => Number(/rgb\(\d+, (\d+), \d+\)/.exec(rgb)?.[1]));
    const surfaceGreen = Number.parseInt(LIGHT_SCHEME.surface.slice(3, 5), 16);
    const seedGreen = Number.parseInt(SEED.slice(3, 5), 16);
    expect(greens).toHaveLength(5);
    // Equal neighbours pass, since rounding can give two close amounts, such as 0.11 and 0.12, the
    // same green.
    expect(greens.every((green, i) => i === 0 || green <= greens[i - 1])).toBe(true);
    expect(greens[0]).toBe(Math.round(surfaceGreen * 0.95 + seedGreen * 0.05));
  });
});
