import path from 'node:path';

import { startStandIn, type StandIn } from '../../server';
import { ensureWebBuild } from '../../scripts/buildWeb';

/** The port the journeys' web build is made for: the base URL is fixed at build time. */
const E2E_PORT = Number(process.env.E2E_PORT || 8765);

/** Builds the web app for the journeys' port (when stale) and serves it from a stand-in there. */
export async function startWebShop(): Promise<StandIn> {
  const baseUrl = `http://127.0.0.1:${E2E_PORT}`;
  // One build per port: journeys on two ports at once would otherwise overwrite each other's.
  const outDir = path.resolve(__dirname, `../../.cache/web-e2e-${E2E_PORT}`);
  await ensureWebBuild({ baseUrl, outDir });
  try {
    return await startStandIn({ port: E2E_PORT, webRoot: outDir, quiet: true });
  } catch (error) {
    throw new Error(
      `Could not listen on 127.0.0.1:${E2E_PORT} for the journeys; set E2E_PORT to a free port`,
      { cause: error },
    );
  }
}
