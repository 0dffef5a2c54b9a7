import { hideLoading, showLoading, showToast } from '../../platform/toast';
import { topPage } from './navigation';

/** Toasts of the screens. */
export const $message = {
  info(text: unknown): void {
    showToast({ title: text === undefined || text === null ? '' : String(text) });
  },
  /** The screen on view owns the indicator: it goes when that screen is hidden or unloaded. */
  loading(title = ''): void {
    showLoading({ title, owner: topPage.value?.id });
  },
  hideLoading(): void {
    hideLoading();
  },
};
