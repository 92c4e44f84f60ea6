import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SEED } from './colors';
import { LIGHT_SCHEME } from './generatedScheme';

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

function rgba(hex: string, alpha: number): string {
  const [r, g, b] = rgbOf(hex);
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Mixes `amount` of `over` into `base`, the way Material tints elevated surfaces. */
function tint(base: string, over: string, amount: number): string {
  const from = rgbOf(base);
  const to = rgbOf(over);
  const mix = (i: number) => Math.round(from[i] * (1 - amount) + to[i] * amount);
  return `rgb(${mix(0)}, ${mix(1)}, ${mix(2)})`;
}

/**
 * The Material 3 light scheme of the seed (computed at build time, see
 * scripts/materialScheme.ts), with the seed itself as primary.
 */
export function createLumikaTheme(): MD3Theme {
  const scheme = LIGHT_SCHEME;
  const seed = SEED;
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      ...scheme,
      primary: seed,
      elevation: {
        level0: 'transparent',
        level1: tint(scheme.surface, seed, 0.05),
        level2: tint(scheme.surface, seed, 0.08),
        level3: tint(scheme.surface, seed, 0.11),
        level4: tint(scheme.surface, seed, 0.12),
        level5: tint(scheme.surface, seed, 0.14),
      },
      surfaceDisabled: rgba(scheme.onSurface, 0.12),
      onSurfaceDisabled: rgba(scheme.onSurface, 0.38),
      backdrop: rgba(scheme.scrim, 0.4),
    },
  };
}
