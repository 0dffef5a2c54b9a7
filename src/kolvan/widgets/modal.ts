import { nextTick, onBeforeUnmount, watch, type Ref } from 'vue';
import { usePage } from '../runtime/hooks';
import { openPopups } from './openPopups';

/**
 * The one modal layer every popup stands on. While a popup is open:
 * - the focus is inside it: it moves in on opening, Tab and Shift+Tab wrap round inside it, and a
 *   focus that lands outside is brought back;
 * - everything around it is out of reach: hidden from screen readers and inert, so a finger on the
 *   screen reader's swipe list and the keyboard meet only the popup (the toast region stays heard);
 * - Escape closes the top one, where that popup allows it.
 * Closing gives the focus back to what had it before. Popups stack: the newest is on top, and a
 * popup of a screen that is not on view takes no keys.
 */

export interface ModalOptions {
  /** Whether the popup takes keys now (a popup of a screen under the top one does not). */
  active?: () => boolean;
  /** Escape: closes the popup and answers whether it did. */
  escape?: () => boolean;
  /** What gets the focus back on closing; by default what has it when the layer opens. */
  returnTo?: Element | null;
}

interface Entry {
  id: number;
  root: HTMLElement;
  panel: HTMLElement;
  active: () => boolean;
  escape?: () => boolean;
  returnTo: HTMLElement | null;
  hidden: Element[];
  lifted: Element[];
}

/** Elements marked to stay reachable whatever is open (the toast and loading region). */
export const KEEP_ATTR = 'data-modal-keep';

const stack: Entry[] = [];
let seq = 0;
let bound = false;

interface Mark {
  /** How many open popups want it hidden. */
  count: number;
  /** How many open popups stand inside it, and so need it reachable. */
  lifted: number;
  inert: boolean;
  ariaHidden: string | null;
}
const marks = new Map<Element, Mark>();

function apply(el: Element, m: Mark): void {
  if (m.count > 0 && m.lifted === 0) {
    el.setAttribute('inert', '');
    el.setAttribute('aria-hidden', 'true');
    return;
  }
  if (!m.inert) el.removeAttribute('inert');
  else el.setAttribute('inert', '');
  if (m.ariaHidden === null) el.removeAttribute('aria-hidden');
  else el.setAttribute('aria-hidden', m.ariaHidden);
}

function markOf(el: Element): Mark {
  let m = marks.get(el);
  if (!m) {
    m = { count: 0, lifted: 0, inert: el.hasAttribute('inert'), ariaHidden: el.getAttribute('aria-hidden') };
    marks.set(el, m);
  }
  return m;
}

function change(el: Element, key: 'count' | 'lifted', by: number): void {
  const m = markOf(el);
  m[key] = Math.max(0, m[key] + by);
  apply(el, m);
  if (m.count === 0 && m.lifted === 0) marks.delete(el);
}

/**
 * Hides every sibling of the popup and of each of its ancestors. An ancestor that an earlier popup
 * hid is lifted while this one is open: its other children are hidden here instead.
 */
function hideAround(root: HTMLElement): { hidden: Element[]; lifted: Element[] } {
  const hidden: Element[] = [];
  const lifted: Element[] = [];
  let node: Element = root;
  while (node.parentElement && node !== document.body) {
    const parent: Element = node.parentElement;
    for (const sib of Array.from(parent.children)) {
      if (sib === node || sib.hasAttribute(KEEP_ATTR) || sib.tagName === 'SCRIPT' || sib.tagName === 'STYLE') continue;
      change(sib, 'count', 1);
      hidden.push(sib);
    }
    if (marks.has(parent) && parent !== document.body) {
      change(parent, 'lifted', 1);
      lifted.push(parent);
    }
    node = parent;
  }
  if (marks.has(root)) {
    change(root, 'lifted', 1);
    lifted.push(root);
  }
  return { hidden, lifted };
}

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, audio[controls], video[controls], [tabindex], [contenteditable="true"]';

function tabbable(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      !(el instanceof HTMLInputElement && el.type === 'hidden') &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

function top(): Entry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].active()) return stack[i];
  return undefined;
}

function focusInto(e: Entry, where: 'first' | 'last' | 'panel'): void {
  const all = tabbable(e.panel);
  const target = where === 'panel' || all.length === 0 ? e.panel : where === 'first' ? all[0] : all[all.length - 1];
  target.focus({ preventScroll: true });
}

