import { systemLocale, systemPlatform } from '../platform/systemInfo';

/** Build settings that choose hosts; read from the Vite environment. */
export interface HostSettings {
  IS_DEV: number;
  product_host: string;
  dev_host: string;
  mock_host: string;
  PAAS_URL: string;
  static_host: string;
  PROJECT_ID: string;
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
    PROJECT_ID: env.VITE_PROJECT_ID ?? '',
  };
}

export const LANGUAGES = [{ name: '中文 (简体)', value: 'zh-Hans' }] as const;

/**
 * The configuration constants, computed once from the host settings and the system information.
 * Only what the app reads is here: the addresses and values nothing reads (the other derived
 * addresses, the tab texts, the app's name and logo, the page size...) would only weigh on start-up.
 */
function hostOf(s: HostSettings): string {
  return [s.product_host, s.dev_host, s.mock_host, s.PAAS_URL][s.IS_DEV] ?? s.PAAS_URL;
}

const platformOf = (name: string) => (name === 'android' ? 'Android' : 'IOS');

export function makeConstants(s: HostSettings, platformName = systemPlatform(), locale = systemLocale()) {
  const host = hostOf(s);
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
    ACCEPT_PLATFORM: platformOf(platformName),
  } as const;
}

/**
 * The rest of the configuration table, values no code of the app reads: kept as the server
 * configuration lists them, apart from `constants`, so that start-up does not carry them.
 */
export function makeListedConstants(s: HostSettings, platformName = systemPlatform()) {
  const host = hostOf(s);
  const ACCEPT_PLATFORM = platformOf(platformName);
  return {
    product_host: s.product_host,
    dev_host: s.dev_host,
    mock_host: s.mock_host,
    PAAS_URL: s.PAAS_URL,
    host,
    BASE_URL: host,
    IMG_BASE_URL: host + '/upload/',
    SHAREURL: host + '/h5/#/',
    WEBSOCKET: s.dev_host.replace(/^http/, 'ws').replace(/^ws:/, 'wss:') + '/socket/',
    API_VERSION: 'm12328',
    INTERFACE_PREFIX: 'api',
    PAGE_SIZE: 15,
    SERVER_TYPE: 0,
    PROJECT_ID: s.PROJECT_ID,
    tabbarConfig: {
      roleTabBarShow: [{ list: ['接单大厅', '订单', '日历', '消息', '我的'].map((ident, index) => ({ index, ident })) }],
      listNum: 5,
    },
    cartNumIndex: 2,
    SYSTEM_CONFIG: { logo: '/static/logo.png', appName: '宅悦通', appVersion: '1.0.0', platform: ACCEPT_PLATFORM },
    needProductUrl: [] as string[],
    KolVanChooseFileKey: '',
  } as const;
}

export const listedConstants = () => makeListedConstants(envSettings());

export type Constants = ReturnType<typeof makeConstants>;

export const constants: Constants = makeConstants(envSettings());
