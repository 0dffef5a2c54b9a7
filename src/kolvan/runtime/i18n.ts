import { lazyModule } from './loads';

/**
 * Text lookup. Every entry of the zh-Hans table maps to itself except the overrides, and a key the
 * table lacks shows as written, so the lookup needs only the overrides: the full table
 * (config/i18n/zh-Hans.ts) stays out of the bundle. The zh-Hans table serves whatever the device
 * language is. The overrides belong to screens outside the entry (no text of the start screen is
 * one), so they load with those screens: navigation waits for `textsReady()` before showing one.
 */
export const locale = 'zh-Hans';

let overrides: Readonly<Record<string, string>> = {};
const loadOverrides = lazyModule(() => import('../../config/i18n/overrides'));
let loading: Promise<void> | undefined;

/** Resolves once the overrides are in; a failed load is tried again by the next call. */
export function textsReady(): Promise<void> {
  loading ??= loadOverrides().then(
    (m) => void (overrides = m.overrides),
    (e) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Display text of a key: exact match, no trimming. */
export function t(key: string): string {
  return Object.prototype.hasOwnProperty.call(overrides, key) ? overrides[key] : key;
}

export const $t = t;
export const i18n = { t, locale };
