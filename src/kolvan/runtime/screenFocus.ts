/**
 * Where the focus goes when a screen comes on view, so that a keyboard or screen-reader user lands
 * on the new screen instead of on a control of the hidden one (or on nothing):
 * - a screen that has taken the focus itself (a field focused at open) keeps it;
 * - a focus still on view outside every screen (the tab bar that switched, a popup) stays;
 * - coming back, the control that opened the screen above gets it again, where it is still there;
 * - else the screen's title, read out as it takes the focus; a screen without one takes it itself.
 * The very first screen is left alone: the app has only just started and nothing had the focus.
 * Only that check and the opener's capture are start-up code; the rest (screenFocusMove.ts) loads as
 * the second screen comes on view.
 */

import { lazyModule } from './loads';

const loadMove = lazyModule(() => import('./screenFocusMove'));
let started = false;

/** Nothing has the focus. */
export function onBody(at: Element | null): boolean {
  return !at || at === document.body || at === document.documentElement;
}

/** The control that has the focus inside `host` as its screen leaves the view, if any. */
export function openerIn(host: HTMLElement | undefined): HTMLElement | null {
  const at = typeof document === 'undefined' ? null : document.activeElement;
  return host && at instanceof HTMLElement && at !== host && host.contains(at) ? at : null;
}

/**
 * Moves the focus as `host` comes on view; `opener` is what had it there when the screen was left.
 * `onView` tells, once the code has come, whether the screen is still the one on view.
 */
export function focusScreen(host: HTMLElement, opener: HTMLElement | null, onView: () => boolean): void {
  const first = !started;
  started = true;
  if (first && onBody(document.activeElement)) return;
  loadMove().then(
    (m) => onView() && m.moveFocus(host, opener),
    (e) => console.error(e),
  );
}

/** Test hook: behave as at a fresh start. */
export function resetScreenFocus(): void {
  started = false;
}
