import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  useWindowDimensions,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { sliderKeyProps, type KeyStep } from '@/components/sliderKeys';

import {
  clamp,
  clampOffset,
  DOUBLE_TAP_SCALE,
  fittedSide,
  MIN_SCALE,
  offsetForZoom,
  pageAfterDrag,
  stripDrag,
} from './ZoomableImagePagerMath';

const SETTLE_MS = 220;
/** Pages kept rendered on each side of the shown one; the rest are empty frames. */
const RENDER_WINDOW = 1;

export interface ZoomableImagePagerProps {
  /** Number of pages. */
  count: number;
  /** The page shown first. */
  initialIndex: number;
  /**
   * The content of a page (a picture fitted inside the pager's size); it takes no touches
   * itself. It reports its picture's width / height once known, so that a zoomed picture pans
   * to its own edges rather than the frame's.
   */
  renderPage: (index: number, reportAspect: (aspect: number) => void) => ReactNode;
  /** Called when the pager settles on another page. */
  onIndexChange?: (index: number) => void;
  maxScale?: number;
  /** Accessible name of the pager. */
  label?: string;
  /** Value text of the shown page, as screen readers announce the slider's value. */
  pageLabel?: (index: number, count: number) => string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Zoom {
  /** The page the zoom belongs to; it resets when another page is touched. */
  page: SharedValue<number>;
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

/**
 * Pages side by side, turned by a horizontal drag; each page zooms with two fingers or a
 * double tap and pans while zoomed. Dragging a zoomed page past its edge turns the page.
 *
 * The strip and the zoom are driven by one gesture set on the whole pager (react-native-gesture-
 * handler + Reanimated), not by a scroll view holding zoomable children: a native scroll view and
 * a child's pan then compete differently on iOS, Android and the web, and a pager view has no web
 * implementation at all.
 */
export function ZoomableImagePager({
  count,
  initialIndex,
  renderPage,
  onIndexChange,
  maxScale = 4,
  label,
  pageLabel = (index, total) => `${index + 1} из ${total}`,
  style,
  testID,
}: ZoomableImagePagerProps) {
  // The viewer is full screen: the window is the best first guess before layout.
  const screenSize = useWindowDimensions();
  const first = clamp(initialIndex, 0, Math.max(0, count - 1));
  const [size, setSize] = useState({ width: screenSize.width, height: screenSize.height });
  const [shownIndex, setShownIndex] = useState(first);

  const index = useSharedValue(first);
  const width = useSharedValue(size.width);
  const height = useSharedValue(size.height);
  const strip = useSharedValue(-first * size.width);
  const zoom: Zoom = {
    page: useSharedValue(first),
    scale: useSharedValue(MIN_SCALE),
    x: useSharedValue(0),
    y: useSharedValue(0),
  };
  // Where the current gesture began.
  const startScale = useSharedValue(MIN_SCALE);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const startFocalX = useSharedValue(0);
  const startFocalY = useSharedValue(0);
  // Width / height of each page's picture; 0 until known.
  const aspects = useSharedValue<number[]>([]);

  const reportAspect = (page: number, aspect: number) => {
    const next = aspects.get().slice();
    next[page] = aspect;
    aspects.set(next);
  };

  const settled = (page: number) => {
    setShownIndex(page);
    onIndexChange?.(page);
  };

  // Rebuilt on each render (rare: a settled page or a new size); the shared values it drives
  // keep their identity, so nothing of a running gesture is lost.
  const gesture = (() => {
    const resetZoomOf = (page: number) => {
      'worklet';
      zoom.page.set(page);
      zoom.scale.set(MIN_SCALE);
      zoom.x.set(0);
      zoom.y.set(0);
    };
    const takeOver = () => {
      'worklet';
      cancelAnimation(strip);
      if (zoom.page.get() !== index.get()) resetZoomOf(index.get());
      startScale.set(zoom.scale.get());
      startX.set(zoom.x.get());
      startY.set(zoom.y.get());
    };
    // The zoomed picture's fitted side across (horizontal) or along the frame.
    const side = (horizontal: boolean) => {
      'worklet';
      const aspect = aspects.get()[zoom.page.get()] ?? 0;
      return fittedSide(width.get(), height.get(), aspect, horizontal);
    };
    const clampX = (offset: number, scale: number) => {
      'worklet';
      return clampOffset(offset, scale, side(true), width.get());
    };
    const clampY = (offset: number, scale: number) => {
      'worklet';
      return clampOffset(offset, scale, side(false), height.get());
    };
    const turnTo = (target: number) => {
      'worklet';
      const turned = target !== index.get();
      index.set(target);
      strip.set(
        withTiming(-target * width.get(), { duration: SETTLE_MS }, (finished) => {
          if (finished && turned) resetZoomOf(target);
        }),
      );
      if (turned) scheduleOnRN(settled, target);
    };

    const pinch = Gesture.Pinch()
      .onStart((event) => {
        takeOver();
        startFocalX.set(event.focalX - width.get() / 2);
        startFocalY.set(event.focalY - height.get() / 2);
      })
      .onUpdate((event) => {
        // Below 1 the page shrinks a little under the fingers and springs back on release.
        const scale = clamp(startScale.get() * event.scale, MIN_SCALE * 0.8, maxScale);
        zoom.scale.set(scale);
        const focalX = event.focalX - width.get() / 2;
        const focalY = event.focalY - height.get() / 2;
        zoom.x.set(
          clampX(
            offsetForZoom(focalX, startFocalX.get(), startX.get(), startScale.get(), scale),
            scale,
          ),
        );
        zoom.y.set(
          clampY(
            offsetForZoom(focalY, startFocalY.get(), startY.get(), startScale.get(), scale),
            scale,
          ),
        );
      })
      .onEnd(() => {
        if (zoom.scale.get() <= MIN_SCALE) {
          zoom.scale.set(withTiming(MIN_SCALE, { duration: SETTLE_MS }));
          zoom.x.set(withTiming(0, { duration: SETTLE_MS }));
          zoom.y.set(withTiming(0, { duration: SETTLE_MS }));
        }
      });

    const pan = Gesture.Pan()
      .maxPointers(1)
      .onStart(() => {
        takeOver();
      })
      .onUpdate((event) => {
        const scale = zoom.scale.get();
        const wantedX = startX.get() + event.translationX;
        const x = clampX(wantedX, scale);
        zoom.x.set(x);
        zoom.y.set(clampY(startY.get() + event.translationY, scale));
        // What the zoomed page cannot take moves the strip.
        const drag = stripDrag(index.get(), wantedX - x, count);
        strip.set(-index.get() * width.get() + drag);
      })
      .onEnd((event) => {
        const drag = strip.get() + index.get() * width.get();
        turnTo(pageAfterDrag(index.get(), drag, event.velocityX, width.get(), count));
      });

    const doubleTap = Gesture.Tap()
      .numberOfTaps(2)
      .onEnd((event) => {
        takeOver();
        if (zoom.scale.get() > MIN_SCALE) {
          zoom.scale.set(withTiming(MIN_SCALE, { duration: SETTLE_MS }));
          zoom.x.set(withTiming(0, { duration: SETTLE_MS }));
          zoom.y.set(withTiming(0, { duration: SETTLE_MS }));
          return;
        }
        const scale = Math.min(DOUBLE_TAP_SCALE, maxScale);
        const focalX = event.x - width.get() / 2;
        const focalY = event.y - height.get() / 2;
        const x = clampX(offsetForZoom(focalX, focalX, 0, MIN_SCALE, scale), scale);
        const y = clampY(offsetForZoom(focalY, focalY, 0, MIN_SCALE, scale), scale);
        zoom.scale.set(withTiming(scale, { duration: SETTLE_MS }));
        zoom.x.set(withTiming(x, { duration: SETTLE_MS }));
        zoom.y.set(withTiming(y, { duration: SETTLE_MS }));
      });

    return Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));
  })();

