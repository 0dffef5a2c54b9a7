import { getSystemInfo } from '../../platform/systemInfo';

/** Layout units: one is 1/750 of the app frame's width. Styles write them as `calc(n * var(--rpx))`. */
export function rpx(n: number | string): string {
  return `calc(${Number(n) || 0} * var(--rpx))`;
}

/** The status bar's height in layout units. */
export function statusBarRpx(): number {
  const info = getSystemInfo();
  return Math.round((info.statusBarHeight * 750) / (info.windowWidth || 375));
}
