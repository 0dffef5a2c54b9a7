import { constants } from '../../config/constants';
import { findRoute, normalizeRoutePath } from '../../config/appConfig';
import { makePhoneCall } from '../../platform/dialler';
import { previewImage } from '../../platform/preview';
import { PAY_UNREACHABLE_TEXT } from '../../platform/paySheetState';
import { showToast } from '../../platform/toast';
import { withQuery } from './query';
import { $urouter, tapBack } from './navigation';
import { StatusBarRpx } from './layout';
import { lazyModule } from './loads';

/** Whether `value` is one of the comma-separated entries of `list` (or of a list). */
export function in_array(value: unknown, list: string | readonly unknown[]): boolean {
  const items = Array.isArray(list) ? list.map(String) : String(list ?? '').split(',');
  return items.map((s) => s.trim()).includes(String(value));
}

type JumpEvent = { currentTarget?: EventTarget | null; target?: EventTarget | null } | null | undefined;

function datasetOf(ev: JumpEvent): DOMStringMap {
  const el = (ev?.currentTarget ?? ev?.target) as HTMLElement | null | undefined;
  return el?.dataset ?? {};
}

/** Navigation declared on the tapped element: data-type navigateTo | redirectTo | switchTab with data-url, or back with data-url steps. */
export function handleJumpDiy(ev: JumpEvent): void {
  const { type, url } = datasetOf(ev);
  if (type === 'back') {
    void tapBack(Number(url) || 1);
    return;
  }
  if (!url) return;
  if (type === 'redirectTo') void $urouter.redirectTo(url);
  else if (type === 'switchTab') void $urouter.switchTab(url);
  else if (type === 'reLaunch') void $urouter.reLaunch(url);
  else void $urouter.navigateTo(url);
}

const WEB_VIEW = '/pages/kolvan-built-in/web-view/web-view';

/**
 * Follows a target that may come from the server: an in-app route opens that screen, an http(s)
 * address opens in the web view; anything else (javascript:, data:, unknown routes) is ignored.
 */
export function dynamicJump(target: unknown): boolean {
  const s = String(target ?? '').trim();
  if (!s) return false;
  if (/^https?:\/\//i.test(s)) {
    void $urouter.navigateTo(withQuery(WEB_VIEW, { webPath: s }));
    return true;
  }
  const route = normalizeRoutePath(s);
  // The screens that follow such targets come through the screen table, which brings the whole registry.
  const entry = /^\/?pages\//.test(s) ? findRoute(route) : undefined;
  if (!entry) return false;
  const path = '/' + s.replace(/^\/+/, '');
  if (entry.isTabBar) void $urouter.switchTab(path);
  else void $urouter.navigateTo(path);
  return true;
}

export function multiImagePreview(url: string, list: readonly string[] = [], _mode = ''): void {
  const urls = list.length ? [...list] : [url];
  previewImage({ urls, current: url });
}

export function singleImagePreview(url: string): void {
  previewImage({ urls: [url], current: url });
}

export function mixinToPlayVideo(src: string): void {
  if (!src) return;
  void $urouter.navigateTo(withQuery('/pages/kolvan-built-in/playVideo/playVideo', { src }));
}

export function callMobile(number: unknown): void {
  makePhoneCall({ phoneNumber: String(number ?? '') });
}

export function toLoginDiy(): void {
  void $urouter.navigateTo(constants.LOGIN_PAGE_URL);
}

const loadPayment = lazyModule(() => import('../../platform/payment'));

/** Pays through the provider's sheet; `onPaid` runs only when the payment went through. */
async function pay(provider: 'wxpay' | 'alipay', orderInfo: unknown, onPaid?: () => void): Promise<boolean> {
  // The payment code loads with the first payment: most screens never pay. A payment never
  // rejects, and one whose code cannot be fetched has not happened.
  const payment = await loadPayment().catch(() => undefined);
  if (!payment) {
    showToast({ title: PAY_UNREACHABLE_TEXT });
    return false;
  }
  const r = await payment.requestPayment({ provider, orderInfo });
  if (r.ok) onPaid?.();
  return r.ok;
}

export function requestPaymentWx(orderInfo: unknown, onPaid?: () => void): Promise<boolean> {
  return pay('wxpay', orderInfo, onPaid);
}

export function requestPaymentAli(orderInfo: unknown, onPaid?: () => void): Promise<boolean> {
  return pay('alipay', orderInfo, onPaid);
}

/** Colours of the loading animations, as CSS variables on their outer element. */
export const colorConfig = {
  '--kolvan-loading-color': '#19A79B',
  '--kolvan-loading-color-light': 'rgba(25,167,155,0.3)',
} as const;

/** Address of one of the app's own pictures. */
export function kolvanImageSrcResolution(fileName: string, _kind = 'diy'): string {
  return constants.STATIC_URL + fileName;
}

export { StatusBarRpx };
