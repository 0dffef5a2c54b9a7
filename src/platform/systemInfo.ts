/** System information of the device; in a browser it is read from the window and the user agent. */
export interface SystemInfo {
  /** "android", "ios", or "web" when neither can be told. */
  platform: string;
  /** Status-bar height in CSS pixels. */
  statusBarHeight: number;
  screenWidth: number;
  screenHeight: number;
  windowWidth: number;
  windowHeight: number;
  locale: string;
}

/** Widest frame the phone layout is drawn in on a desktop screen. */
export const FRAME_MAX_WIDTH = 480;

let override: Partial<SystemInfo> = {};

export function getSystemInfo(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  const width = Math.min(w?.innerWidth ?? 375, FRAME_MAX_WIDTH);
  const height = w?.innerHeight ?? 667;
  return {
    platform: /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'web',
    statusBarHeight: 0,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    locale: typeof navigator !== 'undefined' ? navigator.language || 'zh-Hans' : 'zh-Hans',
    ...override,
  };
}

/** Test double: fix some of the values the device reports. */
export function setSystemInfo(values: Partial<SystemInfo>): void {
  override = { ...values };
}
