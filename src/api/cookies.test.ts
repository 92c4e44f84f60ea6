/*
 * Checks the cookie helpers on plain strings, with no client or shop involved. Literal jars and
 * Set-Cookie headers go in, and the resulting jar, map or token is compared exactly. The cases
 * share no state, so their order does not matter.
 */
import { cookieMapOf, csrfTokenOf, mergeSetCookies } from './cookies';

describe('cookie jar', () => {
  test('a folded header with an Expires comma yields each cookie once, in order', () => {
    const header =
      'csrftoken=abc123; Path=/, sessionid=s1; expires=Sat, 19 Dec 2027 20:00:00 GMT; HttpOnly; Path=/';
    // The comma after "Sat" does not split, because the text after it reaches a ";" before any
    // "=".
    const merged = mergeSetCookies('', [header]);
    expect(merged.cookies).toBe('csrftoken=abc123; sessionid=s1');
    expect(merged.csrfToken).toBe('abc123');
  });

  test.each([
    ['a value with "=" is kept whole', 'a=1', ['data=a=b; Path=/'], 'a=1; data=a=b'],
    ['a known name is replaced in place', 'a=1; b=2; c=3', ['a=9'], 'a=9; b=2; c=3'],
    ['a piece without "=" is ignored', 'a=1', ['foo; Path=/'], 'a=1'],
    ['an empty name is ignored', 'a=1', ['=x; Path=/'], 'a=1'],
    [
      'a deleted cookie keeps the value its header carried',
      'a=1; b=2',
      ['a=; Max-Age=0'],
      'a=; b=2',
    ],
    ['names and values are trimmed', '', ['  x = y ; Path=/'], 'x=y'],
    ['separate headers merge in arrival order', 'a=1', ['b=2', 'c=3', 'b=4'], 'a=1; b=4; c=3'],
    ['every piece skipped still rebuilds the jar', 'a=1; broken; =x', ['foo'], 'a=1'],
  ])('%s', (_name, jar, headers, expected) => {
    expect(mergeSetCookies(jar, headers).cookies).toBe(expected);
  });

  // Unlike merging, this view trims nothing.
  test('the map view splits at the first "=" and drops pieces without a name', () => {
    expect([...cookieMapOf('a=1; data=a=b; novalue; =x; c=')]).toEqual([
      ['a', '1'],
      ['data', 'a=b'],
      ['c', ''],
    ]);
    expect(cookieMapOf('').size).toBe(0);
  });

  // Columns are the jar, the fallback token and the expected result; "xcsrftoken" fails because
  // the name must start the piece.
  test.each([
    ['the jar cookie wins', 'sessionid=s; csrftoken=jar', 'stored', 'jar'],
    ['a restored token is used when the jar has none', 'sessionid=s', 'stored', 'stored'],
    ['an empty jar falls back', '', '', ''],
    ['a look-alike name does not count', 'xcsrftoken=no', 'stored', 'stored'],
  ])('CSRF token: %s', (_name, jar, fallback, expected) => {
    expect(csrfTokenOf(jar, fallback)).toBe(expected);
  });
});
