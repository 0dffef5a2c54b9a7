/*
 * Pins the carousel's pure functions with number tables: the axis a move locks to, the step a
 * released drag settles on, and the place of each slide.
 */
import { describe, expect, it } from 'vitest';
import { dragStep, lockAxis, slideOffsets } from './swipe';

describe('carousel arithmetic', () => {
  it.each([
    [0, 0, undefined],
    [3, -3, undefined],
    [12, 3, 'x'],
    [-12, 5, 'x'],
    [2, 9, 'y'],
    [8, 8, 'y'],
  ] as const)('a move of (%i, %i) runs along %s', (dx, dy, axis) => {
    // (3, -3) stays under 4 px on both axes, so no axis is chosen; (8, 8) is a tie, which goes to
    // y.
    expect(lockAxis(dx, dy)).toBe(axis);
  });

  it.each([
    // dragged px, frame px, held ms, step
    [-200, 360, 800, 1],
    [190, 360, 800, -1],
    [-150, 360, 800, 0],
    [-30, 360, 150, 1],
    [30, 360, 150, -1],
    [-10, 360, 100, 0],
    [0, 360, 50, 0],
  ])('a drag of %i px over a %i px frame held %i ms settles %i', (px, size, ms, step) => {
    // At 360 px, half the frame is 180: 150 px held 800 ms falls short, while 30 px in 150 ms
    // counts as a flick.
    expect(dragStep(px, size, ms)).toBe(step);
  });

  it.each([
    ['the fourth of five', 5, 3, 1, [2, 3, -1, 0, 1]],
    ['the first of four', 4, 0, 1, [0, 1, 2, -1]],
    ['two, the other next', 2, 0, 1, [0, 1]],
    ['two, the other before', 2, 0, -1, [0, -1]],
    ['one alone', 1, 0, 1, [0]],
  ] as const)('%s', (_n, count, current, side, offsets) => {
    expect(slideOffsets(count, current, side)).toEqual(offsets);
  });
});
