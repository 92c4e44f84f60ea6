/**
 * The icon font the app ships holds only the MaterialCommunityIcons glyphs that the app and
 * React Native Paper name. `tsx scripts/iconSubset.ts` (and every web build) scans the sources
 * for string literals that are icon names and writes the cut-down glyph map and font to
 * src/theme/icons/, which metro.config.js serves in place of the full set (1.3 MB). The web
 * page loads the same font itself, from public/ under a name with its content hash (cached
 * for a year), and public/index.html is pointed at that name.
 */
// First: subset-font's font tools need a TextDecoder that knows UTF-16.
import './nodeTextDecoder';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import ts from 'typescript';

import { fontCodePoints } from './fontCmap';

export type GlyphMap = Record<string, number>;

/** The one icon set the app uses; importing the package root pulls every set in. */
export const ICON_SET_MODULE = '@expo/vector-icons/MaterialCommunityIcons';
const PACKAGE_ROOT = '@expo/vector-icons';
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** Where icon names are written: the app and the UI kit's components. */
export const ICON_SOURCES = ['src', 'node_modules/react-native-paper/src/components'];

export const SUBSET_DIR = 'src/theme/icons';
export const SUBSET_GLYPH_MAP = `${SUBSET_DIR}/glyphMap.json`;
export const SUBSET_FONT = `${SUBSET_DIR}/MaterialCommunityIcons.ttf`;

/** The page that declares and preloads the icon font on the web. */
export const WEB_PAGE = 'public/index.html';
export const WEB_FONT_DIR = 'public/fonts';
const WEB_FONT_NAME = /^material-community\.[0-9a-f]{16}\.ttf$/;
/** What a rewrite of the subset touches, for the messages that ask to commit it. */
export const SUBSET_FILES = `${SUBSET_DIR}/, ${WEB_FONT_DIR}/ and ${WEB_PAGE}`;
const WEB_FONT_URL = /\/fonts\/material-community\.[0-9a-f]{16}\.ttf/g;

/** Where the page finds this font: a new font, a new name. */
export function webFontUrl(font: Buffer): string {
  const hash = createHash('sha256').update(font).digest('hex').slice(0, 16);
  return `/fonts/material-community.${hash}.ttf`;
}

/** The page with every icon font URL in it replaced by `url`; it must name one already. */
export function pointPageAtFont(html: string, url: string): string {
  if (!html.match(WEB_FONT_URL)) throw new Error(`${WEB_PAGE} names no icon font to point at`);
  return html.replace(WEB_FONT_URL, url);
}

export async function readFullIconSet(): Promise<{ glyphMap: GlyphMap; font: Buffer }> {
  const [glyphMap, font] = await Promise.all([
    readFile(require.resolve(`${VENDOR}/glyphmaps/MaterialCommunityIcons.json`), 'utf8'),
    readFile(require.resolve(`${VENDOR}/Fonts/MaterialCommunityIcons.ttf`)),
  ]);
  return { glyphMap: JSON.parse(glyphMap) as GlyphMap, font };
}

export interface IconUse {
  /** Every string literal of the file that is an icon name. */
  names: string[];
  /** Whether the file imports the icon package's root. */
  importsPackageRoot: boolean;
}

/**
 * The icon names one source file may render. Any string literal that is an icon name counts,
 * wherever it stands (a prop, a table, a ternary), so a few extra glyphs may come along;
 * names built at run time are not seen, and must be written out.
 */
export function iconUseIn(fileName: string, text: string, glyphMap: GlyphMap): IconUse {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const names = new Set<string>();
  let importsPackageRoot = false;
  const visit = (node: ts.Node): void => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      if (Object.hasOwn(glyphMap, node.text)) names.add(node.text);
      if (node.text === PACKAGE_ROOT && isModuleReference(node)) importsPackageRoot = true;
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { names: [...names].sort(), importsPackageRoot };
}

function isModuleReference(node: ts.Node): boolean {
  const parent = node.parent;
  if (ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent)) return true;
  if (ts.isExternalModuleReference(parent)) return true;
  return (
    ts.isCallExpression(parent) &&
    (parent.expression.kind === ts.SyntaxKind.ImportKeyword ||
      (ts.isIdentifier(parent.expression) && parent.expression.text === 'require'))
  );
}

async function sourceFiles(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return entry.name.startsWith('__') ? [] : sourceFiles(full);
      return /\.[jt]sx?$/.test(entry.name) && !/\.test\.[jt]sx?$/.test(entry.name) ? [full] : [];
    }),
  );
  return nested.flat();
}

export const ROOT_IMPORT_ADVICE = `Import icons from '${ICON_SET_MODULE}', not '${PACKAGE_ROOT}' (it bundles every icon set)`;

