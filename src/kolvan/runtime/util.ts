/** Tap guards shared by the screens. */
const THROTTLE_MS = 1000;
let lastTap = -Infinity;

/** True when this tap repeats one within the last second: the caller then skips it. */
export function antiShakeThrottle(ms = THROTTLE_MS): boolean {
  const now = Date.now();
  if (now - lastTap < ms) return true;
  lastTap = now;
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
  lastTap = -Infinity;
}

export const $util = { antiShakeThrottle, debounce };
