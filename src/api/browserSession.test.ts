/** @jest-environment node */
import { DEMO_USER } from '../../server';
import { browserLikeFetch } from '@/testing/browserFetch';
import { shopClient } from '@/testing/shopClient';
import { standInForTests } from '@/testing/standIn';
import { NetworkError } from './errors';
import { createBrowserTransport } from './platformTransports';

/**
 * The requests logged here are later checked by position, so the test depends on which calls it
 * makes and in what order.
 */
const shop = standInForTests();

function browserClient() {
  const browser = browserLikeFetch(shop.baseUrl);
  const transport = createBrowserTransport(browser.documentCookie, browser.fetch);
  return { browser, client: shopClient(shop.baseUrl, { transport }) };
}

describe('the session in a browser', () => {
  test('after a login whose answer was lost, "Войти" again goes with the new token and logs in', async () => {
    const { browser, client } = browserClient();
    await client.getBasket();
    const guestToken = client.csrfTokenValue;

    // The fault applies once, so the repeated login gets a whole answer.
    shop.faults.add({ path: '/api/login/', cutBody: true, times: 1 });
    await expect(client.login(DEMO_USER.email, DEMO_USER.password)).rejects.toThrow(NetworkError);
    // The shop signed the browser in and rotated the token; the app never saw the answer.
    const rotatedToken = browser.cookie('csrftoken');
    expect(rotatedToken).not.toBe(guestToken);
    // The client still holds the old token, so the retry can carry the new one only if it is taken
    // from the browser's cookie.
    expect(client.csrfTokenValue).toBe(guestToken);

    await expect(client.login(DEMO_USER.email, DEMO_USER.password)).resolves.toMatchObject({
      email: DEMO_USER.email,
    });
    // The skipped first entry is the basket read that gave the guest token.
    const [, cutLogin, secondLogin] = shop.requests;
    expect(cutLogin.headers['x-csrftoken']).toBe(guestToken);
    expect(secondLogin.headers['x-csrftoken']).toBe(rotatedToken);
    // The cookie is read afresh because a successful login may rotate the token again.
    expect(client.csrfTokenValue).toBe(browser.cookie('csrftoken'));
  });
});
