/**
 * Values handed from one screen to the next in memory only (a typed password on its way to its
 * confirmation): never a route, history state, storage or a log. Taking clears it, so the value
 * lives no longer than the hand-over; the end of the session clears it too.
 */
import { redirectTo } from './navigation';
import { onSessionEnd } from './session';

export interface HandOver<T> {
  give(value: T): void;
  /** The value handed over, once; `none` when nothing was (or it was taken already). */
  take(): T;
}

export function memoryHandOver<T>(none: T): HandOver<T> {
  let held = none;
  onSessionEnd(() => (held = none));
  return {
    give(value) {
      held = value;
    },
    take() {
      const v = held;
      held = none;
      return v;
    },
  };
}

/**
 * For the receiving screen's load: the value handed over, or `undefined` when there is none (the
 * screen was reloaded or opened by its address, and memory is empty). The screen then gives way to
 * `from`, the screen that hands the value over, instead of working on without it.
 */
export function takeHandOver<T>(channel: HandOver<T>, none: T, from: string): T | undefined {
  const v = channel.take();
  if (v !== none) return v;
  void redirectTo(from);
  return undefined;
}
