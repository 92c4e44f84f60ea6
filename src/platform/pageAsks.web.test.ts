/** @jest-environment node */
import { ApiClient } from '@/api/ApiClient';
import { createBrowserTransport } from '@/api/platformTransports';
import { getSettings } from '@/config/settings';
import { MemoryCredentialStore } from '@/testing/memoryCredentialStore';
import { BANNER_GRACE_MS, startPageScript } from '../../scripts/startPage';
import { createDefaultTransport } from './defaultTransport.web';
import { takePageAnswer } from './pageAsks.web';

/**
 * One request as `fetch` was given it. The page's list and the app's are compared whole, so a
 * header in another order or a different `credentials` counts as a difference.
 */
interface Sent {
  url: string;
  method: string;
  headers: string[][];
  credentials?: RequestCredentials;
  redirect?: RequestRedirect;
}

/** A fetch that notes what it is asked and answers `body`. */
function recordingFetch(body = '{"results": []}') {
  const sent: Sent[] = [];
  // Headers must come as a list of pairs; a call without them would fail on the filter.
  const fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method ?? 'GET',
      // The browser drops a script's Referer header; the page's script sends none.
      headers: (init.headers as string[][]).filter(([name]) => name !== 'Referer'),
      credentials: init.credentials,
      redirect: init.redirect,
    });
    // Made anew for each call, as the body of a Response can be read only once.
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return { sent, fetch };
}

const APP_SCRIPTS = ['/_expo/runtime.js', '/_expo/index.js'];

/**
 * The page's inline script as the browser runs it, at `path`, with `fetch` as the page's and
 * no start-up view to draw in: the scripts it started, in order, and what waits for the page's
 * first frame and for its load.
 */
function runPageScript(fetch: unknown, path = '/') {
  const { baseUrl, shopApiToken } = getSettings();
  // The tags come off because what is left is run as a function body.
  const code = startPageScript({
    bannersUrl: `${baseUrl}/api/banner`,
    shopApiToken,
    scripts: APP_SCRIPTS,
  }).replace(/^<script>|<\/script>$/g, '');
  const started: string[] = [];
  const waiting = { frame: [] as (() => void)[], load: [] as (() => void)[] };
  const document = {
    cookie: 'csrftoken=abc',
    getElementById: () => null,
    createElement: () => ({}),
    body: { appendChild: (script: { src: string }) => started.push(script.src) },
  };
  const addEventListener = (type: string, listener: () => void) => {
    if (type === 'load') waiting.load.push(listener);
  };
  // A function made from text sees only globals, so everything the script uses is put there first.
  // With `window` the same object as `globalThis`, what the script sets on either is found by
  // `pageAsks.web`.
  Object.assign(globalThis, {
    window: globalThis,
    addEventListener,
    document,
    location: { pathname: path },
    // Kept, not run: the test decides when the first frame comes.
    requestAnimationFrame: (callback: () => void) => waiting.frame.push(callback),
    fetch,
  });
  new Function(code)();
  return { started, waiting };
}

/**
 * A zero time-out fires after the promise callbacks already due, so an answer that is ready can be
 * dealt with first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The transport is made when this is called, after the test has set its globals, and each client
 * gets its own credential store.
 */
const client = (transport = createDefaultTransport()) =>
  new ApiClient({ settings: getSettings(), transport, credentials: new MemoryCredentialStore() });

