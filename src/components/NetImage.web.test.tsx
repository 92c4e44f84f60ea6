/*
 * Draws the picture component with react-dom into a jsdom page and checks the resulting img
 * element: whether it exists, its attributes, and the text of the look beside it. Each test gets a
 * fresh root and container. Loads, failures and decodes are played by hand through arrive, fail
 * and a stubbed decode method, since jsdom fetches no pictures here.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Text } from 'react-native';

import { NetImage, PictureHold, type NetImageProps } from './NetImage';

// React reads this flag to know that act is in use; without it, act warns that the environment is
// not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const looks = {
  whileLoading: <Text>грузится</Text>,
  onFailure: <Text>не загрузилась</Text>,
  whenMissing: <Text>нет картинки</Text>,
};
const PICTURE = 'https://shop.example.ru/media/1.jpg';

let root: Root;
let page: HTMLElement;

beforeEach(() => {
  page = document.createElement('div');
  document.body.append(page);
  root = createRoot(page);
});

afterEach(() => {
  // Unmounting comes first and inside act, so effect cleanups have run before the container leaves
  // the document.
  act(() => root.unmount());
  page.remove();
});

/** Draws the picture in a real DOM; `rerender` draws it again with other props. */
function renderPicture(props: Partial<NetImageProps> = {}) {
  // Draws into the same root, so React updates the mounted component instead of starting a new
  // one. Props of the previous draw are not kept, which is why tests pass onSettled again when
  // they still count its calls.
  const draw = (next: Partial<NetImageProps>) =>
    act(() => root.render(<NetImage uri={PICTURE} alt="" testID="frame" {...looks} {...next} />));
  draw(props);
  return { rerender: draw };
}

const img = () => page.querySelector('img');
/**
 * The cast hides a possible null: this and shownText work only for a picture drawn with the testID
 * "frame".
 */
const frame = () => page.querySelector('[data-testid="frame"]') as HTMLElement;
const shownText = () => frame().textContent;

/** What a browser does once the picture is in (jsdom loads none). */
function arrive(element: HTMLImageElement, width: number, height: number) {
  // Own properties shadow the sizes jsdom would report. They are not configurable, so one element
  // cannot be given different sizes later; a second picture needs its own element.
  Object.defineProperty(element, 'naturalWidth', { value: width });
  Object.defineProperty(element, 'naturalHeight', { value: height });
  act(() => element.dispatchEvent(new Event('load')));
}
const fail = (element: HTMLImageElement) => act(() => element.dispatchEvent(new Event('error')));

