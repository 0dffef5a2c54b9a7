/**
 * Text lookup. Every entry of the zh-Hans table maps to itself except the overrides, and a key the
 * table lacks shows as written, so the lookup needs only the overrides: the full table
 * (config/i18n/zh-Hans.ts) stays out of the bundle. The zh-Hans table serves whatever the device
 * language is. No text of the start screen is an override: they come with the screens beyond it
 * (navigation hands them over before it shows one).
 */
export const locale = 'zh-Hans';

let overrides: Readonly<Record<string, string>> = {};

export function useOverrides(table: Readonly<Record<string, string>>): void {
  overrides = table;
}

/** Display text of a key: exact match, no trimming. */
export function t(key: string): string {
  return Object.prototype.hasOwnProperty.call(overrides, key) ? overrides[key] : key;
}

export const $t = t;
export const i18n = { t, locale };
