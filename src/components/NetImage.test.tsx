/*
 * Checks which look stands in the picture frame and what expo-image is handed. Tests render
 * through renderPicture, find the Image element by its type and call its onLoad or onError
 * themselves to play a finished or failed load. Where no picture may be requested, the proof is
 * that there is no Image element at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image, type ImageLoadEventData } from 'expo-image';
import { Text } from 'react-native';

import { NetImage, type NetImageProps } from './NetImage';

/**
 * Three different texts, so a query can tell exactly which look is showing.
 */
const looks = {
  whileLoading: <Text>грузится</Text>,
  onFailure: <Text>не загрузилась</Text>,
  whenMissing: <Text>нет картинки</Text>,
};

function renderPicture(props: Partial<NetImageProps>) {
  // The empty alt makes the picture decorative unless a test passes a description.
  const base = { uri: 'https://shop.example.ru/media/1.jpg', alt: '', ...looks };
  const view = render(<NetImage {...base} {...props} />);
  // Merges with the base props, not with those of the previous render, so an earlier override is
  // lost unless it is passed again.
  const rerender = (next: Partial<NetImageProps>) =>
    view.rerender(<NetImage {...base} {...next} />);
  return { rerender };
}

/** The placeholders are hidden from screen readers, so the queries must look at hidden elements. */
const HIDDEN = { includeHiddenElements: true };

/**
 * Looked up afresh at each use, so that after a rerender the props read are the current ones.
 */
const picture = () => screen.UNSAFE_getByType(Image);
/**
 * The component reads only the width and height of the source; the other fields fill out the
 * event's shape.
 */
const loadEvent = (width: number, height: number) =>
  ({
    source: { width, height, url: '', mediaType: null },
    cacheType: 'disk',
  }) as ImageLoadEventData;

describe('what shows in the frame', () => {
  test('the loading look until the picture is in, then the picture alone', () => {
    const onAspectRatio = jest.fn();
    renderPicture({ onAspectRatio });
    expect(screen.getByText('грузится', HIDDEN)).toBeTruthy();
    // The handler sets state, hence act. 800 by 400 gives the ratio 2 expected below.
    act(() => picture().props.onLoad(loadEvent(800, 400)));
    expect(screen.queryByText('грузится', HIDDEN)).toBeNull();
    expect(screen.queryByTestId(/^picture-/, HIDDEN)).toBeNull();
    expect(onAspectRatio).toHaveBeenCalledWith(2);
  });

  test('the failure look for a picture that cannot be loaded', () => {
    renderPicture({});
    act(() => picture().props.onError({ error: '404' }));
    expect(screen.getByText('не загрузилась', HIDDEN)).toBeTruthy();
    expect(screen.queryByText('грузится', HIDDEN)).toBeNull();
  });

  test.each([[null], [undefined], ['']])(
    'no picture (%p): the missing look, nothing loads',
    (uri) => {
      // An explicit undefined still overrides the base address in the spread, so that case really
      // renders without one.
      renderPicture({ uri });
      expect(screen.getByText('нет картинки', HIDDEN)).toBeTruthy();
      expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    },
  );

  test.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['javascript: in capitals', 'JavaScript:alert(1)'],
    ['javascript: behind a blank', ' javascript:alert(1)'],
    ['data:', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['file:', 'file:///data/data/ru.lumika/shared_prefs/prefs.xml'],
    ['a relative path', '/media/toys/1.svg'],
    ['an address without a host', 'https:///media/1.jpg'],
  ])('a picture named by %s is not requested: it shows as missing', (_case, uri) => {
    renderPicture({ uri });
    expect(screen.getByText('нет картинки', HIDDEN)).toBeTruthy();
    // An Image is created only for an address that passed the check, so none in the tree means
    // nothing was requested.
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
  });

  test.each(['http://localhost:8000/media/1.jpg', 'HTTPS://SHOP.EXAMPLE.RU/media/Мяч 1.jpg'])(
    'a web address is requested as it is: %s',
    (uri) => {
      renderPicture({ uri });
      // Capitals, Cyrillic letters and the space must arrive unchanged: the address is checked but
      // not rewritten.
      expect(picture().props.source).toEqual({ uri });
    },
  );

  test('without a look of its own, a missing picture looks like a failed one', () => {
    renderPicture({ uri: null, whenMissing: undefined });
    expect(screen.getByText('не загрузилась', HIDDEN)).toBeTruthy();
  });

  test('a new address loads afresh after a failure', () => {
    const { rerender } = renderPicture({});
    act(() => picture().props.onError({ error: '404' }));
    // Only the address changes while the component stays mounted, so the failure must belong to
    // the old address and not to the frame.
    rerender({ uri: 'https://shop.example.ru/media/2.jpg' });
    expect(screen.getByText('грузится', HIDDEN)).toBeTruthy();
    expect(picture().props.source).toEqual({ uri: 'https://shop.example.ru/media/2.jpg' });
  });
});

describe('screen readers', () => {
  test('a picture with a description is announced by it', () => {
    renderPicture({ alt: 'Кукла в синем платье' });
    expect(screen.getByLabelText('Кукла в синем платье')).toBeTruthy();
    expect(picture().props.accessible).toBe(true);
  });

  test('a picture with an empty one is decorative and hidden from them', () => {
    // The testID goes to the outer frame, which carries aria-hidden; the Image inside is switched
    // off separately through accessible.
    renderPicture({ testID: 'frame' });
    expect(picture().props.accessible).toBe(false);
    expect(picture().props.accessibilityLabel).toBe('');
    expect(screen.getByTestId('frame', { includeHiddenElements: true }).props['aria-hidden']).toBe(
      true,
    );
  });
});
