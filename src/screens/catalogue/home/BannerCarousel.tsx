import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';

import { sliderKeyProps } from '@/components/sliderKeys';
import { carouselSurfaceStyle } from './BannerCarouselSurface';

export interface BannerCarouselProps<T> {
  items: readonly T[];
  renderPage: (item: T, index: number) => ReactNode;
  height: number;
  /** Width of a page as a share of the carousel's width. */
  pageFraction?: number;
  /** Scale of the pages beside the centre one. */
  sideScale?: number;
  autoPlayIntervalMs?: number;
  animationMs?: number;
  accessibilityLabel?: string;
  /** What a page says to screen readers before its place ("" for nothing). */
  pageText?: (item: T) => string;
  testID?: string;
}

/** Gap between two pages, inside each page's slot. */
const PAGE_GAP = 4;
const SNAP_MS = 300;
/** A drag past this share of a page, or a flick faster than this (px/ms), turns the page. */
const TURN_SHARE = 0.15;
const TURN_VELOCITY = 0.3;
/** The standard Material curve: fast out, slow in. */
const PAGE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

const wrap = (index: number, count: number) => ((index % count) + count) % count;

/**
 * The carousel's moving part: one animated position in pages, the page it rests on, and the
 * drag that moves it. Kept outside React's render so the gesture handlers can read the latest
 * sizes without refs.
 */
class PageMotion {
  readonly position = new Animated.Value(0);
  readonly drag: PanResponderInstance;
  private index = 0;
  private pageWidth = 0;
  private count = 0;
  private attached = false;
  private dragBase = 0;

  constructor(
    private readonly onSettle: (index: number) => void,
    private readonly onHold: (held: boolean) => void,
  ) {
    this.drag = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) =>
        this.count > 1 &&
        Math.abs(gesture.dx) > 8 &&
        Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.2,
      onPanResponderGrant: () => this.hold(),
      onPanResponderMove: (_event, gesture) => {
        const value = this.dragBase - gesture.dx / (this.pageWidth || 1);
        this.position.setValue(Math.min(this.dragBase + 1, Math.max(this.dragBase - 1, value)));
      },
      onPanResponderRelease: (_event, gesture) => this.release(gesture.dx, gesture.vx),
      onPanResponderTerminate: (_event, gesture) => this.release(gesture.dx, gesture.vx),
      // A vertical scroll around the carousel must not take a started swipe away.
      onPanResponderTerminationRequest: () => false,
    });
  }

  configure(pageWidth: number, count: number) {
    this.pageWidth = pageWidth;
    this.count = count;
  }

  attach() {
    this.attached = true;
  }

  /** Stops the animation; a late completion no longer reaches React. */
  detach() {
    this.attached = false;
    this.position.stopAnimation();
  }

  turnTo(target: number, duration: number) {
    Animated.timing(this.position, {
      toValue: target,
      duration,
      easing: PAGE_EASING,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.settle(target);
    });
  }

  /** From wherever an animation has got to, so quick steps never skip a page. */
  step(by: number, duration: number) {
    this.position.stopAnimation((value) => this.turnTo(Math.round(value) + by, duration));
  }

  next(duration: number) {
    this.turnTo(this.index + 1, duration);
  }

  private settle(index: number) {
    this.index = index;
    if (this.attached) this.onSettle(index);
  }

  private hold() {
    this.onHold(true);
    this.position.stopAnimation((value) => {
      this.dragBase = Math.round(value);
      this.settle(this.dragBase);
    });
  }

  private release(dx: number, vx: number) {
    const flicked = Math.abs(vx) > TURN_VELOCITY;
    const turned = flicked || Math.abs(dx) > this.pageWidth * TURN_SHARE;
    const direction = (flicked ? vx : dx) < 0 ? 1 : -1;
    this.turnTo(turned ? this.dragBase + direction : this.dragBase, SNAP_MS);
    if (this.attached) this.onHold(false);
  }
}

