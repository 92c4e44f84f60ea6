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
      cookies: ['csrftoken=t'],
    },
    {
      to: 'an outside service',
      withCredentials: false,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cookies: null,
    },
  ])(
    'requests to $to go with credentials "$credentials"',
    async ({ withCredentials, credentials, referrerPolicy, cookies }) => {
      const { fetch, calls } = fakeFetch();
      let reads = 0;
      const transport = createBrowserTransport(() => {
        reads += 1;
        return 'csrftoken=t';
      }, fetch);
      const response = await transport.send(request(withCredentials));
      expect(calls[0].init.credentials).toBe(credentials);
      expect(calls[0].init.referrerPolicy).toBe(referrerPolicy);
      // A script may not set Cookie; the browser does.
      expect((calls[0].init.headers as [string, string][]).map(([name]) => name)).toEqual([
        'X-CSRFToken',
      ]);
      expect(response.setCookies).toEqual(cookies);
      expect(reads).toBe(withCredentials ? 1 : 0);
    },
  );
});

test('the native transport keeps the platform cookie store out of every request', async () => {
  const { fetch, calls } = fakeFetch();
  await createNativeTransport(fetch).send(request(true));
  expect(calls[0].init.credentials).toBe('omit');
  expect(calls[0].init.headers).toContainEqual(['Cookie', 'sessionid=s']);
});
