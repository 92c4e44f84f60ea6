/** Positions of a two-thumb slider whose thumbs snap to `steps` equal divisions. */
export interface SliderScale {
  readonly min: number;
  readonly max: number;
  readonly steps: number;
}

/** Zero or negative width: every position is the minimum. */
function span({ min, max }: SliderScale): number {
  return Math.max(0, max - min);
}

/** The value of division `index`; the last one is exactly the maximum, free of rounding. */
export function valueAtStep(scale: SliderScale, index: number): number {
  if (index <= 0 || span(scale) === 0) return scale.min;
  if (index >= scale.steps) return scale.max;
  return scale.min + (index * span(scale)) / scale.steps;
}

/** Where a value lies in divisions (fractional between them). */
export function stepPosition(scale: SliderScale, value: number): number {
  const width = span(scale);
  if (width === 0) return 0;
  return ((value - scale.min) / width) * scale.steps;
}

/** The division nearest to a fraction (0…1) of the track. */
export function nearestStep(scale: SliderScale, fraction: number): number {
  return Math.round(Math.min(1, Math.max(0, fraction)) * scale.steps);
}

/** The fraction (0…1) of the track at which a value sits. */
export function fractionOf(scale: SliderScale, value: number): number {
  const width = span(scale);
  if (width === 0) return 0;
  return Math.min(1, Math.max(0, (value - scale.min) / width));
}

const EPSILON = 1e-9;

/**
 * The value one division up (direction 1) or down (-1) from `value`. A value
 * between divisions moves to the neighbouring one on that side.
 */
export function stepFrom(scale: SliderScale, value: number, direction: 1 | -1): number {
  const position = stepPosition(scale, value);
  const index =
    direction > 0 ? Math.floor(position + EPSILON) + 1 : Math.ceil(position - EPSILON) - 1;
  return valueAtStep(scale, Math.min(scale.steps, Math.max(0, index)));
}

export type Thumb = 0 | 1;

/** New values with one thumb moved to `value`; a thumb never passes the other one. */
export function moveThumb(
  values: readonly [number, number],
  thumb: Thumb,
  value: number,
): [number, number] {
  return thumb === 0
    ? [Math.min(value, values[1]), values[1]]
    : [values[0], Math.max(value, values[0])];
}
