import { appKeys, libraryKeys, overrides } from '../../config/i18n/zh-Hans';

const table = new Map<string, string>();
for (const k of [...libraryKeys, ...appKeys]) table.set(k, overrides[k] ?? k);

/** The zh-Hans table serves whatever the device language is. */
export const locale = 'zh-Hans';

/** Display text of a key; a key missing from the table shows as written. Exact match, no trimming. */
export function t(key: string): string {
  return table.get(key) ?? key;
}

export const $t = t;
export const i18n = { t, locale, has: (key: string) => table.has(key), size: () => table.size };
