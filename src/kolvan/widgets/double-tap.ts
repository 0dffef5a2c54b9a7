/**
 * A finger's double tap on a choice is two clicks: the second would take back at once what the
 * first chose (a row chosen and cleared again, a tick set and taken off). A tap on the same control
 * within this window of the one before it is the second tap of a double tap and changes nothing.
 */
export const DOUBLE_TAP_MS = 350;

let pauses = 0;

/** Per widget: `second(key)` is true for a tap on `key` that follows the last tap let through on it within the window. */
export function useDoubleTapGuard(): { second(key?: string): boolean } {
  let last: { key: string; at: number; pauses: number } | undefined;
  return {
    second(key = '') {
      const now = Date.now();
      if (last && last.key === key && last.pauses === pauses && now - last.at < DOUBLE_TAP_MS) return true;
      last = { key, at: now, pauses };
      return false;
    },
  };
}

/** Test hook: the worker has paused; the next tap is a tap of its own. */
export function letDoubleTapsPass(): void {
  pauses++;
}
