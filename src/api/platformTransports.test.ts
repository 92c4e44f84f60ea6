/*
 * Checks what the browser and native transports hand to fetch, and which cookies the browser one
 * reports back. One sample request, carrying both a Cookie and a CSRF header, goes through a
 * transport into a fake fetch that records the URL and init, and the assertions read that record.
 * In the browser cases withCredentials decides the credentials mode, the referrer policy, the CSRF
 * value and whether the document's cookies are read at all.
 */
import { createBrowserTransport, createNativeTransport } from './platformTransports';
import type { FetchLike, HttpRequest } from './transport';

function fakeFetch() {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch: FetchLike = async (url, init) => {
    calls.push({ url, init });
    return new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } });
  };
  return { fetch, calls };
}

/**
 * Both headers are present whatever the flag, so one that is missing or changed in a recorded call
 * is the transport's doing.
 */
const request = (withCredentials: boolean): HttpRequest => ({
  method: 'POST',
  url: 'https://shop.example.ru/x/',
  headers: [
    ['Cookie', 'sessionid=s'],
    ['X-CSRFToken', 't'],
  ],
  body: '{}',
  withCredentials,
});

describe('the browser transport', () => {
  test.each([
    {
      to: 'the shop',
      withCredentials: true,
      credentials: 'include',
      referrerPolicy: undefined,
      // The browser's token as the request leaves, not the app's copy.
      csrfSent: 'fromDocument',
      cookies: ['csrftoken=afterAnswer'],
      reads: 2,
    },
    {
      to: 'an outside service',
      withCredentials: false,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      csrfSent: 't',
      cookies: null,
      reads: 0,
    },
  ])(
    'requests to $to go with credentials "$credentials"',
    async ({ withCredentials, credentials, referrerPolicy, csrfSent, cookies, reads }) => {
      // The fetch below changes this value, so a token read before sending and cookies read after
      // the answer can be told apart.
      let documentCookie = 'csrftoken=fromDocument';
      let read = 0;
      const calls: { url: string; init: RequestInit }[] = [];
      const transport = createBrowserTransport(
        () => {
          read += 1;
          return documentCookie;
        },
        async (url, init) => {
          calls.push({ url, init });
          documentCookie = 'csrftoken=afterAnswer'; // what the answer's Set-Cookie left
          return new Response('{}', { status: 200 });
        },
      );
      const response = await transport.send(request(withCredentials));
      expect(calls[0].init.credentials).toBe(credentials);
      expect(calls[0].init.referrerPolicy).toBe(referrerPolicy);
      // A script may not set Cookie; the browser does.
      expect(calls[0].init.headers).toEqual([['X-CSRFToken', csrfSent]]);
      expect(response.setCookies).toEqual(cookies);
      // Two reads for the shop: one for the CSRF header, one for setCookies after the answer.
      expect(read).toBe(reads);
    },
  );

  test("without a csrftoken cookie in the document the app's token goes out", async () => {
    const { fetch, calls } = fakeFetch();
    await createBrowserTransport(() => 'other=1', fetch).send(request(true));
    expect(calls[0].init.headers).toEqual([['X-CSRFToken', 't']]);
  });
});

test('the native transport keeps the platform cookie store out of every request', async () => {
  const { fetch, calls } = fakeFetch();
  await createNativeTransport(fetch).send(request(true));
  expect(calls[0].init.credentials).toBe('omit');
  expect(calls[0].init.headers).toContainEqual(['Cookie', 'sessionid=s']);
});
