import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, ScrollView, StyleSheet, View } from 'react-native';

import { useMounted } from '@/hooks/useMounted';
import { BRAND, GREY_TEXT, SURFACE } from '@/theme/colors';
import { dropShadow } from '@/theme/styles';
import { mergeRefs } from './mergeRefs';
import type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

export type { RefreshableScrollViewProps } from './RefreshableScrollView.types';

/** Pull distance shown at which letting go refreshes. */
const ARM_DISTANCE = 64;
const MAX_PULL = 110;
/** The indicator moves half as far as the finger, as on Android. */
const RESISTANCE = 0.5;
const START_SLOP = 6;
const INDICATOR_SIZE = 40;
const REFRESHING_POSITION = 56;
const SETTLE_MS = 180;

type Phase = 'idle' | 'pulling' | 'armed' | 'refreshing';

/**
 * The web has no RefreshControl: the pull is followed by hand. At the top of the list a downward
 * drag, by touch or with the mouse, brings a round indicator down over the content; let go past
 * the mark and it refreshes. Touch moves are held back from the browser only for a drag that
 * heads down at the top, and the browser's own pull-to-reload is kept out, so scrolling feels
 * as usual.
 */
export function RefreshableScrollView({
  onRefresh,
  indicatorColor = BRAND,
  contentContainerStyle,
  children,
  ref,
  ...scrollProps
}: RefreshableScrollViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  // A list rendering through this view (renderScrollComponent) scrolls and measures through
  // the same ScrollView the pull listens on.
  const setScrollRef = useMemo(() => mergeRefs(ref, scrollRef), [ref]);
  const onRefreshRef = useRef(onRefresh);
  const mounted = useMounted();
  const [pull] = useState(() => new Animated.Value(0));
  const [phase, setPhase] = useState<Phase>('idle');

  useEffect(() => {
    onRefreshRef.current = onRefresh;
  });

  useEffect(() => {
    const node = scrollRef.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!node) return;
    node.style.overscrollBehaviorY = 'contain';

    let startX = 0;
    let startY = 0;
    let tracking = false;
    let pulling = false;
    let distance = 0;
    let refreshing = false;
    let suppressClick = false;

    const settle = (to: number) =>
      Animated.timing(pull, { toValue: to, duration: SETTLE_MS, useNativeDriver: false }).start();

    const refresh = async () => {
      refreshing = true;
      setPhase('refreshing');
      settle(REFRESHING_POSITION);
      try {
        await onRefreshRef.current();
      } catch {
        // The screen's loader handles its own failures.
      }
      refreshing = false;
      if (!mounted.current) return;
      setPhase('idle');
      settle(0);
    };

    const begin = (x: number, y: number) => {
      suppressClick = false;
      tracking = !refreshing && node.scrollTop <= 0;
      pulling = false;
      startX = x;
      startY = y;
    };

    const move = (x: number, y: number, event: Event) => {
      if (!tracking) return;
      const dx = x - startX;
      const dy = y - startY;
      if (!pulling) {
        if (dy < 0 || Math.abs(dx) > Math.abs(dy) || node.scrollTop > 0) {
          tracking = false;
          return;
        }
        // Taken from the first downward move: a touch move let through starts the browser's
        // own scrolling, after which it can no longer be held back.
        if (event.cancelable) event.preventDefault();
        if (dy <= START_SLOP) return;
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      window.getSelection()?.removeAllRanges();
      distance = Math.min(MAX_PULL, Math.max(0, (dy - START_SLOP) * RESISTANCE));
      pull.setValue(distance);
      setPhase(distance >= ARM_DISTANCE ? 'armed' : 'pulling');
    };

    const finish = () => {
      const wasPulling = tracking && pulling;
      tracking = false;
      pulling = false;
      if (!wasPulling) return;
      // A mouse pull ends in a click on whatever is under the pointer; it is not a tap.
      suppressClick = true;
      if (distance >= ARM_DISTANCE) void refresh();
      else {
        setPhase('idle');
        settle(0);
      }
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientX, event.touches[0].clientY);
      else tracking = false;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1)
        move(event.touches[0].clientX, event.touches[0].clientY, event);
    };
    const onPointerMove = (event: PointerEvent) => move(event.clientX, event.clientY, event);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      finish();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      begin(event.clientX, event.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    };
    // Pictures are draggable in a browser: a drag that begins on one would swallow the pull.
    const onDragStart = (event: DragEvent) => {
      if (tracking) event.preventDefault();
    };
    const onClickCapture = (event: MouseEvent) => {
      if (!suppressClick) return;
      suppressClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', finish);
    node.addEventListener('touchcancel', finish);
    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('click', onClickCapture, true);
    node.addEventListener('dragstart', onDragStart);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', finish);
      node.removeEventListener('touchcancel', finish);
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('click', onClickCapture, true);
      node.removeEventListener('dragstart', onDragStart);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      pull.stopAnimation();
    };
  }, [pull, mounted]);

  const rotate = pull.interpolate({
    inputRange: [0, MAX_PULL],
    outputRange: ['0deg', '300deg'],
  });
  const opacity = pull.interpolate({
    inputRange: [0, ARM_DISTANCE / 2, ARM_DISTANCE],
    outputRange: [0, 0.6, 1],
    extrapolate: 'clamp',
  });

  return (
    <View style={styles.frame}>
      <ScrollView
        {...scrollProps}
        ref={setScrollRef}
        contentContainerStyle={[styles.content, contentContainerStyle]}
      >
        {children}
      </ScrollView>
      <Animated.View
        pointerEvents="none"
        style={[styles.indicator, { opacity, transform: [{ translateY: pull }] }]}
        aria-hidden={phase !== 'refreshing'}
        accessibilityLabel={phase === 'refreshing' ? 'Обновление' : undefined}
        testID="pull-to-refresh-indicator"
      >
        {phase === 'refreshing' ? (
          <ActivityIndicator size="small" color={indicatorColor} />
        ) : (
          <Animated.View style={{ transform: [{ rotate }] }}>
            <MaterialCommunityIcons
              name="refresh"
              size={24}
              color={phase === 'armed' ? indicatorColor : GREY_TEXT}
            />
          </Animated.View>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  content: { flexGrow: 1 },
  indicator: {
    position: 'absolute',
    top: -INDICATOR_SIZE,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: INDICATOR_SIZE / 2,
    backgroundColor: SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: dropShadow(2, 6, 0.25),
  },
});