function onKeydown(ev: KeyboardEvent): void {
  if (ev.key === 'Escape' || ev.key === 'Esc') {
    const e = top();
    if (e?.escape && e.escape()) ev.preventDefault();
    return;
  }
  if (ev.key !== 'Tab') return;
  const e = top();
  if (!e) return;
  const all = tabbable(e.panel);
  const at = document.activeElement as HTMLElement | null;
  const inside = !!at && e.panel.contains(at);
  if (all.length === 0) {
    ev.preventDefault();
    e.panel.focus({ preventScroll: true });
    return;
  }
  const first = all[0];
  const last = all[all.length - 1];
  if (ev.shiftKey && (!inside || at === first || at === e.panel)) {
    ev.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!ev.shiftKey && (!inside || at === last)) {
    ev.preventDefault();
    first.focus({ preventScroll: true });
  }
}

function onFocusIn(ev: FocusEvent): void {
  const e = top();
  const target = ev.target as Node | null;
  if (!e || !target || e.panel.contains(target)) return;
  if (target instanceof Element && target.closest(`[${KEEP_ATTR}]`)) return;
  // A popup opening over this one joins the layer a tick after it is built: a field in it that
  // takes the focus meanwhile keeps it.
  if (target instanceof Element && target.closest('[aria-modal="true"]') && !stack.some((x) => x.panel.contains(target))) return;
  focusInto(e, 'panel');
}

function bind(): void {
  if (bound || typeof document === 'undefined') return;
  document.addEventListener('keydown', onKeydown, true);
  document.addEventListener('focusin', onFocusIn, true);
  bound = true;
}

/**
 * Opens the modal layer for a popup: `root` is the popup's outermost element (its mask), `panel`
 * the part that holds the focus. Returns the function that closes it again.
 */
export function openModal(root: HTMLElement, panel: HTMLElement, opts: ModalOptions = {}): () => void {
  bind();
  const active = opts.returnTo !== undefined ? opts.returnTo : document.activeElement;
  const returnTo = active instanceof HTMLElement && active !== document.body && !panel.contains(active) ? active : null;
  const { hidden, lifted } = hideAround(root);
  const entry: Entry = { id: ++seq, root, panel, active: opts.active ?? (() => true), escape: opts.escape, returnTo, hidden, lifted };
  stack.push(entry);
  openPopups.value = stack.length;
  // A field inside that took the focus at mount keeps it; otherwise the popup itself takes it.
  if (!panel.contains(document.activeElement)) focusInto(entry, 'panel');
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const i = stack.findIndex((x) => x.id === entry.id);
    if (i >= 0) stack.splice(i, 1);
    openPopups.value = stack.length;
    for (const el of entry.hidden) change(el, 'count', -1);
    for (const el of entry.lifted) change(el, 'lifted', -1);
    const now = document.activeElement;
    const focusWasInside = !now || now === document.body || panel.contains(now) || !now.isConnected;
    if (focusWasInside && entry.returnTo?.isConnected && !entry.returnTo.closest('[inert]')) entry.returnTo.focus({ preventScroll: true });
  };
}

/**
 * A popup widget's use of the layer: while `open()` holds, its screen is on view and its elements
 * exist, the layer is open for them. A popup of a screen under the top one neither hides the screen
 * on view nor takes its keys; it takes them again when its screen comes back.
 */
export function useModal(open: () => boolean, root: Ref<HTMLElement | undefined>, panel: Ref<HTMLElement | undefined>, escape?: () => boolean): void {
  const page = usePage();
  const onView = () => !page || (page.visible && !page.unloaded);
  let release: (() => void) | undefined;
  let opener: Element | null = null;
  const close = () => {
    release?.();
    release = undefined;
  };
  // Taken as the popup opens: a field inside may take the focus as soon as the popup is built.
  watch(
    open,
    (isOpen) => {
      if (isOpen && typeof document !== 'undefined') opener = document.activeElement;
    },
    { immediate: true },
  );
  watch(
    () => open() && onView(),
    (on) => {
      if (!on) return close();
      void nextTick(() => {
        if (!open() || !onView() || release || !root.value || !panel.value) return;
        release = openModal(root.value, panel.value, { escape, returnTo: opener });
      });
    },
    { immediate: true },
  );
  onBeforeUnmount(close);
}
