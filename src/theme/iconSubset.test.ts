/** @jest-environment node */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fontCodePoints } from '../../scripts/fontCmap';
import { IMMUTABLE, openWebRoot } from '../../server/http/webRoot';
import {
  collectIconUse,
  ensureIconSubset,
  type GlyphMap,
  iconUseIn,
  makeIconSubset,
  pointPageAtFont,
  readFullIconSet,
  SUBSET_FONT,
  SUBSET_GLYPH_MAP,
  WEB_FONT_DIR,
  WEB_PAGE,
  webFontUrl,
} from '../../scripts/iconSubset';
import { ICON_FONT_FAMILY } from './icons/iconFont';

const PROJECT_ROOT = path.resolve(__dirname, '../..');
/**
 * Filled once by beforeAll and then only read, as the reference for names, code points and glyphs.
 * It is still unset while the describe bodies and the test.each table are evaluated, so only hooks
 * and test bodies may use it.
 */
let full: { glyphMap: GlyphMap; font: Buffer };

beforeAll(async () => {
  full = await readFullIconSet();
});

describe('icon names in a source file', () => {
  // A row holds the title, the source code, the icon names expected in that order, and whether the
  // code counts as importing the package root. A type-only import and a require count as well; the
  // same path in an ordinary string, or the deeper path of the one set, does not.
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
  // The check runs one way: arrayContaining fails when a name in use is missing from the committed
  // map, but lets the map hold names that are no longer used.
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
      // The name is in both arrays so that a failure shows which icon differs. A name unknown to
      // the full set gives undefined on the expected side and fails as well.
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
    // Guards the line above: home is found in the full font by the same reader, so its absence
    // from the subset comes from the subsetting and not from a glyph that was never there.
    expect(fontCodePoints(full.font).has(full.glyphMap.home)).toBe(true);
  });

  test('refuses a name the set does not have', async () => {
    // One unknown name rejects the whole call, even beside a valid one, and the error has to
    // mention it.
    await expect(makeIconSubset(['cart', 'no-such-icon'], full)).rejects.toThrow('no-such-icon');
  });
});

/** The icon font declarations of a page: the preload links' and @font-face rules' URLs. */
function fontDeclarations(html: string) {
  const links = [...html.matchAll(/<link\b[^>]*>/g)].map((match) => match[0]);
  // Links of another kind are skipped, but every preload is kept, whatever it loads. The page test
  // compares the whole list, so a second preload on the page would fail it.
  const preloads = links.filter((link) => /\brel="preload"/.test(link));
  return {
    preloads: preloads.map((link) => ({
      href: /\bhref="([^"]+)"/.exec(link)?.[1],
      asFont: /\bas="font"/.test(link) && /\btype="font\/ttf"/.test(link),
      // Fonts are fetched in CORS mode: a preload without it is fetched twice.
      crossorigin: /\scrossorigin[\s/>]/.test(link),
    })),
    faces: [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
      family: /font-family:\s*'([^']+)'/.exec(body)?.[1],
      url: /src:\s*url\('([^']+)'\)/.exec(body)?.[1],
      display: /font-display:\s*(\w+)/.exec(body)?.[1],
    })),
  };
}

describe('the web page’s icon font', () => {
  test('the page preloads and declares the committed font under its content’s name', async () => {
    const [html, font, shipped] = await Promise.all([
      readFile(path.join(PROJECT_ROOT, WEB_PAGE), 'utf8'),
      readFile(path.join(PROJECT_ROOT, SUBSET_FONT)),
      readdir(path.join(PROJECT_ROOT, WEB_FONT_DIR)),
    ]);
    const url = webFontUrl(font);
    // Stale: run `npx tsx scripts/iconSubset.ts` (a web build does it too) and commit.
    expect(fontDeclarations(html)).toEqual({
      preloads: [{ href: url, asFont: true, crossorigin: true }],
      faces: [{ family: ICON_FONT_FAMILY, url, display: 'block' }],
    });
    // The exact list leaves no room for a second file, so an earlier font left in the folder fails
    // here.
    expect(shipped).toEqual([path.basename(url)]);
    // path.join keeps the URL beneath public even when it begins with a slash; path.resolve would
    // then start again from the file system's root.
    expect(await readFile(path.join(PROJECT_ROOT, 'public', url))).toEqual(font);
  });

  test('a font’s URL changes with its content alone', async () => {
    const subset = await makeIconSubset(['cart'], full);
    const committed = await readFile(path.join(PROJECT_ROOT, SUBSET_FONT));
    expect(webFontUrl(subset.font)).not.toBe(webFontUrl(committed));
    // Buffer.from copies the bytes, so equal URLs here show that the content decides the name and
    // not the Buffer object.
    expect(webFontUrl(Buffer.from(committed))).toBe(webFontUrl(committed));
  });

  test('pointing the page at a font replaces every URL of the old one', () => {
    const old = '/fonts/material-community.0123456789abcdef.ttf';
    // The old URL occurs twice, in the link and in the style, so a replacement that stopped at the
    // first match would fail.
    const page = `<link href="${old}"><style>src: url('${old}')</style>`;
    const next = '/fonts/material-community.fedcba9876543210.ttf';
    expect(pointPageAtFont(page, next)).toBe(
      `<link href="${next}"><style>src: url('${next}')</style>`,
    );
    // A page without a font URL has to throw; returning it unchanged would hide that the page
    // never got the new font.
    expect(() => pointPageAtFont('<title>Лумика</title>', next)).toThrow('names no icon font');
  });
});

