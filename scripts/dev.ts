/**
 * `npm run dev`: the stand-in shop plus Expo's dev server, for Expo Go or a dev client.
 * A phone reaches this machine over the LAN: run with HOST=0.0.0.0 and
 * EXPO_PUBLIC_SHOP_BASE_URL=http://<this machine's LAN address>:<port>.
 */
import { spawn } from 'node:child_process';

import { startStandIn } from '../server';
import { DEMO_USER } from '../server/store/seed';
import { DEV_PORT } from '../src/config/devDefaults';
import { PROJECT_ROOT } from './buildWeb';
import { ensureIconSubset, ROOT_IMPORT_ADVICE, SUBSET_FILES } from './iconSubset';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? DEV_PORT);
  const host = process.env.HOST ?? '127.0.0.1';
  const baseUrl = process.env.EXPO_PUBLIC_SHOP_BASE_URL ?? `http://localhost:${port}`;
  // The dev server bundles the icon subset too: bring it up to the icons named now.
  const icons = await ensureIconSubset(PROJECT_ROOT);
  if (icons.written) console.log(`The icons in use changed: ${SUBSET_FILES} were rewritten.`);
  if (icons.rootImports.length > 0) {
    console.warn(`${ROOT_IMPORT_ADVICE}: ${icons.rootImports.join(', ')}`);
  }
  const shop = await startStandIn({ port, host });
  console.log(`Stand-in shop on ${host}:${port}; the app talks to ${baseUrl}`);
  console.log(`Demo login: ${DEMO_USER.email} / ${DEMO_USER.password}`);

  const expo = spawn('npx', ['expo', 'start', ...process.argv.slice(2)], {
    cwd: PROJECT_ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_SHOP_BASE_URL: baseUrl,
      EXPO_PUBLIC_DELIVERY_ORIGIN: process.env.EXPO_PUBLIC_DELIVERY_ORIGIN ?? baseUrl,
      EXPO_PUBLIC_STREET_ORIGIN: process.env.EXPO_PUBLIC_STREET_ORIGIN ?? baseUrl,
    },
  });
  const stop = () => expo.kill('SIGINT');
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  expo.on('exit', (code) => {
    void shop.close().then(() => process.exit(code ?? 0));
  });
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
