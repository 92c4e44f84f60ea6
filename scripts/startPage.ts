import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { checkOrigin } from '../src/config/baseUrl';
import { DEV_SHOP_API_TOKEN } from '../src/config/devDefaults';

/**
 * The exported page starts the app itself. On the home page it first asks the shop for the
 * banners, exactly as the app's browser transport would (`src/platform/pageAsks.web.ts` hands
 * the answer over to the app), and draws the first banner in the start-up view where the
 * home page's carousel will stand. The app's scripts are fetched and run once that banner is
 * painted, once it cannot be (no answer, no banner, no picture), or shortly after the page's
 * first frame, whichever comes first: the banner's answer and picture (a few KB) then have the
 * line to themselves instead of sharing it with some 190 KB of script, and the banner is on
 * screen while the script is evaluated instead of after it. The cost is the script starting
 * at most that short while after the first frame.
 */

/** How long after the page's first frame the app's scripts wait for the banner at most. */
export const BANNER_GRACE_MS = 100;

export interface StartPageSettings {
  /** The home page's banners, as the app asks for them. */
  bannersUrl: string;
  shopApiToken: string;
  /** The app's scripts, in the order the exported page names them. */
  scripts: string[];
}

/** JSON that stays JSON inside a `<script>` element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The page's inline script. It notes the cookies the page found before the banners' answer can
 * bring a new session; an answer nobody takes is dropped with the page. Whatever fails here,
 * the app starts.
 */
export function startPageScript(settings: StartPageSettings): string {
  return `<script>
(function () {
  var settings = ${scriptJson(settings)};
  var grace = ${BANNER_GRACE_MS};
  var answers = {};
  var started = false;
  window.__lumikaPageAsks = { cookies: document.cookie, answers: answers };
  function startApp() {
    if (started) return;
    started = true;
    settings.scripts.forEach(function (src) {
      var script = document.createElement('script');
      script.src = src;
      script.async = false;
      document.body.appendChild(script);
    });
  }
  function startOnPaint() {
    var after = function () {
      setTimeout(startApp, 0);
    };
    var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
    if (types.indexOf('element') < 0) return requestAnimationFrame(after);
    new PerformanceObserver(function (list, observer) {
      observer.disconnect();
      after();
    }).observe({ type: 'element' });
  }
  function drawFirstBanner(page) {
    var boot = document.getElementById('boot');
    var results = page && page.results;
    var first = Array.isArray(results) && results[0];
    var address = first && first.img;
    if (!boot || typeof address !== 'string' || !/^https?:\\/\\/[^/?#\\s]/i.test(address)) {
      return startApp();
    }
    var picture = new Image();
    picture.className = 'boot-banner';
    picture.alt = '';
    picture.setAttribute('fetchpriority', 'high');
    picture.setAttribute('elementtiming', 'boot-banner');
    picture.src = address;
    (picture.decode ? picture.decode() : Promise.resolve()).then(function () {
      if (!boot.parentNode) return startApp();
      if (!started) startOnPaint();
      boot.appendChild(picture);
    }, startApp);
  }
  function startSoon() {
    setTimeout(startApp, grace);
  }
  try {
    var home = location.pathname === '/' || location.pathname === '/index.html';
    if (!home || typeof fetch !== 'function' || typeof Promise !== 'function') return startApp();
    requestAnimationFrame(startSoon);
    // A page opened in the background draws no frame.
    window.addEventListener('load', startSoon);
    var answer = fetch(settings.bannersUrl, {
      method: 'GET',
      headers: [['Authorization', settings.shopApiToken]],
      credentials: 'include',
      redirect: 'follow',
    });
    answers[settings.bannersUrl] = answer;
    answer
      .then(function (response) {
        return response.ok ? response.clone().json() : null;
      })
      .then(drawFirstBanner)
      .catch(startApp);
  } catch (error) {
    startApp();
  }
})();
</script>`;
}

const SCRIPT_TAG = /<script src="([^"]+)" defer><\/script>/g;

/**
 * Rewrites an export's page so that it starts the app itself: its script tags go, and the
 * page's script adds them. A build whose base URL the app would refuse (it then shows why
 * instead of starting) keeps its page as exported.
 */
export async function writeStartPage(outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const baseUrl = env.EXPO_PUBLIC_SHOP_BASE_URL;
  if (!baseUrl) return;
  try {
    checkOrigin('EXPO_PUBLIC_SHOP_BASE_URL', baseUrl, false);
  } catch {
    return;
  }
  const file = path.join(outDir, 'index.html');
  const html = await readFile(file, 'utf8');
  const scripts = [...html.matchAll(SCRIPT_TAG)].map((match) => match[1]);
  if (scripts.length === 0 || !html.includes('</body>')) {
    throw new Error(`${file} has no script tags or body to start the app from`);
  }
  const script = startPageScript({
    bannersUrl: `${baseUrl}/api/banner`,
    shopApiToken: env.EXPO_PUBLIC_SHOP_API_TOKEN || DEV_SHOP_API_TOKEN,
    scripts,
  });
  await writeFile(file, html.replace(SCRIPT_TAG, '').replace('</body>', `${script}</body>`));
}
