/*
 * Drives the range slider with simulated touches and accessibility actions and reads the result
 * from the thumbs' aria values. A small wrapper keeps the values in state, because the slider
 * itself only reports changes. Each render must be followed by a layout event, since the slider
 * ignores moves while its track width is 0. A drag then runs as grant, move and release, with
 * touch histories from which PanResponder works out the distance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { RangeSlider } from './RangeSlider';
import { stepFrom } from './RangeSliderMath';

const TRACK_WIDTH = 300;

function Controlled(props: { min: number; max: number; steps: number; start?: [number, number] }) {
  const [values, setValues] = useState<[number, number]>(props.start ?? [props.min, props.max]);
  return (
    <RangeSlider
      minimumValue={props.min}
      maximumValue={props.max}
      steps={props.steps}
      values={values}
      onValuesChange={setValues}
      onSlidingStart={events.start}
      onSlidingComplete={events.end}
      startLabel="от"
      endLabel="до"
      testID="slider"
    />
  );
}

/**
 * Shared by all renders, so the call counts are cleared before each test.
 */
const events = { start: jest.fn(), end: jest.fn() };

function renderSlider(props: Parameters<typeof Controlled>[0]) {
  render(<Controlled {...props} />);
  fireEvent(screen.getByTestId('slider-track'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: TRACK_WIDTH, height: 44 } },
  });
}

const valueOf = (name: string) => screen.getByRole('slider', { name }).props['aria-valuenow'];

/** One finger's touch history, as the responder system hands it to PanResponder. */
function touchAt(pageX: number, previousPageX: number, timestamp: number) {
  // PanResponder adds up current minus previous position, and skips a move whose time stamp it has
  // already counted. That is why the stamps rise from 1 to 3 within a drag.
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: timestamp,
      touchBank: [
        {
          touchActive: true,
          startPageX: previousPageX,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: pageX,
          currentPageY: 0,
          currentTimeStamp: timestamp,
          previousPageX,
          previousPageY: 0,
          previousTimeStamp: timestamp - 1,
        },
      ],
    },
  };
}

/** Presses at `locationX` of the element and drags by `dx` pixels. */
function drag(element: ReactTestInstance, locationX: number, dx: number) {
  // The page position is arbitrary, as only the distance from it matters. locationX counts for
  // presses on the track; a thumb starts from its own place.
  const start = 1000;
  act(() => {
    fireEvent(element, 'responderGrant', {
      ...touchAt(start, start, 1),
      nativeEvent: { locationX, pageX: start, touches: [], changedTouches: [] },
    });
  });
  // A tap has no move, so the grant alone must set the value.
  if (dx !== 0) {
    act(() => {
      fireEvent(element, 'responderMove', {
        ...touchAt(start + dx, start, 2),
        nativeEvent: { pageX: start + dx, touches: [], changedTouches: [] },
      });
    });
  }
  act(() => {
    fireEvent(element, 'responderRelease', {
      ...touchAt(start + dx, start + dx, 3),
      nativeEvent: { pageX: start + dx, touches: [], changedTouches: [] },
    });
  });
}

beforeEach(() => {
  events.start.mockClear();
  events.end.mockClear();
});

test('a dragged thumb snaps to the nearest step and stops at the other thumb', () => {
  // 0…1000 in 10 steps: 30 px per step.
  renderSlider({ min: 0, max: 1000, steps: 10 });
  // 95 px is 3.17 steps, which rounds to 3 and gives 300.
  drag(screen.getByRole('slider', { name: 'от' }), 22, 95);
  expect(valueOf('от')).toBe(300);
  expect([events.start, events.end].map((event) => event.mock.calls.length)).toEqual([1, 1]);

  // From 300 px back to 150 px is step 5, so 500.
  drag(screen.getByRole('slider', { name: 'до' }), 22, -150);
  expect(valueOf('до')).toBe(500);
  // The start thumb goes from 90 px to 490 px, past the track's end, yet halts at the other
  // thumb's 500.
  drag(screen.getByRole('slider', { name: 'от' }), 22, 400);
  expect([valueOf('от'), valueOf('до')]).toEqual([500, 500]);
});

test('a tap on the track moves the nearer thumb there', () => {
  renderSlider({ min: 1000, max: 1500, steps: 10 });
  // A step is 30 px and worth 50. The touch at 250 is 50 px from the end thumb and 250 from the
  // start; 8.33 steps round to 8, so 1400.
  drag(screen.getByTestId('slider-track'), 250, 0);
  expect([valueOf('от'), valueOf('до')]).toEqual([1000, 1400]);
  // The end thumb is now at 240 px, so 40 is nearer to the start; 1.33 steps round to 1, so 1050.
  drag(screen.getByTestId('slider-track'), 40, 0);
  expect([valueOf('от'), valueOf('до')]).toEqual([1050, 1400]);
});

test('a zero-width slider keeps both thumbs at its one value', () => {
  renderSlider({ min: 500, max: 500, steps: 10 });
  fireEvent(screen.getByRole('slider', { name: 'до' }), 'accessibilityAction', {
    nativeEvent: { actionName: 'increment' },
  });
  drag(screen.getByTestId('slider-track'), 200, 50);
  expect([valueOf('от'), valueOf('до')]).toEqual([500, 500]);
});

// A value between divisions goes to the next one in that direction: 150 becomes 200 or 100, not
// 250 or 50. At the ends it stays put.
test.each<[number, 1 | -1, number]>([
  [0, 1, 100],
  [150, 1, 200],
  [150, -1, 100],
  [200, -1, 100],
  [1000, 1, 1000],
  [0, -1, 0],
])('from %p one step in direction %p is %p', (value, direction, expected) => {
  expect(stepFrom({ min: 0, max: 1000, steps: 10 }, value, direction)).toBe(expected);
});
