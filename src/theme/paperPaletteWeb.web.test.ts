import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { MD2Colors } from 'react-native-paper';
import * as webPalette from './paperPaletteWeb';

const PAPER = path.dirname(require.resolve('react-native-paper/lib/module/index.js'));
const PALETTE = path.join(PAPER, 'styles/themes/v2/colors.js');

function moduleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return moduleFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/**
 * The colours one import takes: the names it imports, or of a whole-module import the members
 * the module reads; '*' for any other use.
 */
function namesTaken(clause: string, source: string): string[] {
  const named = /^\{([^}]*)\}$/.exec(clause);
  if (named) return named[1].split(',').map((part) => part.trim().split(/\s+as\s+/)[0]);
  const whole = /^\*\s+as\s+(\w+)$/.exec(clause);
  if (!whole) return ['*'];
  const uses = [...source.matchAll(new RegExp(`\\b${whole[1]}\\b(?:\\.(\\w+))?`, 'g'))];
  // The first is the import itself.
  return uses.slice(1).map((use) => use[1] ?? '*');
}

/** Every colour a Paper module takes from the palette. */
function namesPaperImports(): string[] {
  const names = new Set<string>();
  for (const file of moduleFiles(PAPER)) {
    // Paper's index takes the whole palette; the web build's Paper (paperWeb.js) does not.
    if (file === path.join(PAPER, 'index.js')) continue;
    const source = readFileSync(file, 'utf8');
    for (const [, clause, from] of source.matchAll(/import\s+([^;]*?)\s+from\s+'([^']+)'/g)) {
      if (path.resolve(path.dirname(file), from) + '.js' !== PALETTE) continue;
      for (const name of namesTaken(clause.trim(), source)) if (name !== '') names.add(name);
    }
  }
  return [...names].sort();
}

test("the web's palette has every colour Paper's components import, as Paper has it", () => {
  const names = namesPaperImports();
  expect(names).toContain('white');
  expect(names).not.toContain('*');
  const paper = MD2Colors as Record<string, string>;
  const web = webPalette as Record<string, string>;
  expect(Object.fromEntries(names.map((name) => [name, web[name]]))).toEqual(
    Object.fromEntries(names.map((name) => [name, paper[name]])),
  );
});
