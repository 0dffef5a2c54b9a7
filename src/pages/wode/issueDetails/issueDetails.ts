/** SolveMark: the worker's verdict on a help article, sent as a number. */
export const SolveMark = { SOLVED: 1, UNSOLVED: 2 } as const;
export type SolveMark = (typeof SolveMark)[keyof typeof SolveMark];

/** The toast shown at once on a verdict tap, before any reply. */
export function solveText(mark: SolveMark): string {
  return mark === SolveMark.SOLVED ? '已解决' : '未解决';
}

/** After a recorded verdict the screen returns to its list after this pause. */
export const BACK_DELAY_MS = 500;