  const stripStyle = useAnimatedStyle(() => ({ transform: [{ translateX: strip.get() }] }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: newWidth, height: newHeight } = event.nativeEvent.layout;
    if (newWidth === size.width && newHeight === size.height) return;
    setSize({ width: newWidth, height: newHeight });
    width.set(newWidth);
    height.set(newHeight);
    cancelAnimation(strip);
    strip.set(-index.get() * newWidth);
  };

  // Screen readers cannot drag: the pager is adjustable, one page per step; on the web the
  // arrow keys, Home and End turn it.
  const turnBy = (step: number) => {
    const target = clamp(index.get() + step, 0, count - 1);
    if (target === index.get()) return;
    index.set(target);
    zoom.page.set(target);
    zoom.scale.set(MIN_SCALE);
    zoom.x.set(0);
    zoom.y.set(0);
    strip.set(-target * width.get());
    settled(target);
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) =>
    turnBy(event.nativeEvent.actionName === 'increment' ? 1 : -1);
  const onKeyStep = (step: KeyStep) => {
    if (step === 'first') turnBy(-count);
    else if (step === 'last') turnBy(count);
    else turnBy(step === 'up' ? 1 : -1);
  };

  return (
    <View
      style={[styles.frame, style]}
      onLayout={onLayout}
      testID={testID}
      accessible
      {...sliderKeyProps(onKeyStep)}
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={shownIndex + 1}
      aria-valuetext={pageLabel(shownIndex, count)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.fill, { width: size.width * count }, stripStyle]}>
          {Array.from({ length: count }, (_, page) => (
            <ZoomablePage key={page} page={page} zoom={zoom} width={size.width}>
              {Math.abs(page - shownIndex) <= RENDER_WINDOW
                ? renderPage(page, (aspect) => reportAspect(page, aspect))
                : null}
            </ZoomablePage>
          ))}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

function ZoomablePage({
  page,
  zoom,
  width,
  children,
}: {
  page: number;
  zoom: Zoom;
  width: number;
  children: ReactNode;
}) {
  const zoomStyle = useAnimatedStyle(() => {
    if (zoom.page.get() !== page) {
      return { transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] };
    }
    return {
      transform: [
        { translateX: zoom.x.get() },
        { translateY: zoom.y.get() },
        { scale: zoom.scale.get() },
      ],
    };
  });
  return (
    <View style={[styles.page, { left: page * width, width }]}>
      <Animated.View style={[styles.content, zoomStyle]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, bottom: 0 },
  // Pages take no touches of their own: on the web a picture would otherwise start the
  // browser's image drag under a mouse and cancel the pan.
  content: { flex: 1, pointerEvents: 'none' },
});