describe('which addresses are requested', () => {
  test.each([
    ['no address', null],
    ['an empty one', ''],
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['data:', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['file:', 'file:///data/data/ru.lumika/shared_prefs/prefs.xml'],
    ['a relative path', '/media/toys/1.svg'],
    ['an address without a host', 'https:///media/1.jpg'],
  ])('%s: no <img>, the missing look', (_case, uri) => {
    renderPicture({ uri });
    expect(img()).toBeNull();
    // The text is compared whole, so this also shows that no other look is left in the frame.
    expect(shownText()).toBe('нет картинки');
  });

  test.each(['http://localhost:8000/media/1.jpg', 'HTTPS://SHOP.EXAMPLE.RU/media/Мяч 1.jpg'])(
    'a web address is requested as it is: %s',
    (uri) => {
      renderPicture({ uri });
      expect(img()?.getAttribute('src')).toBe(uri);
      expect(shownText()).toBe('грузится');
    },
  );

  test('a deferred picture, or one inside a hold, is requested once released', () => {
    renderPicture({ deferred: true });
    expect(img()).toBeNull();
    // Draws another tree than renderPicture did, with the hold around the picture. This picture
    // has no testID, so the text is read from the whole page.
    const held = (on: boolean) =>
      act(() =>
        root.render(
          <PictureHold held={on}>
            <NetImage uri={PICTURE} alt="" {...looks} />
          </PictureHold>,
        ),
      );
    held(true);
    expect(img()).toBeNull();
    // A held picture shows the loading look, not the missing one: its address is good, only the
    // request waits.
    expect(page.textContent).toBe('грузится');
    held(false);
    expect(img()?.getAttribute('src')).toBe(PICTURE);
  });
});

describe('what shows in the frame', () => {
  test('the loading look until the picture is in, then the picture alone, in the same element', () => {
    const onAspectRatio = jest.fn();
    const onSettled = jest.fn();
    const { rerender } = renderPicture({ onAspectRatio, onSettled });
    const element = img() as HTMLImageElement;
    // A caller's redraw keeps the element: the browser does not start on it afresh.
    rerender({ onAspectRatio, onSettled, style: { height: 120 } });
    // Compares the DOM node itself; an equal but new element would mean a second load.
    expect(img()).toBe(element);
    // jsdom's img has no decode method, so the load event alone is enough here; the next test adds
    // one.
    arrive(element, 800, 400);
    expect(shownText()).toBe('');
    expect(page.querySelector('[data-testid^="picture-"]')).toBeNull();
    expect(img()).toBe(element);
    expect(onAspectRatio).toHaveBeenCalledWith(2);
    expect(onSettled).toHaveBeenCalledTimes(1);
  });

  test('where the browser decodes apart, the picture is in once decoded; a replaced one never', async () => {
    // Resolvers are kept in the order of the decode calls: index 0 belongs to 1.jpg, index 1 to
    // 2.jpg. This lets the test choose when each decode ends.
    const decodes: (() => void)[] = [];
    const decode = jest.fn(() => new Promise<void>((resolve) => decodes.push(resolve)));
    // Must be configurable, or the delete in the finally block would throw.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value: decode,
      configurable: true,
    });
    try {
      const onSettled = jest.fn();
      const { rerender } = renderPicture({ onSettled });
      arrive(img() as HTMLImageElement, 800, 400);
      // The load event has come but the decode is pending, so the loading look stays and nothing
      // is reported yet.
      expect([shownText(), onSettled.mock.calls.length]).toEqual(['грузится', 0]);
      // The async form of act also waits for what follows the resolved promise, where the picture
      // is marked as in.
      await act(async () => decodes[0]());
      expect([shownText(), onSettled.mock.calls.length]).toEqual(['', 1]);

      rerender({ onSettled, uri: 'https://shop.example.ru/media/2.jpg' });
      arrive(img() as HTMLImageElement, 800, 400);
      rerender({ onSettled, uri: 'https://shop.example.ru/media/3.jpg' });
      // 2.jpg finishes decoding after 3.jpg has taken its place. The late result must not clear
      // the loading look of 3.jpg, and the count of settled calls stays at 1.
      await act(async () => decodes[1]());
      expect([shownText(), onSettled.mock.calls.length]).toEqual(['грузится', 1]);
    } finally {
      // Runs even when an assertion fails; a stub left on the prototype would keep later pictures
      // waiting for a decode nobody resolves.
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });

  test('the failure look for a picture that cannot be loaded, then a new address afresh', () => {
    const onSettled = jest.fn();
    const { rerender } = renderPicture({ onSettled });
    const failed = img() as HTMLImageElement;
    fail(failed);
    expect(shownText()).toBe('не загрузилась');
    // A failure settles the picture just as an arrival does, so a caller waiting for onSettled is
    // not left hanging.
    expect(onSettled).toHaveBeenCalledTimes(1);
    rerender({ uri: 'https://shop.example.ru/media/2.jpg' });
    expect(shownText()).toBe('грузится');
    expect(img()?.getAttribute('src')).toBe('https://shop.example.ru/media/2.jpg');
    // A fresh element: the failed one's broken picture does not stay under the new one.
    expect(img()).not.toBe(failed);
  });

  test('without a look of its own, a missing picture looks like a failed one', () => {
    renderPicture({ uri: null, whenMissing: undefined });
    expect(shownText()).toBe('не загрузилась');
  });

  test.each(['contain', 'cover'] as const)('the picture fills the frame: %s', (contentFit) => {
    renderPicture({ contentFit });
    const style = getComputedStyle(img() as HTMLImageElement);
    expect(style.objectFit).toBe(contentFit);
    expect(style.position).toBe('absolute');
    // jsdom does no layout, so the computed size is still the percentage that was set; a real
    // browser would answer in pixels.
    expect([style.width, style.height]).toEqual(['100%', '100%']);
  });
});

describe('what the browser is told', () => {
  // Null stands for an absent attribute: normal priority writes none, and only mayBeOffScreen asks
  // for lazy loading. The const assertion keeps the priorities as literal types that the props
  // accept.
  test.each([
    [{ priority: 'high' }, { fetchpriority: 'high', loading: null }],
    [{ priority: 'low' }, { fetchpriority: 'low', loading: null }],
    [{ priority: 'normal' }, { fetchpriority: null, loading: null }],
    [{ mayBeOffScreen: true }, { fetchpriority: null, loading: 'lazy' }],
  ] as const)('%p: %p, decoded off the main thread', (props, attributes) => {
    renderPicture(props);
    const element = img() as HTMLImageElement;
    expect(element.getAttribute('fetchpriority')).toBe(attributes.fetchpriority);
    expect(element.getAttribute('loading')).toBe(attributes.loading);
    expect(element.getAttribute('decoding')).toBe('async');
  });

  test('a described picture has its alt text and is not hidden', () => {
    renderPicture({ alt: 'Кукла в синем платье' });
    expect(img()?.getAttribute('alt')).toBe('Кукла в синем платье');
    expect(frame().hasAttribute('aria-hidden')).toBe(false);
  });

  test('a decorative one has an empty alt and is hidden from screen readers', () => {
    renderPicture({ alt: '' });
    // An empty string, not null: the attribute has to be present, because screen readers may
    // announce the address of an img that has no alt at all.
    expect(img()?.getAttribute('alt')).toBe('');
    expect(frame().getAttribute('aria-hidden')).toBe('true');
  });
});
