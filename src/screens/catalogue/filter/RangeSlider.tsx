import { useLayoutEffect, useRef, useState } from 'react';
import {
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { BRAND, NAV_INDICATOR, SURFACE } from '@/theme/colors';
import { dropShadow } from '@/theme/styles';
import { sliderKeyProps, type KeyStep } from '@/components/sliderKeys';
import {
  fractionOf,
  moveThumb,
  nearestStep,
  stepFrom,
  valueAtStep,
  type SliderScale,
  type Thumb,
} from './RangeSliderMath';

export interface RangeSliderProps {
  minimumValue: number;
  maximumValue: number;
  /** Divisions of the track; thumbs snap to them when moved. */
  steps: number;
  /** Start and end; values between divisions are shown where they are until moved. */
  values: readonly [number, number];
  onValuesChange: (values: [number, number]) => void;
  /** A drag begins and ends (e.g. to hold a surrounding scroll view still meanwhile). */
  onSlidingStart?: () => void;
  onSlidingComplete?: () => void;
  /** Accessible names of the two thumbs. */
  startLabel: string;
  endLabel: string;
  /** How a screen reader speaks a thumb's value. */
  valueText?: (value: number) => string;
  color?: string;
  testID?: string;
}

/** Room each thumb takes for touches; the visible knob is smaller. */
const TOUCH = 44;
const KNOB = 22;
const TRACK = 4;

interface Drag {
  thumb: Thumb;
  /** Where on the track (in pixels) the thumb was when the touch began. */
  fromX: number;
}

/**
 * A two-thumb range slider of our own: no installed library offers one that
 * runs on iOS, Android and the web alike. Touches go through React Native's
 * responder system (PanResponder), which react-native-web maps to pointer and
 * mouse events. Each thumb is an adjustable element with increment and
 * decrement actions for screen readers, and a tab stop with arrow keys on the
 * web. Dragging or tapping the track moves the nearer thumb; thumbs snap to
 * the divisions and never pass each other.
 */
export function RangeSlider(props: RangeSliderProps) {
  const { minimumValue, maximumValue, steps, values, color = BRAND, testID } = props;
  const [trackWidth, setTrackWidth] = useState(0);
  const scale: SliderScale = { min: minimumValue, max: maximumValue, steps };

  // The responders live for the component's life; they read the latest props from here.
  const latest = useRef({ props, trackWidth });
  useLayoutEffect(() => {
    latest.current = { props, trackWidth };
  });

  // The responders only read `latest` inside touch callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [responders] = useState(() => createResponders(latest));

  const change = (thumb: Thumb, value: number) => {
    const next = moveThumb(values, thumb, value);
    if (next[0] !== values[0] || next[1] !== values[1]) props.onValuesChange(next);
  };

  const keyStep = (thumb: Thumb, step: KeyStep) => {
    const value = values[thumb];
    if (step === 'first') change(thumb, minimumValue);
    else if (step === 'last') change(thumb, maximumValue);
    else change(thumb, stepFrom(scale, value, step === 'up' ? 1 : -1));
  };

  const onAction = (thumb: Thumb) => (event: AccessibilityActionEvent) => {
    const action = event.nativeEvent.actionName;
    if (action === 'increment') keyStep(thumb, 'up');
    else if (action === 'decrement') keyStep(thumb, 'down');
  };

  const startX = fractionOf(scale, values[0]) * trackWidth;
  const endX = fractionOf(scale, values[1]) * trackWidth;
  const valueText = props.valueText ?? ((value: number) => String(value));

  const renderThumb = (thumb: Thumb, x: number) => (
    <View
      key={thumb}
      style={[styles.thumb, { left: x }]}
      {...responders.thumbs[thumb].panHandlers}
      {...sliderKeyProps((step) => keyStep(thumb, step))}
      accessible
      role="slider"
      accessibilityLabel={thumb === 0 ? props.startLabel : props.endLabel}
      aria-valuemin={minimumValue}
      aria-valuemax={maximumValue}
      aria-valuenow={values[thumb]}
      aria-valuetext={valueText(values[thumb])}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction(thumb)}
      testID={testID ? `${testID}-${thumb === 0 ? 'start' : 'end'}` : undefined}
    >
      <View style={[styles.knob, { backgroundColor: color }]} pointerEvents="none" />
    </View>
  );

  return (
    <View style={styles.frame} testID={testID}>
      <View
        style={styles.track}
        onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
        {...responders.track.panHandlers}
        testID={testID ? `${testID}-track` : undefined}
      >
        <View style={styles.rail} pointerEvents="none" />
        <View
          style={[styles.active, { left: startX, width: endX - startX, backgroundColor: color }]}
          pointerEvents="none"
        />
      </View>
      {renderThumb(0, startX)}
      {renderThumb(1, endX)}
    </View>
  );
}

