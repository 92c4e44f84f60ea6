import { DEMO_USER } from '../../server';
import { getSettings } from '@/config/settings';
import type { CurrentLoad } from '@/hooks/latestLoad';
import { AppState } from '@/models/AppState';
import { PreferenceKeys } from '@/models/preferenceKeys';
import { MemoryCredentialStore } from '@/testing/memoryCredentialStore';
import { shopClient } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';
import { startUp, type StartUpDeps } from './useRootScreenState';

const shop = standInForTests();

/** A start-up of a stored demo session holding three basket lines, on a fresh client and state. */
async function storedSessionStart(): Promise<StartUpDeps & { appState: AppState }> {
  // Shared by both clients: what the earlier one stores at login is what the fresh one restores.
  const credentials = new MemoryCredentialStore();
  const earlier = shopClient(shop.baseUrl, { credentials });
  await earlier.getBasket();
  await earlier.login(DEMO_USER.email, DEMO_USER.password);
  const session = earlier.cookieMap.get('sessionid') ?? '';
  // Emptied first, so that the three lines added next are the whole basket and the badge count can
  // be checked as exactly 3.
  shop.store.basketOfSession(session).lines.splice(0);
  for (let i = 0; i < 3; i += 1) shop.store.addLine(session, { quantity: 1 });
  // Drops the requests of this preparation; the tests compare the log with the start-up's own
  // requests.
  shop.clearLog();
  return {
    api: shopClient(shop.baseUrl, { credentials }),
    appState: new AppState(getSettings()),
    preferences: {
      getString: async (key) => (key === PreferenceKeys.email ? DEMO_USER.email : null),
    },
    // With no held session, the partner switch depends on the stored one being verified.
    heldSession: () => null,
    loadIconFont: async () => undefined,
  };
}

/** Steps that go on until the given one, which comes back to find its load stale. */
function staleAtStep(stale: number): CurrentLoad['step'] {
  let taken = 0;
  return <T>(work: Promise<T>) => {
    // Steps are counted from 1 in the order startUp takes them. With 3, the first two pass through
    // and the third never resolves.
    taken += 1;
    // The work has already begun when it gets here, so a stale step's request is still logged;
    // only what follows it is held back.
    return taken < stale ? work : work.then(() => new Promise<T>(() => undefined));
  };
}

const requests = () => shop.requests.map((request) => `${request.method} ${request.path}`);
/**
 * A stale start-up never settles and so can't be awaited; a fixed pause gives its requests time to
 * reach the log.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 300));

describe('a start-up whose load goes stale', () => {
  // The steps: the probe, restoring the jar, verifying it, the stored e-mail, the basket and
  // its line page. The branch switch goes out on its own, beside them, once the session is
  // verified.
  const LINES = expect.stringMatching(/^GET \/api\/baskets\/\d+\/lines\/$/);
  test.each<[number, string[], boolean]>([
    [1, ['GET /'], false],
    [2, ['GET /'], false],
    [3, ['GET /', 'GET /api/basket/'], false],
    [4, ['GET /', 'GET /api/basket/'], true],
    [5, ['GET /', 'GET /api/basket/', 'GET /api/basket/'], true],
    [6, ['GET /', 'GET /api/basket/', 'GET /api/basket/', LINES], true],
  ])('at step %i stops there: %j', async (stale, expected, verified) => {
    const deps = await storedSessionStart();
    let ended = false;
    void startUp(deps, staleAtStep(stale)).then(() => {
      ended = true;
    });
    await settle();
    // startUp does not wait for the partner switch, so its place among the other requests isn't
    // fixed; it is taken out here and checked separately.
    expect(requests().filter((line) => !line.startsWith('POST /partner/'))).toEqual(expected);
    expect(requests().filter((line) => line.startsWith('POST /partner/'))).toEqual(
      verified ? ['POST /partner/10/'] : [],
    );
    expect(ended).toBe(false);
    // Step 4 reads the stored e-mail and the login mark is set right after it, so only a load that
    // gets past step 4 shows the customer as logged in.
    expect(deps.appState.isAuthenticated).toBe(stale > 4);
    // The count is set after the last step, so even a load that goes stale at step 6 leaves the
    // badge at 0.
    expect(deps.appState.basketCount).toBe(0);
  });

  test('a current one ends online with the customer logged in and the badge counted', async () => {
    const deps = await storedSessionStart();
    await expect(startUp(deps, (work) => work)).resolves.toBe('online');
    expect(deps.appState.isAuthenticated).toBe(true);
    expect(deps.appState.userName).toBe(DEMO_USER.email);
    expect(deps.appState.basketCount).toBe(3);
  });
});

describe('a probe asked for before the start-up', () => {
  test.each([
    { answer: true, result: 'online' },
    { answer: false, result: 'offline' },
  ])(
    'its answer ($answer) is the start-up’s probe, and no second one goes out',
    async ({ answer, result }) => {
      const deps = await storedSessionStart();
      const early = Promise.resolve(answer);
      await expect(startUp({ ...deps, earlyProbe: () => early }, (work) => work)).resolves.toBe(
        result,
      );
      expect(requests()).not.toContain('GET /');
      // A false answer ends the start-up before the jar is restored, so the stored session stays
      // unused.
      expect(deps.appState.isAuthenticated).toBe(answer);
    },
  );

  test('once taken, a retry probes for itself', async () => {
    const deps = await storedSessionStart();
    await expect(startUp({ ...deps, earlyProbe: () => null }, (work) => work)).resolves.toBe(
      'online',
    );
    // A null early probe makes startUp fall back to its own request, which comes before any other.
    expect(requests()[0]).toBe('GET /');
  });
});
