/*
 * Checks what the API client sends and how an answer's bytes become text. The header and URL tests
 * go through recordingClient, whose sent array keeps the requests in call order, so sent[1] is the
 * second call of that test. The decoding tests skip the client and hand raw bytes to decodeBody.
 */
import { decodeBody } from './charset';
import { recordingClient } from '@/testing/recordingClient';

describe('request headers', () => {
  test('each verb sends its header set in order; the empty jar sends no Cookie', async () => {
    const { client, sent } = recordingClient();
    await client.get('/api/basket/');
    await client.post('/api/login/', { a: 1 });
    await client.put('/x/', {});
    await client.patch('/x/', {});
    await client.delete('/x/');
    const plain = [
      ['Authorization', 'token34'],
      ['Referer', 'https://shop.example.ru'],
    ];
    // The headers are compared as a list of pairs, so their order counts and an unexpected Cookie
    // entry would fail too. With no csrftoken in the jar, X-CSRFToken still goes out, with an
    // empty value.
    const withCsrf = [...plain, ['X-CSRFToken', ''], ['Content-Type', 'application/json']];
    expect(sent.map((request) => [request.method, request.headers])).toEqual([
      ['GET', plain],
      ['POST', withCsrf],
      ['PUT', withCsrf],
      ['PATCH', withCsrf],
      ['DELETE', withCsrf],
    ]);
    expect(sent[1].body).toBe('{"a":1}');
    // DELETE was called without a body, yet it carries the same Content-Type as the verbs that
    // have one.
    expect(sent[4].body).toBeUndefined();
  });

  test('the jar goes out as one Cookie header after the answer that set it', async () => {
    const { client, sent } = recordingClient({
      setCookies: ['csrftoken=t1; Path=/', 'sessionid=s1; HttpOnly'],
    });
    // This GET must come first: its answer fills the jar that the POST, sent[1], draws on. Path
    // and HttpOnly are dropped from the Cookie header, and t1 appears again as X-CSRFToken.
    await client.get('/api/basket/');
    await client.post('/partner/8/', {});
    expect(sent[1].headers).toEqual([
      ['Authorization', 'token34'],
      ['Referer', 'https://shop.example.ru'],
      ['Cookie', 'csrftoken=t1; sessionid=s1'],
      ['X-CSRFToken', 't1'],
      ['Content-Type', 'application/json'],
    ]);
  });

  test.each([
    ['/api/basket/', 'https://shop.example.ru/api/basket/'],
    [
      'https://shop.example.ru/api/baskets/1/lines/',
      'https://shop.example.ru/api/baskets/1/lines/',
    ],
    ['http://other.example.com/x', 'http://other.example.com/x'],
  ])('%s is requested at %s', async (path, url) => {
    const { client, sent } = recordingClient();
    await client.get(path);
    expect(sent[0].url).toBe(url);
  });
});

describe('body decoding', () => {
  // The lone byte 0xe9 is é in ISO-8859-1 but an incomplete sequence in UTF-8, so a wrong choice
  // of charset shows in the result.
  const bytes = (values: number[]) => Uint8Array.from(values);
  const utf8 = (text: string) => new TextEncoder().encode(text);
  test.each([
    ['JSON without a charset is UTF-8', utf8('{"a":"ё"}'), 'application/json', '{"a":"ё"}'],
    ['a named charset wins', utf8('ё'), 'text/plain; charset=UTF-8', 'ё'],
    [
      'other text without a charset is ISO-8859-1',
      bytes([0x63, 0x61, 0x66, 0xe9]),
      'text/html',
      'café',
    ],
    ['no Content-Type at all is ISO-8859-1', bytes([0xe9]), undefined, 'é'],
    ['an unknown charset falls back to UTF-8', utf8('ё'), 'text/plain; charset=x-unknown', 'ё'],
  ])('%s', (_name, body, contentType, expected) => {
    expect(decodeBody(body, contentType)).toBe(expected);
  });
});
