import type { Directive } from 'vue';

/**
 * `v-busy="write.busy"` on the button that started a write: aria-busy for assistive technology and
 * the busy look (spinner, no taps) from the base styles.
 */
export const vBusy: Directive<HTMLElement, boolean | undefined> = {
  mounted: apply,
  updated: apply,
};

function apply(el: HTMLElement, { value }: { value: boolean | undefined }): void {
  el.classList.toggle('kolvan-busy', !!value);
  if (value) el.setAttribute('aria-busy', 'true');
  else el.removeAttribute('aria-busy');
}
