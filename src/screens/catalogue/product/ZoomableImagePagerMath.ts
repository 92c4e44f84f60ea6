/**
 * Gesture arithmetic of the zoomable pager, kept free of React so it can be checked alone.
 * Offsets are measured from the page's centre; a page is scaled about its centre, then moved.
 * Each function is a worklet: the pager calls them on the UI thread while the fingers move.
 */

export const MIN_SCALE = 1;
/** The scale a double tap zooms to. */
export const DOUBLE_TAP_SCALE = 2.5;
/** A drag of this share of the page turns it, whatever its speed. */
export const PAGE_TURN_SHARE = 0.25;
/** A flick faster than this (points per second) turns the page even when short. */
export const PAGE_TURN_VELOCITY = 600;
/** Past the first or last page the strip follows the finger at this rate. */
export const EDGE_RESISTANCE = 0.3;

export function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

/**
 * One side of a picture fitted inside the frame ("contain"), for the side `frame` measures.
 * `aspect` is width / height; 0 (not known yet) counts as filling the frame.
 */
export function fittedSide(
  frameWidth: number,
  frameHeight: number,
  aspect: number,
  horizontal: boolean,
): number {
  'worklet';
  if (!(aspect > 0)) return horizontal ? frameWidth : frameHeight;
  const width = Math.min(frameWidth, frameHeight * aspect);
  return horizontal ? width : width / aspect;
}

/**
 * How far a picture of side `content`, scaled by `scale`, may move each way: until its edge
 * meets the frame's. A picture still narrower than the frame stays centred.
 */
export function maxOffset(scale: number, content: number, frame: number): number {
  'worklet';
  return Math.max(0, (content * scale - frame) / 2);
}

export function clampOffset(offset: number, scale: number, content: number, frame: number) {
  'worklet';
  const limit = maxOffset(scale, content, frame);
  return clamp(offset, -limit, limit);
}

/**
 * The offset that keeps the content point that was under `startFocal` (at `startScale`,
 * `startOffset`) under the fingers' current focal point at the new scale.
 */
export function offsetForZoom(
  focal: number,
  startFocal: number,
  startOffset: number,
  startScale: number,
  scale: number,
): number {
  'worklet';
  return focal - (scale * (startFocal - startOffset)) / startScale;
}

/** The page a finished horizontal drag settles on. `drag` is how far the strip itself moved. */
export function pageAfterDrag(
  index: number,
  drag: number,
  velocity: number,
  pageWidth: number,
  count: number,
): number {
  'worklet';
  let target = index;
  if (drag < -pageWidth * PAGE_TURN_SHARE || (drag < 0 && velocity < -PAGE_TURN_VELOCITY)) {
    target = index + 1;
  } else if (drag > pageWidth * PAGE_TURN_SHARE || (drag > 0 && velocity > PAGE_TURN_VELOCITY)) {
    target = index - 1;
  }
  return clamp(target, 0, Math.max(0, count - 1));
}

/** The strip follows the finger, with resistance where there is no page to turn to. */
export function stripDrag(index: number, drag: number, count: number): number {
  'worklet';
  const pastFirst = index === 0 && drag > 0;
  const pastLast = index >= count - 1 && drag < 0;
  return pastFirst || pastLast ? drag * EDGE_RESISTANCE : drag;
}
