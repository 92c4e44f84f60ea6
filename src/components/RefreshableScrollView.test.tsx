/*
 * Runs the native and the web RefreshableScrollView as the scroll component of a real FlatList,
 * because a list needs the inner ScrollView's ref and events to scroll and to mount rows. The
 * shared tests cover both variants; the later ones cover how each handles the pull. The last group
 * tests mergeRefs, which lets the web view and the list hold the same ScrollView.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef, type ComponentType } from 'react';
import { FlatList, ScrollView, Text, type ScrollViewProps } from 'react-native';

import { mergeRefs } from './mergeRefs';
// ESLint resolves both to the web file; jest takes the first one as the native one.
/* eslint-disable import/no-duplicates */
import { RefreshableScrollView as NativeView } from './RefreshableScrollView';
import { RefreshableScrollView as WebView } from './RefreshableScrollView.web';
/* eslint-enable import/no-duplicates */
import type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

/**
 * With rows 40 high, the content is 40000 high.
 */
const ITEMS = Array.from({ length: 1000 }, (_, index) => `item ${index}`);

async function renderList(View: ComponentType<RefreshableScrollViewProps>, onRefresh = jest.fn()) {
  const list = createRef<FlatList<string>>();
  render(
    <FlatList
      ref={list}
      data={ITEMS}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      getItemLayout={(_, index) => ({ length: 40, offset: 40 * index, index })}
      initialNumToRender={6}
      renderScrollComponent={(props: ScrollViewProps) => <View {...props} onRefresh={onRefresh} />}
      testID="list"
    />,
  );
  // Lets the icon font of the web indicator finish loading before the test looks.
  await act(() => Promise.resolve());
  return list;
}

// The spies sit on ScrollView.prototype, which all tests here share.
afterEach(() => jest.restoreAllMocks());

describe.each([
  ['iOS and Android', NativeView],
  ['the web', WebView],
])('a FlatList rendered through it on %s', (_, View) => {
  test('scrolls through the inner ScrollView', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // spyOn hands back an existing mock if the method already is one, so earlier calls are cleared
    // first.
    scrollTo.mockClear();
    const list = await renderList(View);

    expect(list.current?.getNativeScrollRef()).toBeInstanceOf(ScrollView);
    act(() => list.current?.scrollToOffset({ offset: 240, animated: false }));
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 240, animated: false });
  });

  test('hears the scroll and moves its window of mounted rows', async () => {
    await renderList(View);
    const scroll = screen.getByTestId('list');
    const viewport = { width: 390, height: 800 };

    // No real layout happens under jest, so the list is told its viewport and content size by hand
    // before the scroll.
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } });
    fireEvent(scroll, 'contentSizeChange', viewport.width, ITEMS.length * 40);
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: 20000 },
        contentSize: { width: viewport.width, height: ITEMS.length * 40 },
        layoutMeasurement: viewport,
      },
    });

    // Offset 20000 / 40 puts row 500 at the top, and 800 / 40 shows 20 rows, so 510 is in view
    // while 100 and 999 are many screens away. The list may update its window later, hence the
    // waiting query.
    expect(await screen.findByText('item 510')).toBeTruthy();
    expect(screen.queryByText('item 100')).toBeNull();
    expect(screen.queryByText('item 999')).toBeNull();
  });
});

test('on the web the pull listens on the same ScrollView the list scrolls', async () => {
  const scrollableNode = jest.spyOn(ScrollView.prototype, 'getScrollableNode');
  scrollableNode.mockClear();
  const list = await renderList(WebView);

  const scrolled = list.current?.getNativeScrollRef();
  // Compared by identity: a failing deep comparison of two ScrollViews would print both.
  expect(scrollableNode.mock.contexts.filter((context) => context === scrolled)).toHaveLength(1);
});

test('on iOS and Android a pull on the list runs onRefresh and the spinner closes again', async () => {
  const onRefresh = jest.fn();
  await renderList(NativeView, onRefresh);
  // Read afresh on each call, since a redraw replaces the refreshControl element.
  const refreshing = () => screen.getByTestId('list').props.refreshControl.props.refreshing;

  act(() => screen.getByTestId('list').props.refreshControl.props.onRefresh());

  expect(onRefresh).toHaveBeenCalledTimes(1);
  // Still true although onRefresh returned at once: the view waits for an animation frame before
  // it sets the prop back.
  expect(refreshing()).toBe(true);
  await waitFor(() => expect(refreshing()).toBe(false));
});

describe('mergeRefs', () => {
  test('hands the instance to object and callback refs, and takes it back on detach', () => {
    const object = createRef<string>();
    const callback = jest.fn();
    // The undefined and null entries check that absent refs are skipped.
    const detach = mergeRefs(object, callback, undefined, null)('node');

    expect([object.current, callback.mock.calls]).toEqual(['node', [['node']]]);
    detach?.();
    expect([object.current, callback.mock.calls]).toEqual([null, [['node'], [null]]]);
  });

  test('a callback ref with its own cleanup gets the cleanup, not null', () => {
    const cleanup = jest.fn();
    const callback = jest.fn(() => cleanup);

    // Attaches and detaches in one go: the merged ref returns its own cleanup, which is called
    // straight away.
    mergeRefs(callback)('node')?.();

    expect(callback.mock.calls).toEqual([['node']]);
    expect(cleanup).toHaveBeenCalledTimes(1);
  });
});
