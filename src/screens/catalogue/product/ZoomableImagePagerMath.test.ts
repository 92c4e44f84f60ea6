import {
  clampOffset,
  fittedSide,
  maxOffset,
  offsetForZoom,
  pageAfterDrag,
  stripDrag,
} from './ZoomableImagePagerMath';

const WIDTH = 400;

describe('turning pages', () => {
  test.each([
    ['a short slow drag springs back', 1, -60, -100, 1],
    ['a drag just short of a quarter springs back', 1, -99, 0, 1],
    ['a drag past a quarter turns forward', 1, -120, 0, 2],
    ['a drag past a quarter turns back', 1, 120, 0, 0],
    ['a short fast flick turns', 1, -30, -900, 2],
    ['a short flick just under the speed springs back', 1, -30, -590, 1],
    ['a flick against the drag does not turn', 1, 30, -900, 1],
    ['nothing lies before the first page', 0, 300, 900, 0],
    ['nothing lies after the last page', 2, -300, -900, 2],
  ])('%s', (_case, index, drag, velocity, expected) => {
    expect(pageAfterDrag(index, drag, velocity, WIDTH, 3)).toBe(expected);
  });

  test('a single picture never turns', () => {
    expect(pageAfterDrag(0, -300, -900, WIDTH, 1)).toBe(0);
    expect(pageAfterDrag(0, 300, 900, WIDTH, 1)).toBe(0);
  });

  test.each([
    ['past the first page, the strip follows at 0.3', 0, 100, 30],
    ['towards the next page, it follows the finger', 0, -100, -100],
    ['past the last page, it follows at 0.3', 2, -100, -30],
    ['between pages, it follows the finger', 1, 100, 100],
  ])('%s', (_case, index, drag, expected) => {
    expect(stripDrag(index, drag, 3)).toBeCloseTo(expected, 10);
  });
});

describe('zooming', () => {
  test.each([
    ['an unzoomed picture cannot move', 50, 1, WIDTH, WIDTH, 0],
    ['zoomed twice it moves until its edge meets the frame', 500, 2, WIDTH, WIDTH, 200],
    ['the same the other way', -500, 2, WIDTH, WIDTH, -200],
    ['a move within the limit stays as it is', 120, 2, WIDTH, WIDTH, 120],
    // A square picture in a tall frame is 400 high: zoomed twice it is 800 in a frame of 700.
    ['along a tall frame only the overhang', -500, 2, 400, 700, -50],
    // Zoomed 1.5 it is 600, still shorter than the frame: it stays centred.
    ['a picture still shorter than the frame stays centred', 30, 1.5, 400, 700, 0],
  ])('%s', (_case, offset, scale, content, frame, expected) => {
    expect(clampOffset(offset, scale, content, frame)).toBe(expected);
  });

  test('the limit is half of what the zoomed picture overhangs the frame', () => {
    expect(maxOffset(2.5, 400, 400)).toBe(300);
    expect(maxOffset(1, 400, 700)).toBe(0);
  });

  test.each([
    ['a square picture in a tall frame', 1, true, 400],
    ['a square picture in a tall frame, along it', 1, false, 400],
    ['a wide picture in a tall frame, along it', 2, false, 200],
    ['a tall picture in a tall frame', 0.5, false, 700],
    ['a tall picture in a tall frame, across it', 0.5, true, 350],
    ['a picture not loaded yet fills the frame', 0, false, 700],
  ])('fitted side: %s', (_case, aspect, horizontal, expected) => {
    expect(fittedSide(400, 700, aspect, horizontal)).toBe(expected);
  });

  // The content point under the fingers at the start of the pinch stays under them.
  test.each([
    // A point 100 right of the centre, zoomed from 1 to 3, stays at 100: the page moves -200.
    ['from rest', 100, 100, 0, 1, 3, -200],
    // Fingers that also moved 40 to the left carry the page with them.
    ['with the fingers moving', 60, 100, 0, 1, 3, -240],
    // Already zoomed 2 and moved -50: the point under 100 is content point 75; at 4 it lies at
    // 300 from the centre, so the page moves to 120 - 300.
    ['from a zoomed and moved page', 120, 100, -50, 2, 4, -180],
    // Zooming out from 2 to 1 about the centre leaves a centred page centred.
    ['zooming out about the centre', 0, 0, 0, 2, 1, 0],
  ])('%s', (_case, focal, startFocal, startOffset, startScale, scale, expected) => {
    expect(offsetForZoom(focal, startFocal, startOffset, startScale, scale)).toBe(expected);
  });
});
