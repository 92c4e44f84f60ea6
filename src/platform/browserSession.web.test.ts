/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports -- each page loads the module afresh */

/** A page whose script-visible cookies are `cookie`, and this module as a fresh page loads it. */
function freshPage(cookie: string) {
  const page = { cookie };
  Object.assign(globalThis, { document: page });
  let loaded!: typeof import('./browserSession.web');
  // The module keeps its note in a module-level variable that is set only once, so without a fresh
  // copy the first test's note would carry over into the others.
  jest.isolateModules(() => {
    loaded = require('./browserSession.web') as typeof import('./browserSession.web');
  });
  return { page, ...loaded };
}

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { __lumikaPageAsks?: unknown }).__lumikaPageAsks;
});

describe('the shop session a page found', () => {
  test('once noted, it stays what the page found, also after an answer set a new session', () => {
    const { page, noteHeldShopSession, heldShopSessionCookies } = freshPage('');
    noteHeldShopSession();
    // Plays the part of an answer that sets a cookie. The note is null by now, which counts as
    // noted, unlike undefined, so this cookie is not looked at.
    page.cookie = 'csrftoken=new-visitor';
    expect(heldShopSessionCookies()).toBeNull();
  });

  test('a session from an earlier visit is held; noting twice keeps the first note', () => {
    const { page, noteHeldShopSession, heldShopSessionCookies } = freshPage(
      'csrftoken=abc; theme=light',
    );
    noteHeldShopSession();
    page.cookie = '';
    // The first note is already an array, so this call leaves it alone although the cookies are
    // gone.
    noteHeldShopSession();
    expect(heldShopSessionCookies()).toEqual(['csrftoken=abc', 'theme=light']);
  });

  test("the page's own requests went out first: the cookies from before them count", () => {
    const { noteHeldShopSession, heldShopSessionCookies } = freshPage('csrftoken=new-visitor');
    // document.cookie already carries a token here, yet the note has to come from the cookies
    // recorded before the page's requests.
    Object.assign(globalThis, { __lumikaPageAsks: { cookies: '', answers: {} } });
    noteHeldShopSession();
    expect(heldShopSessionCookies()).toBeNull();
  });

  test('not noted, the cookies are read when asked', () => {
    const { page, heldShopSessionCookies } = freshPage('');
    // Asking does not store a note, so the next call reads the document again.
    expect(heldShopSessionCookies()).toBeNull();
    page.cookie = 'csrftoken=abc';
    expect(heldShopSessionCookies()).toEqual(['csrftoken=abc']);
  });
});
