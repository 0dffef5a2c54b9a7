import type { ComputedRef, InjectionKey } from 'vue';

export interface WaterfallsHost {
  /** Row indexes per column, in row order. */
  columns: ComputedRef<number[][]>;
  /** The column's element, for measuring its height. */
  setColumnEl(index: number, el: HTMLElement | null): void;
}

export const waterfallsKey: InjectionKey<WaterfallsHost> = Symbol('waterfalls');

/**
 * The column a new row goes to: the lowest measured column, then the one with fewer rows, then the
 * leftmost. Heights may be unknown (0), in which case rows alternate.
 */
export function pickColumn(heights: readonly number[], counts: readonly number[]): number {
  let best = 0;
  for (let c = 1; c < counts.length; c++) {
    const h = heights[c] ?? 0;
    const bh = heights[best] ?? 0;
    if (h < bh || (h === bh && counts[c] < counts[best])) best = c;
  }
  return best;
}
