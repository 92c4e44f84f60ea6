/*
 * Draws the web icon with a real react-dom root and checks what reaches the DOM: the glyph text,
 * the computed style, the accessibility attributes and the test id. A new host element and root
 * are made before each test and taken down after it, and the drawn helper renders into them and
 * returns the single element. The loadFont tests draw nothing; one of them puts a fake
 * document.fonts in place, which is removed again afterwards.
 */
import { act, type ComponentProps, type ReactNode } from 'react';

import glyphMap from './glyphMap.json';
import Icon from './iconSet.web';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// react-dom, which react-native-web draws with, comes without type declarations here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

type Props = ComponentProps<typeof Icon>;

// react-dom's act() needs to be told it runs in a test.
Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });

let host: HTMLElement;
let root: Root;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

/** The icon as the browser gets it: the one element react-native-web draws. */
function drawn(props: Props): HTMLElement {
  // root.render only schedules the work; act flushes it, so the host already has its child on the
  // next line.
  act(() => root.render(<Icon {...props} />));
  expect(host.children).toHaveLength(1);
  return host.firstElementChild as HTMLElement;
}

describe('the web icon', () => {
  test.each<[string, Props, string]>([
    ['a name of the set', { name: 'cart' }, String.fromCodePoint(glyphMap.cart)],
    ['another', { name: 'magnify' }, String.fromCodePoint(glyphMap.magnify)],
    ['a name the subset lacks', { name: 'no-such-icon' as Props['name'] }, '?'],
  ])('%s draws its glyph', (_case, props, glyph) => {
    expect(drawn(props).textContent).toBe(glyph);
  });

  test.each<[string, Props, { fontSize: string; color: string }]>([
    ['no size: 12 as on the phones', { name: 'cart' }, { fontSize: '12px', color: 'rgb(0, 0, 0)' }],
    [
      'size and colour as given',
      { name: 'cart', size: 24, color: '#E91E63' },
      { fontSize: '24px', color: 'rgb(233, 30, 99)' },
    ],
    [
      'a style of its own keeps size and colour',
      { name: 'cart', size: 20, color: 'red', style: { marginLeft: 4 } },
      { fontSize: '20px', color: 'rgb(255, 0, 0)' },
    ],
  ])('%s', (_case, props, look) => {
    // Computed values come back normalised, so '#E91E63' is expected as rgb(233, 30, 99) and the
    // number 24 as '24px'.
    const style = getComputedStyle(drawn(props));
    expect({ fontSize: style.fontSize, color: style.color }).toEqual(look);
  });

  // Holds because the component puts its font style last in the style array, after the caller's;
  // the other way round, serif and bold would win here.
  test('draws in the icon font whatever font the style asks for', () => {
    const style = getComputedStyle(
      drawn({
        name: 'cart',
        style: { fontFamily: 'serif', fontWeight: 'bold', fontStyle: 'italic' },
      }),
    );
    expect([style.fontFamily, style.fontWeight, style.fontStyle]).toEqual([
      'material-community',
      'normal',
      'normal',
    ]);
  });

  // A null means the attribute is absent, so a labelled icon must not even carry aria-hidden set
  // to false. In the last case the caller's aria-hidden wins over the computed false because the
  // component spreads the remaining props after its own.
  test.each<[string, Partial<Props>, string | null, string | null]>([
    ['alone', {}, 'true', null],
    // What Paper's icons pass on the web.
    ['as Paper draws it', { role: 'img', focusable: false, pointerEvents: 'none' }, 'true', null],
    ['with a label', { accessibilityLabel: 'Корзина' }, null, 'Корзина'],
    ['with an aria-label', { 'aria-label': 'Поиск' }, null, 'Поиск'],
    [
      'labelled but hidden on purpose',
      { 'aria-label': 'Поиск', 'aria-hidden': true },
      'true',
      'Поиск',
    ],
  ])('%s: hidden from screen readers unless it has a label', (_case, extra, hidden, label) => {
    const element = drawn({ name: 'cart', ...extra });
    expect([element.getAttribute('aria-hidden'), element.getAttribute('aria-label')]).toEqual([
      hidden,
      label,
    ]);
  });

  test('passes the test id on, for the tests that find icons', () => {
    expect(drawn({ name: 'cart', testID: 'basket-icon' }).dataset.testid).toBe('basket-icon');
  });
});

describe('loadFont', () => {
  afterEach(() => {
    delete (document as { fonts?: unknown }).fonts;
  });

  test('waits for the page’s icon font', async () => {
    let loaded = (): void => undefined;
    const load = jest.fn(() => new Promise<void>((resolve) => (loaded = resolve)));
    // Being configurable lets the afterEach delete it; otherwise it would stay for the next test,
    // which needs a document without fonts.
    Object.defineProperty(document, 'fonts', { value: { load }, configurable: true });
    let done = false;
    const loading = Icon.loadFont().then(() => (done = true));
    // One turn of the microtask queue: had loadFont returned an already resolved promise, done
    // would be true by the next line.
    await Promise.resolve();
    expect([load.mock.calls, done]).toEqual([[['1em material-community']], false]);
    loaded();
    await loading;
    expect(done).toBe(true);
  });

  test('resolves where the browser cannot tell', async () => {
    expect('fonts' in document).toBe(false);
    await expect(Icon.loadFont()).resolves.toBeUndefined();
  });
});