const realFetch = globalThis.fetch;
afterEach(() => {
  globalThis.fetch = realFetch;
  // Left behind, the page's answers could be taken by the next test.
  for (const name of [
    'window',
    'addEventListener',
    'requestAnimationFrame',
    'document',
    'location',
    '__lumikaPageAsks',
  ]) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe("the page's own request", () => {
  test("is the request the app would send for the banners, with the page's cookies noted first", async () => {
    const page = recordingFetch();
    runPageScript(page.fetch);
    const app = recordingFetch();
    await client(createBrowserTransport(() => '', app.fetch)).getBanners();
    expect(page.sent).toEqual(app.sent);
    expect(
      (globalThis as { __lumikaPageAsks?: { cookies: string } }).__lumikaPageAsks?.cookies,
    ).toBe('csrftoken=abc');
  });

  test('its answer is taken once; the next requests go out themselves', async () => {
    const page = recordingFetch('{"results": [{"id": 7}]}');
    runPageScript(page.fetch);
    const later = recordingFetch();
    // Replaced after the page's script has run, so its request and the app's own land in different
    // lists.
    globalThis.fetch = later.fetch as unknown as typeof fetch;
    const api = client();
    await expect(api.getBanners()).resolves.toEqual({ results: [{ id: 7 }] });
    expect(later.sent).toEqual([]);
    await api.getBanners();
    expect(later.sent.map((request) => request.url)).toEqual([
      `${getSettings().baseUrl}/api/banner`,
    ]);
  });

  test("a request's time-out holds while it waits for the page's answer", async () => {
    // Never settles, so only the abort can end the wait.
    const waiting = new Promise<Response>(() => undefined);
    Object.assign(globalThis, {
      __lumikaPageAsks: { cookies: '', answers: { 'https://shop.example/': waiting } },
    });
    const controller = new AbortController();
    const taken = takePageAnswer('https://shop.example/', { signal: controller.signal });
    controller.abort(new Error('time-out'));
    await expect(taken).rejects.toThrow('time-out');
    // The answer was removed when it was taken, so an aborted wait does not put it back.
    expect(takePageAnswer('https://shop.example/', {})).toBeUndefined();
  });

  test('only a GET takes an answer', () => {
    const answer = Promise.resolve(new Response(''));
    Object.assign(globalThis, {
      __lumikaPageAsks: { cookies: '', answers: { 'https://shop.example/': answer } },
    });
    // The refusal comes before the answer is removed, so the GET below still finds it; without a
    // signal it gets the very same promise.
    expect(takePageAnswer('https://shop.example/', { method: 'POST' })).toBeUndefined();
    expect(takePageAnswer('https://shop.example/', { method: 'GET' })).toBe(answer);
  });
});

describe("the page starts the app's scripts, in order and once", () => {
  test.each([
    ['a page other than the home page, at once and without asking', '/product/1', null],
    ['when the answer fails', '/', new Error('offline')],
    ['when the answer is a refusal', '/', new Response('{}', { status: 401 })],
    ['when there is no banner to draw', '/', new Response('{"results": []}')],
    [
      'when the first banner names no web picture',
      '/',
      new Response('{"results": [{"img": "javascript:x"}]}'),
    ],
  ])('%s', async (_case, path, answer) => {
    const fetch = jest.fn(() =>
      answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer),
    );
    const { started } = runPageScript(fetch, path);
    await settled();
    expect(started).toEqual(APP_SCRIPTS);
    // The home page asks once whatever the answer; another path starts the scripts without asking.
    expect(fetch).toHaveBeenCalledTimes(path === '/' ? 1 : 0);
  });

  test.each([
    ['its first frame', 'frame'],
    ['its load, where it draws no frame (in the background)', 'load'],
  ] as const)('while the answer is on its way, a short while after %s', async (_when, event) => {
    // The answer never comes, so only the timer can start the scripts.
    const { started, waiting } = runPageScript(() => new Promise(() => undefined));
    await settled();
    expect(started).toEqual([]);
    // Only the named event happens; the other one's callbacks stay unrun.
    for (const callback of waiting[event]) callback();
    await new Promise((resolve) => setTimeout(resolve, BANNER_GRACE_MS / 2));
    expect(started).toEqual([]);
    // One and a half times the grace has passed after this wait, so the timer must have fired.
    await new Promise((resolve) => setTimeout(resolve, BANNER_GRACE_MS));
    expect(started).toEqual(APP_SCRIPTS);
  });
});