/**
 * An endless page carousel: the centre page full size, its neighbours scaled down and peeking
 * at the sides, turning by itself every few seconds and by a horizontal drag. Pages are placed
 * by transforms over one animated position, so dragging, snapping and the autoplay animation
 * behave the same on iOS, Android and the web (the pager at hand has no web support). Autoplay
 * pauses while a finger or the mouse holds the carousel, and stops with it.
 */
export function BannerCarousel<T>({
  items,
  renderPage,
  height,
  pageFraction = 0.92,
  sideScale = 0.9,
  autoPlayIntervalMs = 4000,
  animationMs = 800,
  accessibilityLabel,
  pageText = () => '',
  testID,
}: BannerCarouselProps<T>) {
  const count = items.length;
  // Until its layout is known the carousel is taken to span the window, as it does on the home
  // page: the first pictures are requested with the data, not a layout pass later.
  const windowWidth = useWindowDimensions().width;
  const [measuredWidth, setWidth] = useState<number | null>(null);
  const width = measuredWidth ?? windowWidth;
  /** The virtual page at the centre; it grows without bound, its item is it modulo the count. */
  const [index, setIndex] = useState(0);
  const [held, setHeld] = useState(false);
  const [motion] = useState(() => new PageMotion(setIndex, setHeld));
  const pageWidth = width * pageFraction;

  useEffect(() => {
    motion.attach();
    return () => motion.detach();
  }, [motion]);

  useEffect(() => motion.configure(pageWidth, count), [motion, pageWidth, count]);

  useEffect(() => {
    if (held || count < 2 || width === 0) return;
    const timer = setInterval(() => motion.next(animationMs), autoPlayIntervalMs);
    return () => clearInterval(timer);
  }, [motion, held, count, width, autoPlayIntervalMs, animationMs]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (count > 1) motion.step(event.nativeEvent.actionName === 'increment' ? 1 : -1, animationMs);
  };

  if (count === 0) return null;
  const place = wrap(index, count);
  const text = pageText(items[place]);
  const shown = count === 1 ? [index] : [index - 1, index, index + 1];
  const offset = (width - pageWidth) / 2;
  const shift = (pageWidth * (1 - sideScale)) / 2;

  return (
    <View
      style={[styles.frame, { height }]}
      onLayout={onLayout}
      accessible
      role="slider"
      aria-label={accessibilityLabel}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={place + 1}
      aria-valuetext={`${text === '' ? '' : `${text}, `}${place + 1} из ${count}`}
      {...sliderKeyProps((step) => {
        // Endless: only the arrows turn it.
        if (count > 1 && (step === 'up' || step === 'down')) {
          motion.step(step === 'up' ? 1 : -1, animationMs);
        }
      })}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      testID={testID}
    >
      <View
        style={[StyleSheet.absoluteFill, carouselSurfaceStyle]}
        testID={testID ? `${testID}-surface` : undefined}
        {...motion.drag.panHandlers}
      >
        {width > 0
          ? shown.map((virtual) => {
              const itemIndex = wrap(virtual, count);
              // The inner edge of a side page stays where it would be unscaled, so it still peeks.
              const translateX = motion.position.interpolate({
                inputRange: [virtual - 1, virtual, virtual + 1],
                outputRange: [pageWidth + offset - shift, offset, -pageWidth + offset + shift],
              });
              const scale = motion.position.interpolate({
                inputRange: [virtual - 1, virtual, virtual + 1],
                outputRange: [sideScale, 1, sideScale],
                extrapolate: 'clamp',
              });
              return (
                <Animated.View
                  key={virtual}
                  style={[
                    styles.page,
                    { width: pageWidth, height, transform: [{ translateX }, { scale }] },
                  ]}
                  testID={testID ? `${testID}-page-${itemIndex}` : undefined}
                >
                  {renderPage(items[itemIndex], itemIndex)}
                  {/* Keeps drags off the page's content: a browser would drag the image itself. */}
                  <View style={StyleSheet.absoluteFill} />
                </Animated.View>
              );
            })
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { position: 'absolute', left: 0, top: 0, paddingHorizontal: PAGE_GAP },
});
