/*
 * Reads the app's sources as text, gathers the value names they import in braces from
 * react-native-paper and checks that the web module exports each one.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import * as paperWeb from './paperWeb';

const SRC = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Names the app's code imports from Paper as values (type imports leave no trace). */
function paperValueImports(): string[] {
  const names = new Set<string>();
  for (const file of sourceFiles(SRC)) {
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(
      /import\s+(type\s+)?\{([^}]*)\}\s+from\s+'react-native-paper'/g,
    )) {
      if (match[1]) continue;
      for (const part of match[2].split(',')) {
        const name = part.trim();
        // Of `Button as PaperButton` the part before `as` is kept, since that is the exported
        // name; a trailing comma leaves an empty part, which is dropped.
        if (name !== '' && !name.startsWith('type ')) names.add(name.split(/\s+as\s+/)[0]);
      }
    }
    // A default or namespace import lists no names to collect, so it fails the test here.
    expect(source).not.toMatch(/import\s+(\*\s+as\s+)?\w+\s+from\s+'react-native-paper'/);
  }
  return [...names].sort();
}

test("the web's Paper module exports every Paper value the app imports", () => {
  const names = paperValueImports();
  // An empty list would pass the check below, so one known name must be found first.
  expect(names).toContain('Button');
  const exported = paperWeb as Record<string, unknown>;
  expect(names.filter((name) => exported[name] === undefined)).toEqual([]);
});
