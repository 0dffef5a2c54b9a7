import { reactive } from 'vue';

/** Full-screen picture preview; the shell draws it from this state. Kept apart from the choosers so the shell carries only this. */
export const previewState = reactive({ urls: [] as string[], index: 0, open: false });

export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const urls = (opts.urls ?? []).filter((u) => typeof u === 'string' && u !== '');
  if (!urls.length) return;
  const i = typeof opts.current === 'number' ? opts.current : urls.indexOf(String(opts.current ?? ''));
  previewState.urls = urls;
  previewState.index = i >= 0 && i < urls.length ? i : 0;
  previewState.open = true;
}

export function closePreview(): void {
  previewState.open = false;
}
