/** Tap guards shared by the screens. */
const THROTTLE_MS = 1000;
const lastTap = new Map<string, number>();

/**
 * True when this tap repeats one within the last second: the caller then skips it. Taps share one
 * window unless `key` names a window of their own (two steps of one flow must not hold each other off).
 */
export function antiShakeThrottle(ms = THROTTLE_MS, key = ''): boolean {
  const now = Date.now();
  if (now - (lastTap.get(key) ?? -Infinity) < ms) return true;
  lastTap.set(key, now);
  return false;
}

const lastRun = new WeakMap<(...a: never[]) => unknown, number>();

/** With `immediate` true: runs fn at once and drops repeats within `ms`; otherwise runs it `ms` after the last call. */
export function debounce<F extends (...a: never[]) => unknown>(fn: F, ms = 1000, immediate = true): void {
  const now = Date.now();
  if (immediate) {
    const last = lastRun.get(fn);
    lastRun.set(fn, now);
    if (last !== undefined && now - last < ms) return;
    fn();
    return;
  }
  clearTimeout(pending.get(fn));
  pending.set(fn, setTimeout(() => fn(), ms));
}
const pending = new WeakMap<(...a: never[]) => unknown, ReturnType<typeof setTimeout>>();

/** Test hook: forget earlier taps. */
export function resetTapGuards(): void {
  lastTap.clear();
}

export const $util = { antiShakeThrottle, debounce };
