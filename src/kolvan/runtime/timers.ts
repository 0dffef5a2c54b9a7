import { onUnload } from './hooks';

/**
 * Timers a screen owns (a success-then-navigate pause, a delayed re-sign-in): they never fire once
 * the screen has unloaded, and `gone` lets a late reply see that its screen is no longer there.
 */
export function useScreenTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const state = { gone: false };
  onUnload(() => {
    state.gone = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
  });
  return {
    later(fn: () => void, ms: number): void {
      if (state.gone) return;
      const t = setTimeout(() => {
        timers.delete(t);
        if (!state.gone) fn();
      }, ms);
      timers.add(t);
    },
    get gone(): boolean {
      return state.gone;
    },
  };
}

export type ScreenTimers = ReturnType<typeof useScreenTimers>;
