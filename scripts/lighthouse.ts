/**
 * `npm run lighthouse`: Lighthouse's mobile profile, five runs against the web app as
 * `npm start` serves it, and the median of each category score and of the main metrics, each
 * against its target (LIGHTHOUSE_RUNS takes another number of runs).
 * Run by hand (it fetches Lighthouse through npx; CI does not run it):
 *   CHROME_PATH=/usr/bin/chromium npm run lighthouse
 * LIGHTHOUSE_PORT picks the port (default 8000), LIGHTHOUSE_URL measures a server already up,
 * LIGHTHOUSE_REPORTS names a folder that keeps the JSON reports.
 */
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { startStandIn } from '../server';
import { ensureWebBuild, PROJECT_ROOT } from './buildWeb';
import { findChromium } from './chromium';

/** The last release that runs on Node 20; newer ones need Node 22. */
const LIGHTHOUSE = 'lighthouse@12.2.3';
const RUNS = Number(process.env.LIGHTHOUSE_RUNS || 5);
const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
const TARGETS: Record<(typeof CATEGORIES)[number], number> = {
  performance: 95,
  accessibility: 93,
  'best-practices': 100,
};
const METRICS = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
] as const;
/** The most each may come to, where it has a target. */
const METRIC_TARGETS: Partial<Record<(typeof METRICS)[number], number>> = {
  'largest-contentful-paint': 2000,
  'total-blocking-time': 100,
  'cumulative-layout-shift': 0.01,
};

interface Audit {
  title: string;
  score: number | null;
  scoreDisplayMode: string;
  numericValue?: number;
  displayValue?: string;
  errorMessage?: string;
}

interface Report {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, Audit>;
}

const run = promisify(execFile);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function lighthouse(url: string, outFile: string): Promise<Report> {
  await run(
    'npx',
    [
      '-y',
      LIGHTHOUSE,
      url,
      '--quiet',
      '--output=json',
      `--output-path=${outFile}`,
      `--only-categories=${CATEGORIES.join(',')}`,
      '--chrome-flags=--headless --no-sandbox --disable-gpu',
    ],
    {
      cwd: PROJECT_ROOT,
      env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? findChromium() },
      maxBuffer: 64 * 1024 * 1024,
    },
  ).catch((error: Error & { stderr?: string }) => {
    // Lighthouse exits non-zero when a few audits error out, with the report still written.
    if (error.stderr) console.error(error.stderr.trim().split('\n').slice(-3).join('\n'));
  });
  return JSON.parse(await readFile(outFile, 'utf8')) as Report;
}

/** Audits of a category that lose it points, with what they found. */
function failing(report: Report, category: string): string[] {
  return report.categories[category].auditRefs
    .map((ref) => ({ id: ref.id, audit: report.audits[ref.id] }))
    .filter(
      ({ audit }) =>
        audit.score !== null && audit.score < 1 && audit.scoreDisplayMode !== 'informative',
    )
    .map(({ id, audit }) => `${id} (${audit.displayValue ?? `score ${audit.score}`})`);
}

async function main(): Promise<void> {
  let url = process.env.LIGHTHOUSE_URL;
  let close: (() => Promise<void>) | undefined;
  if (!url) {
    // What `npm start` serves: the export for its own origin and the stand-in with its seed.
    const port = Number(process.env.LIGHTHOUSE_PORT || 8000);
    url = `http://localhost:${port}`;
    const webRoot = path.join(PROJECT_ROOT, '.cache', `web-${port}`);
    await ensureWebBuild({ baseUrl: url, outDir: webRoot });
    const shop = await startStandIn({ port, webRoot, quiet: true });
    close = () => shop.close();
  }
  const kept = process.env.LIGHTHOUSE_REPORTS;
  if (kept) await mkdir(kept, { recursive: true });
  const dir = kept ?? (await mkdtemp(path.join(tmpdir(), 'lumika-lighthouse-')));
  try {
    const reports: Report[] = [];
    for (let index = 0; index < RUNS; index += 1) {
      reports.push(await lighthouse(url, path.join(dir, `run-${index}.json`)));
      const scores = CATEGORIES.map(
        (category) =>
          `${category} ${Math.round((reports[index].categories[category].score ?? 0) * 100)}`,
      );
      const audits = reports[index].audits;
      const lcp = Math.round(audits['largest-contentful-paint']?.numericValue ?? NaN);
      const tbt = Math.round(audits['total-blocking-time']?.numericValue ?? NaN);
      console.log(`run ${index + 1}: ${scores.join(', ')}; LCP ${lcp} ms, TBT ${tbt} ms`);
    }
    console.log(`\nMedians of ${RUNS} runs against ${url}, ${LIGHTHOUSE}, mobile profile:`);
    let missed = false;
    for (const category of CATEGORIES) {
      const score = median(reports.map((report) => (report.categories[category].score ?? 0) * 100));
      const within = score >= TARGETS[category];
      missed ||= !within;
      console.log(
        `${category}: ${Math.round(score)} (target ≥ ${TARGETS[category]}) ${within ? 'met' : 'MISSED'}`,
      );
    }
    for (const metric of METRICS) {
      const values = reports.map((report) => report.audits[metric]?.numericValue ?? NaN);
      const value = median(values);
      const show = (n: number) =>
        metric === 'cumulative-layout-shift' ? n.toFixed(3) : `${Math.round(n)} ms`;
      const target = METRIC_TARGETS[metric];
      const within = target === undefined || value <= target;
      missed ||= !within;
      const verdict =
        target === undefined ? '' : ` (target ≤ ${show(target)}) ${within ? 'met' : 'MISSED'}`;
      console.log(`${metric}: ${show(value)}${verdict}`);
    }
    const middle = reports[RUNS >> 1];
    for (const category of CATEGORIES) {
      const losing = failing(middle, category);
      if (losing.length > 0)
        console.log(`${category}, audits short of full marks: ${losing.join(', ')}`);
    }
    const errored = Object.entries(middle.audits)
      .filter(([, audit]) => audit.scoreDisplayMode === 'error')
      .map(([id]) => id);
    if (errored.length > 0) console.log(`audits that errored out: ${errored.join(', ')}`);
    if (missed) process.exitCode = 1;
  } finally {
    if (!kept) await rm(dir, { recursive: true, force: true });
    await close?.();
  }
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
