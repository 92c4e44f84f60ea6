/** @jest-environment node */
import { mkdir, mkdtemp, readFile, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type BuildCommand, ensureWebBuild } from '../scripts/buildWeb';

let root: string;
const outDir = '.cache/web-8000';
const baseUrl = 'http://localhost:8000';
const builds: NodeJS.ProcessEnv[] = [];

const fakeExport: BuildCommand = async (dir, env) => {
  builds.push(env);
  await writeFile(path.join(dir, 'index.html'), `<html>${env.EXPO_PUBLIC_SHOP_BASE_URL}</html>`);
};

async function ensure(url = baseUrl, build = fakeExport): Promise<number> {
  const before = builds.length;
  await ensureWebBuild({ baseUrl: url, outDir, projectRoot: root, build, log: () => {} });
  return builds.length - before;
}

const write = (file: string, content: string) => writeFile(path.join(root, file), content);

beforeEach(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'lumika-project-'));
  await mkdir(path.join(root, 'src/screens'), { recursive: true });
  await mkdir(path.join(root, 'assets'));
  await write('src/main.tsx', 'export default 1;');
  await write('src/screens/Home.tsx', 'export {};');
  await write('assets/icon.png', 'png');
  await write('app.config.ts', 'export default {};');
  await write('index.ts', "import './src/main';");
  await write('package-lock.json', '{}');
  await write('README.md', 'readme');
  expect(await ensure()).toBe(1);
});
afterEach(() => rm(root, { recursive: true, force: true }));

describe('ensureWebBuild', () => {
  test('exports with the base URL as shop, delivery and street origin', async () => {
    expect(builds.at(-1)).toMatchObject({
      EXPO_PUBLIC_SHOP_BASE_URL: baseUrl,
      EXPO_PUBLIC_DELIVERY_ORIGIN: baseUrl,
      EXPO_PUBLIC_STREET_ORIGIN: baseUrl,
    });
    expect(await readFile(path.join(root, outDir, 'index.html'), 'utf8')).toContain(baseUrl);
  });

  test.each<[string, () => Promise<unknown>, number]>([
    ['nothing changed', async () => {}, 0],
    ['a file outside the inputs changed', () => write('README.md', 'new readme'), 0],
    ['a source file changed', () => write('src/screens/Home.tsx', 'export const a = 1;'), 1],
    ['a source file was added', () => write('src/screens/Basket.tsx', 'export {};'), 1],
    ['a source file was removed', () => unlink(path.join(root, 'src/screens/Home.tsx')), 1],
    ['an asset changed', () => write('assets/icon.png', 'png2'), 1],
    ['app.config.ts changed', () => write('app.config.ts', 'export default { a: 1 };'), 1],
    ['index.ts changed', () => write('index.ts', '// entry'), 1],
    ['package-lock.json changed', () => write('package-lock.json', '{"v":2}'), 1],
    ['the export lost its index.html', () => unlink(path.join(root, outDir, 'index.html')), 1],
  ])('when %s it builds %d more time(s)', async (_name, change, expected) => {
    await change();
    expect(await ensure()).toBe(expected);
    expect(await ensure()).toBe(0);
  });

  test('another base URL means another build', async () => {
    expect(await ensure('http://localhost:8001')).toBe(1);
    expect(await ensure(baseUrl)).toBe(1);
  });

  test('a failed export is retried on the next run', async () => {
    await write('src/main.tsx', 'broken');
    const failing: BuildCommand = async (dir, env) => {
      builds.push(env);
      throw new Error('export failed');
    };
    await expect(ensure(baseUrl, failing)).rejects.toThrow('export failed');
    expect(await ensure()).toBe(1);
  });
});
