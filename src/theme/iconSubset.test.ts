/** @jest-environment node */
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { fontCodePoints } from '../../scripts/fontCmap';
import {
  collectIconUse,
  type GlyphMap,
  iconUseIn,
  makeIconSubset,
  readFullIconSet,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
} from '../../scripts/iconSubset';

const PROJECT_ROOT = path.resolve(__dirname, '../..');
let full: { glyphMap: GlyphMap; font: Buffer };

beforeAll(async () => {
  full = await readFullIconSet();
});

describe('icon names in a source file', () => {
  test.each<[string, string, string[], boolean]>([
    ['a JSX prop', '<Icon name="cart" size={24} />', ['cart'], false],
    [
      'a table',
      "const tab = { icon: 'home', outlinedIcon: 'home-outline' };",
      ['home', 'home-outline'],
      false,
    ],
    ['a ternary', "const icon = open ? 'minus' : 'plus';", ['minus', 'plus'], false],
    ['a plain template literal', 'const icon = `magnify`;', ['magnify'], false],
    ['a name built at run time', 'const icon = `${kind}-outline`;', [], false],
    ['words that are no icon', "const text = 'Корзина пуста';", [], false],
    ['the package root', "import { MaterialCommunityIcons } from '@expo/vector-icons';", [], true],
    [
      'a type from the root',
      "import type { MaterialCommunityIcons } from '@expo/vector-icons';",
      [],
      true,
    ],
    ['a require of the root', "const icons = require('@expo/vector-icons');", [], true],
    ['the one set', "import Icons from '@expo/vector-icons/MaterialCommunityIcons';", [], false],
    ['the root named in a message', "const hint = '@expo/vector-icons';", [], false],
  ])('%s', (_case, code, names, importsPackageRoot) => {
    expect(iconUseIn('file.tsx', code, full.glyphMap)).toEqual({ names, importsPackageRoot });
  });
});

describe('the committed icon subset', () => {
  test('holds every icon the app and Paper name, and no file imports the root', async () => {
    const [use, committed] = await Promise.all([
      collectIconUse(PROJECT_ROOT, full.glyphMap),
      readFile(path.join(PROJECT_ROOT, SUBSET_GLYPH_MAP), 'utf8'),
    ]);
    expect(use.rootImports).toEqual([]);
    // Stale: run `npx tsx scripts/iconSubset.ts` (a web build does it too) and commit.
    expect(Object.keys(JSON.parse(committed) as GlyphMap)).toEqual(
      expect.arrayContaining(use.names),
    );
    // Paper's own icons come along: the back arrow, the chip's close, the checkbox.
    expect(use.names).toEqual(expect.arrayContaining(['arrow-left', 'close', 'checkbox-marked']));
  });

  test('keeps the full set’s code points, and its font draws every one of them', async () => {
    const map = JSON.parse(
      await readFile(path.join(PROJECT_ROOT, SUBSET_GLYPH_MAP), 'utf8'),
    ) as GlyphMap;
    const font = await readFile(path.join(PROJECT_ROOT, SUBSET_FONT));
    const drawn = fontCodePoints(font);
    for (const [name, code] of Object.entries(map)) {
      expect([name, code, drawn.has(code)]).toEqual([name, full.glyphMap[name], true]);
    }
    expect(font.length).toBeLessThan(100_000);
  });
});

describe('makeIconSubset', () => {
  test('keeps the named glyphs and drops the rest', async () => {
    const subset = await makeIconSubset(['cart', 'magnify'], full);
    const drawn = fontCodePoints(subset.font);
    expect(subset.glyphMap).toEqual({ cart: full.glyphMap.cart, magnify: full.glyphMap.magnify });
    expect([drawn.has(full.glyphMap.cart), drawn.has(full.glyphMap.magnify)]).toEqual([true, true]);
    expect(drawn.has(full.glyphMap.home)).toBe(false);
    expect(fontCodePoints(full.font).has(full.glyphMap.home)).toBe(true);
  });

  test('refuses a name the set does not have', async () => {
    await expect(makeIconSubset(['cart', 'no-such-icon'], full)).rejects.toThrow('no-such-icon');
  });
});
