import { reactive } from 'vue';

/** Toasts and the loading indicator; the shell draws them from this state (announced by a live region). */
export const toastState = reactive({
  toast: null as null | { id: number; title: string },
  /** `owner`: the screen that showed it, when a screen did. */
  loading: null as null | { title: string; mask: boolean; owner?: number },
});

let seq = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
/** Every toast shown, newest last; tests read it. */
export const toastLog: string[] = [];

export function showToast(opts: { title: string; duration?: number }): void {
  const title = String(opts.title ?? '');
  if (!title) return;
  toastLog.push(title);
  if (toastLog.length > 200) toastLog.shift();
  toastState.toast = { id: ++seq, title };
  clearTimeout(timer);
  timer = setTimeout(() => (toastState.toast = null), opts.duration ?? 2000);
}

export function hideToast(): void {
  clearTimeout(timer);
  toastState.toast = null;
}

export function showLoading(opts: { title?: string; mask?: boolean; owner?: number } = {}): void {
  toastState.loading = { title: opts.title ?? '', mask: opts.mask ?? true, owner: opts.owner };
}

export function hideLoading(): void {
  toastState.loading = null;
}

/** Hides the loading indicator if screen `owner` showed it: a screen's mask never covers another. */
export function hideLoadingOf(owner: number): void {
  if (toastState.loading?.owner === owner) toastState.loading = null;
}
