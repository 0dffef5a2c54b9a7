import { getSystemInfo } from '../platform/systemInfo';

/** Build settings that choose hosts; read from the Vite environment. */
export interface HostSettings {
  IS_DEV: number;
  product_host: string;
  dev_host: string;
  mock_host: string;
  PAAS_URL: string;
  static_host: string;
}

function envSettings(): HostSettings {
  const env = import.meta.env;
  const num = Number(env.VITE_IS_DEV);
  return {
    IS_DEV: Number.isFinite(num) && env.VITE_IS_DEV !== undefined && env.VITE_IS_DEV !== '' ? num : 3,
    product_host: env.VITE_PRODUCT_HOST ?? '',
    dev_host: env.VITE_DEV_HOST ?? '',
    mock_host: env.VITE_MOCK_HOST ?? '',
    PAAS_URL: env.VITE_PAAS_URL ?? '',
    static_host: env.VITE_STATIC_HOST ?? '',
  };
}

export const LANGUAGES = [{ name: '中文 (简体)', value: 'zh-Hans' }] as const;

/**
 * The configuration constants, computed once from the host settings and the system information.
 * Only what the app reads is here: the addresses and values nothing reads (the other derived
 * addresses, the tab texts, the app's name and logo, the page size...) would only weigh on start-up.
 */
export function makeConstants(s: HostSettings, platformName = getSystemInfo().platform, locale = getSystemInfo().locale) {
  const host = [s.product_host, s.dev_host, s.mock_host, s.PAAS_URL][s.IS_DEV] ?? s.PAAS_URL;
  return {
    IS_DEV: s.IS_DEV,
    API_BASE_URL: host + '/api',
    STATIC_URL: s.static_host + '/zhaiyuetong/master/images/',
    SERIAL: '',
    tokenName: 'user-token',
    LOGIN_PAGE_URL: '/pages/tabBar/logon/logon',
    HOME_PAGE_URL: ['/pages/tabBar/homePage/homePage'],
    LANGUAGES,
    LOCALE: LANGUAGES.find((l) => l.value === locale),
    ACCEPT_PLATFORM: platformName === 'android' ? 'Android' : 'IOS',
  } as const;
}

export type Constants = ReturnType<typeof makeConstants>;

export const constants: Constants = makeConstants(envSettings());
