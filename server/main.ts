/** `npm start`: the web app and the stand-in shop on one origin, with the demo account. */
import path from 'node:path';

import { ensureWebBuild, PROJECT_ROOT } from '../scripts/buildWeb';
import { DEV_PORT } from '../src/config/devDefaults';
import { DEMO_USER, startStandIn } from './index';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? DEV_PORT);
  // Number turns an empty PORT into 0 and text such as abc into NaN; both are refused here.
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`bad PORT ${port}`);
  const host = process.env.HOST ?? '127.0.0.1';
  const url = `http://localhost:${port}`;
  const outDir = path.join(PROJECT_ROOT, '.cache', `web-${port}`);

  let webRoot: string | undefined = outDir;
  try {
    await ensureWebBuild({ baseUrl: url, outDir });
  } catch (error) {
    console.error(`The web app could not be built (${(error as Error).message}).`);
    console.error('Serving the shop API with a placeholder page instead.');
    webRoot = undefined;
  }

  // APPEND_SLASH=1: the lists only with their trailing slash, as the shop's own Django answers.
  const appendSlash = process.env.APPEND_SLASH === '1';
  const standIn = await startStandIn({ port, host, webRoot, appendSlash });
  console.log('');
  console.log(`Лумика: ${url}`);
  console.log(`Demo login: ${DEMO_USER.email} / ${DEMO_USER.password}`);
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = (signal: NodeJS.Signals) => {
    // A repeated signal during shutdown must not call close a second time.
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping.`);
    standIn.close().then(
      () => process.exit(0),
      (error: Error) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: Error) => {
  console.error(error.message);
  process.exit(1);
});
