import { getSystemInfo } from '../../platform/systemInfo';

/** Layout units: one is 1/750 of the app frame's width. Styles write them as `calc(n * var(--rpx))`. */
export function rpx(n: number | string): string {
  return `calc(${Number(n) || 0} * var(--rpx))`;
}

/**
 * The status bar's height in layout units, read once at start-up: reading the window's size while a
 * screen is being built forces a layout.
 */
const atStart = getSystemInfo();
export const StatusBarRpx = Math.round((atStart.statusBarHeight * 750) / (atStart.windowWidth || 375));

/** Height of the top bar a screen draws itself: 88 layout units under the status bar. */
export const TOP_BAR_HEIGHT = rpx(88 + StatusBarRpx);
