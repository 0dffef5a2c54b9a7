/** The pure arithmetic of the carousel widget (kolvan-swiper). */

export type Axis = 'x' | 'y';

/** Moves shorter than this on both axes tell nothing yet about the drag's direction. */
export const LOCK_PX = 4;

/** The axis a drag runs along, once it has moved far enough to tell; a diagonal counts as across (the page's scroll). */
export function lockAxis(dx: number, dy: number): Axis | undefined {
  if (Math.abs(dx) < LOCK_PX && Math.abs(dy) < LOCK_PX) return undefined;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** A short quick drag is a flick: it moves one item however short it was. */
const FLICK_MS = 300;
const FLICK_PX = 20;

/**
 * Where a released drag settles: 1 the next item, -1 the previous, 0 back where it was. It settles on
 * the nearest item (past half the frame), or one on after a flick.
 */
export function dragStep(dragPx: number, frameSize: number, heldMs: number): 1 | -1 | 0 {
  const far = Math.abs(dragPx) >= frameSize / 2;
  const flick = heldMs < FLICK_MS && Math.abs(dragPx) >= FLICK_PX;
  if (!far && !flick) return 0;
  return dragPx < 0 ? 1 : -1;
}

/**
 * Each item's place, in frames from the one on view, the carousel looping: the next at 1, the
 * previous at -1 and the others beyond the next. Of two items the other waits on `side`.
 */
export function slideOffsets(count: number, current: number, side: 1 | -1): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const ahead = (((i - current) % count) + count) % count;
    if (count === 2 && ahead === 1) out.push(side);
    else out.push(ahead === count - 1 && count > 2 ? -1 : ahead);
  }
  return out;
}
