import { readFileSync } from 'node:fs';
import type { AxeResults, ImpactValue, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** WCAG 2.1 levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const FAILING_IMPACTS: readonly ImpactValue[] = ['critical', 'serious'];

/**
 * The brand colour (#F06292) marks active elements and is the background of confirmations.
 * Against white it reaches 3.05:1: enough for large text, icons and indicators, short of 4.5:1
 * for small text. That shortfall is the one let through: text in the brand colour on a pale
 * background, or pale text on it, also under the hover and press overlays Paper lays over it
 * (up to 12 % white or black). A grey or dark colour meeting the brand colour still fails.
 */
const BRAND: Rgb = [0xf0, 0x62, 0x92];
const OVERLAY_SHARES = Array.from({ length: 13 }, (_, step) => step / 100);
/** Relative luminance from which a colour counts as pale (white is 1, #F7F7F7 0.93). */
const PALE_LUMINANCE = 0.7;

type Rgb = [number, number, number];

function parseHex(colour: string | undefined): Rgb | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour ?? '');
  return match ? ([1, 2, 3].map((group) => parseInt(match[group], 16)) as Rgb) : null;
}

const mix = (from: Rgb, to: number, share: number) =>
  from.map((channel) => channel + (to - channel) * share);

function isBrandFamily(colour: Rgb): boolean {
  return OVERLAY_SHARES.some((share) =>
    [255, 0].some((to) =>
      mix(BRAND, to, share).every((channel, i) => Math.abs(channel - colour[i]) <= 3),
    ),
  );
}

function luminance(colour: Rgb): number {
  const [r, g, b] = colour.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

let axeSource: string | undefined;

/** What one violation found on a screen, in a form that reads well in a failing test. */
export interface Finding {
  rule: string;
  impact: ImpactValue | null;
  help: string;
  nodes: { target: string; html: string; summary: string }[];
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** The brand colour's known contrast: it meets a pale colour. */
export function isBrandContrast(data: ContrastData): boolean {
  const fg = parseHex(data.fgColor);
  const bg = parseHex(data.bgColor);
  if (!fg || !bg) return false;
  return (
    (isBrandFamily(fg) && luminance(bg) >= PALE_LUMINANCE) ||
    (isBrandFamily(bg) && luminance(fg) >= PALE_LUMINANCE)
  );
}

function isKnownLimit(rule: string, node: NodeResult): boolean {
  return (
    rule === 'color-contrast' &&
    node.any.some((check) => isBrandContrast((check.data ?? {}) as ContrastData))
  );
}

function toFinding(result: Result, nodes: NodeResult[]): Finding {
  return {
    rule: result.id,
    impact: result.impact ?? null,
    help: result.help,
    nodes: nodes.map((node) => ({
      target: node.target.join(' '),
      html: node.html.slice(0, 200),
      summary: node.failureSummary ?? '',
    })),
  };
}

/**
 * Runs axe on what the customer sees now: while a dialog, sheet or viewer is open only that,
 * since the page under it is inert for them; otherwise the document, where axe leaves out the
 * hidden tabs and the screens lower on the stack (they are not displayed).
 */
export async function axeResults(page: Page): Promise<AxeResults> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window)))
    await page.addScriptTag({ content: axeSource });
  // Written as text: the test transform would turn an async function into helpers that the
  // page does not have.
  return page.evaluate(`(() => {
    const shown = (element) => element.getClientRects().length > 0;
    const dialogs = [...document.querySelectorAll('[aria-modal="true"]')].filter(shown);
    return window.axe.run(dialogs.length ? { include: dialogs } : document, {
      runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_TAGS)} },
      resultTypes: ['violations'],
    });
  })()`);
}

/** Every violation, minor ones and the brand colour's contrast included (for the audit). */
export function allFindings(results: AxeResults): Finding[] {
  return results.violations.map((result) => toFinding(result, result.nodes));
}

/** The critical and serious violations, less the brand colour's known contrast. */
export function blockingFindings(results: AxeResults): Finding[] {
  return results.violations
    .filter((result) => result.impact && FAILING_IMPACTS.includes(result.impact))
    .map((result) =>
      toFinding(
        result,
        result.nodes.filter((node) => !isKnownLimit(result.id, node)),
      ),
    )
    .filter((finding) => finding.nodes.length > 0);
}

/** Time for entrances and cross-fades to end: a label caught mid-fade reads twice. */
const SETTLE_MS = 1000;

/** Fails the journey with every blocking violation of the screen `screen` shown now. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(SETTLE_MS);
  const findings = blockingFindings(await axeResults(page));
  if (findings.length === 0) return;
  const report = findings
    .map(
      (finding) =>
        `${finding.rule} (${finding.impact}): ${finding.help}\n` +
        finding.nodes.map((node) => `  ${node.target}\n    ${node.html}`).join('\n'),
    )
    .join('\n');
  throw new Error(`Accessibility violations on "${screen}":\n${report}`);
}
