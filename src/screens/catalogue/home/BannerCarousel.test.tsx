/*
 * Exercises the carousel through what it renders: page text on the slider role, page styles and
 * the order of drawn pages. Fake timers drive both autoplay and animations, so a test renders,
 * gives the carousel a layout, moves the clock or sends touches, then reads the shown page. That
 * text changes when an animation settles, not when it starts, which is why the waits land just
 * before and after settling.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { BannerCarousel } from './BannerCarousel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderCarousel(items: string[]) {
  const view = render(
    <BannerCarousel
      items={items}
      height={140}
      accessibilityLabel="Акции"
      testID="carousel"
      renderPage={(item) => <Text>{item}</Text>}
    />,
  );
  // No layout pass runs here, so the width is supplied by hand. At 400 px a page is 368 px wide
  // (0.92), which puts the turning mark of a drag at 55.2 px (0.15 of a page).
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 140 } },
  });
  return view;
}

const shownPage = () => screen.getByRole('slider', { name: 'Акции' }).props['aria-valuetext'];

/**
 * Settling an animation sets React state, so the clock moves inside act to have the new page
 * rendered before the next assertion.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

test('turns every 4 s with an 800 ms animation and wraps from the last page to the first', () => {
  renderCarousel(['a', 'b', 'c']);
  expect(shownPage()).toBe('1 из 3');
  wait(3999);
  expect(shownPage()).toBe('1 из 3');
  // 4699 ms in, the turn begun at 4000 is still running; at 4899 it has settled. The last wait
  // ends at 12899, after turns settling at 8800 and 12800, so virtual page 3 wraps to the first
  // item.
  wait(700);
  expect(shownPage()).toBe('1 из 3');
  wait(200);
  expect(shownPage()).toBe('2 из 3');
  wait(8000);
  expect(shownPage()).toBe('1 из 3');
});

test('draws its pages before its layout is known, at the window width, then at its own', () => {
  render(
    <BannerCarousel
      items={['a', 'b']}
      height={140}
      accessibilityLabel="Акции"
      testID="carousel"
      renderPage={(item) => <Text>{item}</Text>}
    />,
  );
  // A function, because the style has to be read again after the layout event.
  const pageWidth = () =>
    StyleSheet.flatten(screen.getByTestId('carousel-page-0').props.style).width;
  // The pictures are requested with the data, not one layout pass later.
  expect(pageWidth()).toBeCloseTo(Dimensions.get('window').width * 0.92);
  fireEvent(screen.getByTestId('carousel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 140 } },
  });
  expect(pageWidth()).toBeCloseTo(300 * 0.92);
});

test('shows the neighbours of the centre page, wrapping at both ends', () => {
  renderCarousel(['a', 'b', 'c']);
  expect(screen.getAllByText(/^[abc]$/).map((page) => page.props.children)).toEqual([
    'c',
    'a',
    'b',
  ]);
});

test('accessibility actions turn either way, also past the first page', () => {
  renderCarousel(['a', 'b', 'c']);
  const carousel = screen.getByRole('slider', { name: 'Акции' });
  fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
  // Decrementing from virtual page 0 gives -1, which wraps to the third item. Both waits total
  // 1600 ms, so autoplay does not interfere.
  wait(800);
  expect(shownPage()).toBe('3 из 3');
  fireEvent(carousel, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
  wait(800);
  expect(shownPage()).toBe('1 из 3');
});

type Surface = ReturnType<typeof screen.getByTestId>;
type TouchStep = 'responderGrant' | 'responderMove' | 'responderRelease';

/**
 * Hands a touch to the carousel's PanResponder the way the responder system does. fireEvent
 * would first ask the responder to claim a touch without a gesture, which it declines.
 */
function touch(surface: Surface, step: TouchStep, event: ReturnType<typeof touchAt>) {
  const handler = `on${step[0].toUpperCase()}${step.slice(1)}`;
  act(() => surface.props[handler](event));
}

/** A one-finger touch history as the responder system hands it to a PanResponder. */
function touchAt(startX: number, x: number, time: number) {
  // Gesture distance and speed come from this history. Successive moves need a later time, since
  // PanResponder skips a move whose timestamp it has already handled.
  const touch = {
    touchActive: true,
    startPageX: startX,
    startPageY: 50,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 50,
    currentTimeStamp: time,
    previousPageX: startX,
    previousPageY: 50,
    previousTimeStamp: 0,
  };
  return {
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: {
      touchBank: [touch],
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
    },
  };
}

test('a held carousel does not turn by itself; a drag past the mark turns it, then autoplay resumes', () => {
  renderCarousel(['a', 'b', 'c']);
  const surface = screen.getByTestId('carousel-surface');
  touch(surface, 'responderGrant', touchAt(300, 300, 0));
  touch(surface, 'responderMove', touchAt(300, 280, 5000));
  wait(10000);
  expect(shownPage()).toBe('1 из 3');

  // 100 px passes the 55.2 px mark, while 80 px in 5000 ms is 0.016 px/ms, far below the 0.3 of a
  // flick, so distance alone turns the page.
  touch(surface, 'responderMove', touchAt(300, 200, 10000));
  touch(surface, 'responderRelease', touchAt(300, 200, 10000));
  wait(300);
  expect(shownPage()).toBe('2 из 3');
  // Release restarts the interval, so 4200 ms after it the next turn is under way, and by 5100 ms
  // it has settled.
  wait(3900);
  expect(shownPage()).toBe('2 из 3');
  wait(900);
  expect(shownPage()).toBe('3 из 3');
});

test('a short drag springs back to the same page', () => {
  renderCarousel(['a', 'b', 'c']);
  const surface = screen.getByTestId('carousel-surface');
  touch(surface, 'responderGrant', touchAt(300, 300, 0));
  // 30 px at 0.03 px/ms misses both the distance and the flick threshold.
  touch(surface, 'responderMove', touchAt(300, 330, 1000));
  touch(surface, 'responderRelease', touchAt(300, 330, 1000));
  wait(300);
  expect(shownPage()).toBe('1 из 3');
});

test('a single banner stands still and starts no timer', () => {
  renderCarousel(['a']);
  wait(10000);
  expect(shownPage()).toBe('1 из 1');
  expect(screen.getAllByText('a')).toHaveLength(1);
  expect(jest.getTimerCount()).toBe(0);
});

test('leaves no timer behind when it goes away, also mid-animation', () => {
  const { unmount } = renderCarousel(['a', 'b', 'c']);
  // 300 ms into the first turn, so both the interval and a running animation must be stopped by
  // the unmount.
  wait(4300);
  unmount();
  // Frames already asked for still run once; nothing asks for more.
  wait(50);
  expect(jest.getTimerCount()).toBe(0);
});

test('no banners render nothing', () => {
  render(<BannerCarousel items={[]} height={140} renderPage={() => null} testID="carousel" />);
  expect(screen.queryByTestId('carousel')).toBeNull();
});
