import type { Directive } from 'vue';

/**
 * `v-reserve="pending"` on a part of a screen that shows or not by data still on its way: while
 * pending the part keeps its place but is neither seen nor reached (hidden, inert), so nothing
 * below it moves when the data arrives and says to show it.
 */
export const vReserve: Directive<HTMLElement, boolean | undefined> = {
  mounted: apply,
  updated: apply,
};

function apply(el: HTMLElement, binding: { value: boolean | undefined }): void {
  const pending = !!binding.value;
  el.style.visibility = pending ? 'hidden' : '';
  el.toggleAttribute('inert', pending);
  if (pending) el.setAttribute('aria-hidden', 'true');
  else el.removeAttribute('aria-hidden');
}
