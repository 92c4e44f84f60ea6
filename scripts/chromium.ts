/*
 * Locates a Chromium binary on this machine and starts it through playwright-core with an explicit
 * path. The lookup runs on every launch, and when it fails launchChromium throws at once instead
 * of returning a rejected promise.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';

const INSTALL_HINT =
  'Chromium is needed. On Debian: apt-get update && apt-get install -y chromium ' +
  '(or set CHROMIUM_PATH to a Chromium or Chrome binary).';

/** Chromium from CHROMIUM_PATH, else from PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    // A configured path that is missing stops here; falling through to PATH would quietly run a
    // different browser.
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH=${configured} does not exist. ${INSTALL_HINT}`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // which exits non-zero for an unknown name, so execFileSync throws and the loop tries the
      // next one.
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(INSTALL_HINT);
}

/** Headless Chromium without the background traffic a closed network refuses. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
}
