/*
 * Checks the pure parts of the signature screen: the box cut out for export, the undo and restore
 * history, and the pen widths. Images are built in memory pixel by pixel, so no canvas is needed.
 */
import { describe, expect, it } from 'vitest';
import { inkBounds, penWidths, restoreStroke, undoStroke } from './image-sign';

/** An RGBA image of `w`×`h` with ink at the given pixels. */
function image(w: number, h: number, ink: Array<[number, number]>) {
  const data = new Uint8ClampedArray(w * h * 4);
  // Sets just the fourth byte of the pixel, its alpha, because that is what `inkBounds` looks at.
  for (const [x, y] of ink) data[(y * w + x) * 4 + 3] = 255;
  return data;
}

describe('signature export box', () => {
  // In the widened row the ink spans x 2–6 and y 2–5; a pad of 1 makes that 1–7 and 1–6. Both ends
  // count, hence 7×6.
  it.each<[string, Array<[number, number]>, number, object | null]>([
    ['nothing drawn', [], 0, null],
    ['one pixel', [[3, 4]], 0, { x: 3, y: 4, w: 1, h: 1 }],
    ['a stroke, widened', [[2, 2], [6, 5]], 1, { x: 1, y: 1, w: 7, h: 6 }],
    ['widening stops at the edges', [[0, 0], [9, 9]], 5, { x: 0, y: 0, w: 10, h: 10 }],
  ])('%s', (_name, ink, pad, box) => {
    expect(inkBounds(image(10, 10, ink), 10, 10, pad)).toEqual(box);
  });
});

describe('stroke history', () => {
  it('undo takes back the newest stroke and restore brings it back, in order', () => {
    let h = { strokes: ['a', 'b', 'c'], undone: [] as string[] };
    h = undoStroke(undoStroke(h));
    // `undone` grows at its end, so "b", taken back last, is the first to return.
    expect(h).toEqual({ strokes: ['a'], undone: ['c', 'b'] });
    h = restoreStroke(h);
    expect(h).toEqual({ strokes: ['a', 'b'], undone: ['c'] });
    expect(undoStroke({ strokes: [], undone: ['x'] })).toEqual({ strokes: [], undone: ['x'] });
    expect(restoreStroke({ strokes: ['a'], undone: [] })).toEqual({ strokes: ['a'], undone: [] });
  });

  // Sizes are held between 1 and 20. At size 1 the usual minimum of 2 drops to 1, so the minimum
  // does not exceed the maximum.
  it.each([
    [8, true, { minWidth: 2, maxWidth: 8 }],
    [8, false, { minWidth: 8, maxWidth: 8 }],
    [1, true, { minWidth: 1, maxWidth: 1 }],
    [40, true, { minWidth: 2, maxWidth: 20 }],
  ])('pen size %i with smoothing %s', (size, smoothing, widths) => {
    expect(penWidths(size, smoothing)).toEqual(widths);
  });
});