type Latest = { current: { props: RangeSliderProps; trackWidth: number } };

function createResponders(latest: Latest): {
  thumbs: [PanResponderInstance, PanResponderInstance];
  track: PanResponderInstance;
} {
  let drag: Drag | undefined;

  const scaleOf = (props: RangeSliderProps): SliderScale => ({
    min: props.minimumValue,
    max: props.maximumValue,
    steps: props.steps,
  });

  const xOf = (thumb: Thumb) => {
    const { props, trackWidth } = latest.current;
    return fractionOf(scaleOf(props), props.values[thumb]) * trackWidth;
  };

  const moveTo = (thumb: Thumb, x: number) => {
    const { props, trackWidth } = latest.current;
    if (trackWidth <= 0) return;
    const scale = scaleOf(props);
    const value = valueAtStep(scale, nearestStep(scale, x / trackWidth));
    const next = moveThumb(props.values, thumb, value);
    if (next[0] !== props.values[0] || next[1] !== props.values[1]) props.onValuesChange(next);
  };

  const begin = (thumb: Thumb, fromX: number) => {
    drag = { thumb, fromX };
    latest.current.props.onSlidingStart?.();
  };
  const follow = (_: GestureResponderEvent, gesture: PanResponderGestureState) => {
    if (drag) moveTo(drag.thumb, drag.fromX + gesture.dx);
  };
  const end = () => {
    if (!drag) return;
    drag = undefined;
    latest.current.props.onSlidingComplete?.();
  };

  const common = {
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    // A vertical scroll around the slider must not take over a drag.
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: follow,
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
  };

  const thumb = (which: Thumb) =>
    PanResponder.create({ ...common, onPanResponderGrant: () => begin(which, xOf(which)) });

  const track = PanResponder.create({
    ...common,
    onPanResponderGrant: (event: GestureResponderEvent) => {
      const x = event.nativeEvent.locationX;
      const startX = xOf(0);
      const endX = xOf(1);
      // The nearer thumb follows; at a tie (both at one spot) the side of the touch decides.
      const which: Thumb =
        Math.abs(x - startX) < Math.abs(x - endX) || (startX === endX && x < startX) ? 0 : 1;
      begin(which, x);
      moveTo(which, x);
    },
  });

  return { thumbs: [thumb(0), thumb(1)], track };
}

const styles = StyleSheet.create({
  // Everything stays inside the frame: Android gives no touches to parts outside a parent.
  frame: { height: TOUCH },
  track: { position: 'absolute', left: TOUCH / 2, right: TOUCH / 2, top: 0, bottom: 0 },
  rail: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: (TOUCH - TRACK) / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
    backgroundColor: NAV_INDICATOR,
  },
  active: {
    position: 'absolute',
    top: (TOUCH - TRACK) / 2,
    height: TRACK,
    borderRadius: TRACK / 2,
  },
  // Its left edge sits at the value's point of the track, which starts TOUCH / 2 in.
  thumb: {
    position: 'absolute',
    top: 0,
    width: TOUCH,
    height: TOUCH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  knob: {
    width: KNOB,
    height: KNOB,
    borderRadius: KNOB / 2,
    borderWidth: 2,
    borderColor: SURFACE,
    boxShadow: dropShadow(1, 3, 0.3),
  },
});