describe('ensureIconSubset in a project', () => {
  const OLD_FONT = 'material-community.0123456789abcdef.ttf';
  let root: string;

  // Each test gets a project directory of its own, so what one run of ensureIconSubset writes
  // cannot reach the next test. The subset's font and glyph map are not created here, which is why
  // the first run has something to write.
  beforeEach(async () => {
    root = await mkdtemp(path.join(tmpdir(), 'lumika-icons-'));
    await mkdir(path.join(root, 'src/theme/icons'), { recursive: true });
    // No file is put in this folder, so Paper adds no names and the expected map is exactly cart
    // and magnify, the two icons of Tab.tsx.
    await mkdir(path.join(root, 'node_modules/react-native-paper/src/components'), {
      recursive: true,
    });
    await mkdir(path.join(root, WEB_FONT_DIR), { recursive: true });
    await writeFile(path.join(root, 'src/Tab.tsx'), '<Icon name="cart" /> <Icon name="magnify" />');
    // The content need not be a real font: the test only needs a file under the old name, to see
    // it gone from the folder afterwards.
    await writeFile(path.join(root, WEB_FONT_DIR, OLD_FONT), 'an earlier font');
    await writeFile(
      path.join(root, WEB_PAGE),
      `<link rel="preload" href="/fonts/${OLD_FONT}"><style>src: url('/fonts/${OLD_FONT}')</style>`,
    );
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  // Reads the files afresh on each call. The URL is worked out from the subset font, not taken
  // from the page or the folder, so both can be checked against it. It rejects until
  // ensureIconSubset has run, as there is no subset font to read before that.
  const project = async () => {
    const font = await readFile(path.join(root, SUBSET_FONT));
    return {
      url: webFontUrl(font),
      font,
      html: await readFile(path.join(root, WEB_PAGE), 'utf8'),
      shipped: await readdir(path.join(root, WEB_FONT_DIR)),
    };
  };

  test('writes the subset, ships its font to the page in place of the old, then rests', async () => {
    expect(await ensureIconSubset(root)).toEqual({ written: true, rootImports: [] });
    const { url, font, html, shipped } = await project();
    expect(
      Object.keys(JSON.parse(await readFile(path.join(root, SUBSET_GLYPH_MAP), 'utf8'))),
    ).toEqual(['cart', 'magnify']);
    expect(shipped).toEqual([path.basename(url)]);
    expect(await readFile(path.join(root, 'public', url))).toEqual(font);
    expect(html).toBe(`<link rel="preload" href="${url}"><style>src: url('${url}')</style>`);
    // Served from the export's root for a year, as a name that changes with the font.
    const served = await (await openWebRoot(path.join(root, 'public'))).serve(url);
    expect([served.headers['cache-control'], served.body]).toEqual([IMMUTABLE, font]);
    // The same call with nothing changed in between must report no write, so running it again on
    // an up-to-date project leaves the files alone.
    expect(await ensureIconSubset(root)).toEqual({ written: false, rootImports: [] });
  });

  test('brings back a web copy that went missing, with the subset unchanged', async () => {
    await ensureIconSubset(root);
    const before = await project();
    // Only the copy under public goes; the subset font, its map and the page stay as they were.
    // The run below must therefore check the copy itself and not stop at finding the icon names
    // unchanged.
    await rm(path.join(root, 'public', before.url));
    expect((await ensureIconSubset(root)).written).toBe(true);
    // Compares the URL, the subset font's bytes, the page and the folder listing together, so the
    // copy has to return under its former name with the page still pointing at it.
    expect(await project()).toEqual(before);
  });
});
