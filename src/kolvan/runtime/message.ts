import { hideLoading, showLoading, showToast } from '../../platform/toast';

/** Toasts of the screens. */
export const $message = {
  info(text: unknown): void {
    showToast({ title: text === undefined || text === null ? '' : String(text) });
  },
  loading(title = ''): void {
    showLoading({ title });
  },
  hideLoading(): void {
    hideLoading();
  },
};
