import { onBody } from './screenFocus';

/** Marks the element that names a screen (its top bar's heading). */
export const SCREEN_TITLE_ATTR = 'data-screen-title';
const HOST_SELECTOR = '.page-host';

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

/** The element that should take the focus as `host` comes on view, or null to leave the focus be. */
export function focusTarget(host: HTMLElement, opener: HTMLElement | null): HTMLElement | null {
  const at = document.activeElement;
  if (at && at !== host && host.contains(at)) return null;
  if (at && !onBody(at) && !at.closest(HOST_SELECTOR) && onView(at)) return null;
  if (opener && host.contains(opener) && onView(opener) && !typesText(opener)) return opener;
  const titles = Array.from(host.querySelectorAll<HTMLElement>(`[${SCREEN_TITLE_ATTR}], h1`));
  return titles.find((t) => onView(t) && !!t.textContent?.trim()) ?? host;
}

/** Moves the focus as `host` comes on view; `opener` is what had it there when the screen was left. */
export function moveFocus(host: HTMLElement, opener: HTMLElement | null): void {
  const target = focusTarget(host, opener);
  if (!target) return;
  if (!target.hasAttribute('tabindex') && !target.matches('a[href], button, input, select, textarea')) {
    // Focusable for this once only: a tap on the screen would otherwise focus the container.
    target.setAttribute('tabindex', '-1');
    target.addEventListener('blur', () => target.removeAttribute('tabindex'), { once: true });
  }
  target.focus({ preventScroll: true });
}