/**
 * The icon names in use across the app and its UI kit, sorted, and the app's files that
 * import the icon package's root.
 */
export async function collectIconUse(
  projectRoot: string,
  glyphMap: GlyphMap,
): Promise<{ names: string[]; rootImports: string[] }> {
  const names = new Set<string>();
  const rootImports: string[] = [];
  for (const dir of ICON_SOURCES) {
    for (const file of await sourceFiles(path.join(projectRoot, dir))) {
      const use = iconUseIn(file, await readFile(file, 'utf8'), glyphMap);
      use.names.forEach((name) => names.add(name));
      if (use.importsPackageRoot && dir === 'src')
        rootImports.push(path.relative(projectRoot, file));
    }
  }
  return { names: [...names].sort(), rootImports };
}

/** The glyph map and TrueType font of just these icons. */
export async function makeIconSubset(
  names: readonly string[],
  full: { glyphMap: GlyphMap; font: Buffer },
): Promise<{ glyphMap: GlyphMap; font: Buffer }> {
  const glyphMap: GlyphMap = {};
  for (const name of [...names].sort()) {
    const code = full.glyphMap[name];
    if (code === undefined) throw new Error(`"${name}" is not a MaterialCommunityIcons name`);
    glyphMap[name] = code;
  }
  const text = String.fromCodePoint(...Object.values(glyphMap));
  const font = await subsetFont(full.font, text, { targetFormat: 'truetype' });
  const kept = fontCodePoints(font);
  const lost = names.filter((name) => !kept.has(glyphMap[name]));
  if (lost.length > 0) throw new Error(`The subset font lost ${lost.join(', ')}`);
  return { glyphMap, font };
}

async function readSubsetNames(projectRoot: string): Promise<string[] | undefined> {
  try {
    const map = JSON.parse(
      await readFile(path.join(projectRoot, SUBSET_GLYPH_MAP), 'utf8'),
    ) as GlyphMap;
    const font = await readFile(path.join(projectRoot, SUBSET_FONT));
    const kept = fontCodePoints(font);
    return Object.values(map).every((code) => kept.has(code)) ? Object.keys(map) : undefined;
  } catch {
    return undefined;
  }
}

async function readIfThere(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch {
    return undefined;
  }
}

/**
 * Puts the subset font where the web page loads it, drops the page's earlier ones and points
 * the page at it; false when all of that was so already.
 */
async function ensureWebFont(projectRoot: string): Promise<boolean> {
  const font = await readFile(path.join(projectRoot, SUBSET_FONT));
  const url = webFontUrl(font);
  const dir = path.join(projectRoot, WEB_FONT_DIR);
  const target = path.join(dir, path.basename(url));
  const page = path.join(projectRoot, WEB_PAGE);
  const html = await readFile(page, 'utf8');
  const pointed = pointPageAtFont(html, url);
  await mkdir(dir, { recursive: true });
  const stale = (await readdir(dir)).filter(
    (name) => WEB_FONT_NAME.test(name) && name !== path.basename(url),
  );
  const copied = (await readIfThere(target))?.equals(font) ?? false;
  if (copied && stale.length === 0 && pointed === html) return false;
  if (!copied) await writeFile(target, font);
  await Promise.all(stale.map((name) => rm(path.join(dir, name))));
  if (pointed !== html) await writeFile(page, pointed);
  return true;
}

/**
 * Rewrites the subset when the icons in use changed, and the web page's copy of its font;
 * tells which files import the package root (the bundle then holds every icon set).
 */
export async function ensureIconSubset(
  projectRoot: string,
): Promise<{ written: boolean; rootImports: string[] }> {
  const full = await readFullIconSet();
  const { names, rootImports } = await collectIconUse(projectRoot, full.glyphMap);
  const current = await readSubsetNames(projectRoot);
  let written = false;
  if (!current || current.join('\n') !== names.join('\n')) {
    const subset = await makeIconSubset(names, full);
    await writeFile(
      path.join(projectRoot, SUBSET_GLYPH_MAP),
      `${JSON.stringify(subset.glyphMap, null, 2)}\n`,
    );
    await writeFile(path.join(projectRoot, SUBSET_FONT), subset.font);
    written = true;
  }
  const webFontWritten = await ensureWebFont(projectRoot);
  return { written: written || webFontWritten, rootImports };
}

if (require.main === module) {
  const projectRoot = path.resolve(__dirname, '..');
  ensureIconSubset(projectRoot)
    .then(({ written, rootImports }) => {
      console.log(written ? 'Icon subset written.' : 'Icon subset is current.');
      if (rootImports.length > 0)
        throw new Error(`${ROOT_IMPORT_ADVICE}: ${rootImports.join(', ')}`);
    })
    .catch((error: Error) => {
      console.error(error.message);
      process.exit(1);
    });
}
