import { onHide, onScreenGone } from './hooks';

/**
 * Timers a screen owns (a success-then-navigate pause, a delayed re-sign-in): they never fire once
 * the screen has unloaded, and `gone` lets a late reply see that its screen is no longer there.
 *
 * `navigateLater` is for a message followed by a navigation: the screen holds at most one such
 * navigation at a time, so repeated taps within the pause navigate once, and it is dropped when the
 * screen hides (a tab switch, a push, a back) as well as when it unloads: a screen no longer on view
 * never navigates on the worker's behalf.
 */
export function useScreenTimers() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const state = { gone: false };
  let pendingNav: ReturnType<typeof setTimeout> | undefined;

  function dropNavigation(): void {
    if (pendingNav === undefined) return;
    clearTimeout(pendingNav);
    timers.delete(pendingNav);
    pendingNav = undefined;
  }

  const stop = () => {
    state.gone = true;
    for (const t of timers) clearTimeout(t);
    timers.clear();
    pendingNav = undefined;
  };
  onHide(dropNavigation);
  onScreenGone(stop);

  function later(fn: () => void, ms: number): ReturnType<typeof setTimeout> | undefined {
    if (state.gone) return undefined;
    const t = setTimeout(() => {
      timers.delete(t);
      if (!state.gone) fn();
    }, ms);
    timers.add(t);
    return t;
  }

  return {
    later(fn: () => void, ms: number): void {
      later(fn, ms);
    },
    /** Runs `go` after `ms` unless the screen hides or unloads first; false when one is already waiting. */
    navigateLater(go: () => void, ms: number): boolean {
      if (state.gone || pendingNav !== undefined) return false;
      pendingNav = later(() => {
        pendingNav = undefined;
        go();
      }, ms);
      return pendingNav !== undefined;
    },
    /** Whether a delayed navigation is waiting. */
    get navigating(): boolean {
      return pendingNav !== undefined;
    },
    get gone(): boolean {
      return state.gone;
    },
  };
}

export type ScreenTimers = ReturnType<typeof useScreenTimers>;
