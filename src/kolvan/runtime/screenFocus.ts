/**
 * Where the focus goes when a screen comes on view, so that a keyboard or screen-reader user lands
 * on the new screen instead of on a control of the hidden one (or on nothing):
 * - a screen that has taken the focus itself (a field focused at open) keeps it;
 * - a focus still on view outside every screen (the tab bar that switched, a popup) stays;
 * - coming back, the control that opened the screen above gets it again, where it is still there;
 * - else the screen's title, read out as it takes the focus; a screen without one takes it itself.
 * The very first screen is left alone: the app has only just started and nothing had the focus.
 */

/** Marks the element that names a screen (its top bar's heading). */
export const SCREEN_TITLE_ATTR = 'data-screen-title';
const HOST_SELECTOR = '.page-host';

let started = false;

/** Shown and reachable: a hidden screen or a closed popup around it would make it neither. */
function onView(el: Element): boolean {
  if (!el.isConnected || el.closest('[inert]')) return false;
  for (let n: Element | null = el; n; n = n.parentElement) if (getComputedStyle(n).display === 'none') return false;
  return true;
}

/** A field that types text: focusing it again would bring the soft keyboard up unasked. */
function typesText(el: Element): boolean {
  if (el instanceof HTMLTextAreaElement || (el instanceof HTMLElement && el.isContentEditable)) return true;
  return el instanceof HTMLInputElement && !['button', 'submit', 'reset', 'checkbox', 'radio', 'image', 'range', 'color', 'file'].includes(el.type);
}

/** The control that has the focus inside `host` as its screen leaves the view, if any. */
export function openerIn(host: HTMLElement | undefined): HTMLElement | null {
  const at = typeof document === 'undefined' ? null : document.activeElement;
  return host && at instanceof HTMLElement && at !== host && host.contains(at) ? at : null;
}

/** The element that should take the focus as `host` comes on view, or null to leave the focus be. */
export function focusTarget(host: HTMLElement, opener: HTMLElement | null): HTMLElement | null {
  const first = !started;
  started = true;
  const at = document.activeElement;
  if (at && at !== host && host.contains(at)) return null;
  const onBody = !at || at === document.body || at === document.documentElement;
  if (first && onBody) return null;
  if (at && !onBody && !at.closest(HOST_SELECTOR) && onView(at)) return null;
  if (opener && host.contains(opener) && onView(opener) && !typesText(opener)) return opener;
  const titles = Array.from(host.querySelectorAll<HTMLElement>(`[${SCREEN_TITLE_ATTR}], h1`));
  return titles.find((t) => onView(t) && !!t.textContent?.trim()) ?? host;
}

/** Moves the focus as `host` comes on view; `opener` is what had it there when the screen was left. */
export function focusScreen(host: HTMLElement, opener: HTMLElement | null): void {
  const target = focusTarget(host, opener);
  if (!target) return;
  if (!target.hasAttribute('tabindex') && !target.matches('a[href], button, input, select, textarea')) {
    // Focusable for this once only: a tap on the screen would otherwise focus the container.
    target.setAttribute('tabindex', '-1');
    target.addEventListener('blur', () => target.removeAttribute('tabindex'), { once: true });
  }
  target.focus({ preventScroll: true });
}

/** Test hook: behave as at a fresh start. */
export function resetScreenFocus(): void {
  started = false;
}
