import {
  clampOffset,
  EDGE_RESISTANCE,
  fittedSide,
  offsetForZoom,
  pageAfterDrag,
  stripDrag,
} from './ZoomableImagePagerMath';

const WIDTH = 400;

describe('turning pages', () => {
  test.each([
    ['a short slow drag springs back', 1, -60, -100, 1],
    ['a drag past a quarter turns forward', 1, -120, 0, 2],
    ['a drag past a quarter turns back', 1, 120, 0, 0],
    ['a short fast flick turns', 1, -30, -900, 2],
    ['a flick against the drag does not turn', 1, 30, -900, 1],
    ['nothing lies before the first page', 0, 300, 900, 0],
    ['nothing lies after the last page', 2, -300, -900, 2],
  ])('%s', (_case, index, drag, velocity, expected) => {
    expect(pageAfterDrag(index, drag, velocity, WIDTH, 3)).toBe(expected);
  });

  test('the strip resists only where there is no page to turn to', () => {
    expect(stripDrag(0, 100, 3)).toBe(100 * EDGE_RESISTANCE);
    expect(stripDrag(0, -100, 3)).toBe(-100);
    expect(stripDrag(2, -100, 3)).toBe(-100 * EDGE_RESISTANCE);
    expect(stripDrag(1, 100, 3)).toBe(100);
  });
});

describe('zooming', () => {
  test('an unzoomed picture cannot move; a zoomed one moves until its edge meets the frame', () => {
    expect(clampOffset(50, 1, WIDTH, WIDTH)).toBe(0);
    expect(clampOffset(500, 2, WIDTH, WIDTH)).toBe(200);
    expect(clampOffset(-500, 2, WIDTH, WIDTH)).toBe(-200);
    // A square picture in a tall frame is 400 high: zoomed twice it is 800 in a frame of 700.
    expect(clampOffset(-500, 2, 400, 700)).toBe(-50);
    // Zoomed 1.5 it is 600, still shorter than the frame: it stays centred.
    expect(clampOffset(30, 1.5, 400, 700)).toBe(0);
  });

  test.each([
    ['a square picture in a tall frame', 1, true, 400],
    ['a square picture in a tall frame, along it', 1, false, 400],
    ['a tall picture in a tall frame', 0.5, false, 700],
    ['a tall picture in a tall frame, across it', 0.5, true, 350],
    ['a picture not loaded yet fills the frame', 0, false, 700],
  ])('fitted side: %s', (_case, aspect, horizontal, expected) => {
    expect(fittedSide(400, 700, aspect, horizontal)).toBe(expected);
  });

  test('the point under the fingers stays under them', () => {
    // A point 100 right of the centre, zoomed from 1 to 3, stays at 100: the page moves -200.
    const offset = offsetForZoom(100, 100, 0, 1, 3);
    expect(offset).toBe(-200);
    expect(offset + 3 * 100).toBe(100);
    // Fingers that also moved 40 to the left carry the page with them.
    expect(offsetForZoom(60, 100, 0, 1, 3)).toBe(-240);
  });
});
