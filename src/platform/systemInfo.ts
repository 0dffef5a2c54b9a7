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

/**
 * The platform alone. Start-up asks it where nothing else of the system is needed: reading the
 * window's size, as `getSystemInfo` does, may lay the page out.
 */
export function systemPlatform(): string {
  if (override.platform !== undefined) return override.platform;
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  return /Android/i.test(ua) ? 'android' : /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'web';
}

/** The system's language, read as cheaply as the platform. */
export function systemLocale(): string {
  if (override.locale !== undefined) return override.locale;
  return typeof navigator !== 'undefined' ? navigator.language || 'zh-Hans' : 'zh-Hans';
}

export function getSystemInfo(): SystemInfo {
  const w = typeof window !== 'undefined' ? window : undefined;
  const width = Math.min(w?.innerWidth ?? 375, FRAME_MAX_WIDTH);
  const height = w?.innerHeight ?? 667;
  return {
    platform: systemPlatform(),
    statusBarHeight: 0,
    screenWidth: width,
    screenHeight: height,
    windowWidth: width,
    windowHeight: height,
    locale: systemLocale(),
    ...override,
  };
}

/** Test double: fix some of the values the device reports. */
export function setSystemInfo(values: Partial<SystemInfo>): void {
  override = { ...values };
}
