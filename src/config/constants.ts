import { getSystemInfo } from '../platform/systemInfo';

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

/** The configuration constants, computed once from the host settings and the system information. */
export function makeConstants(s: HostSettings, platformName = getSystemInfo().platform, locale = getSystemInfo().locale) {
  const host = [s.product_host, s.dev_host, s.mock_host, s.PAAS_URL][s.IS_DEV] ?? s.PAAS_URL;
  const ACCEPT_PLATFORM = platformName === 'android' ? 'Android' : 'IOS';
  return {
    IS_DEV: s.IS_DEV,
    product_host: s.product_host,
    dev_host: s.dev_host,
    mock_host: s.mock_host,
    PAAS_URL: s.PAAS_URL,
    host,
    BASE_URL: host,
    API_BASE_URL: host + '/api',
    IMG_BASE_URL: host + '/upload/',
    SHAREURL: host + '/h5/#/',
    WEBSOCKET: s.dev_host.replace(/^http/, 'ws').replace(/^ws:/, 'wss:') + '/socket/',
    STATIC_URL: s.static_host + '/zhaiyuetong/master/images/',
    API_VERSION: 'm12328',
    INTERFACE_PREFIX: 'api',
    PAGE_SIZE: 15,
    SERVER_TYPE: 0,
    SERIAL: '',
    tokenName: 'user-token',
    PROJECT_ID: s.PROJECT_ID,
    tabbarConfig: {
      roleTabBarShow: [
        {
          list: ['接单大厅', '订单', '日历', '消息', '我的'].map((ident, index) => ({ index, ident })),
        },
      ],
      listNum: 5,
    },
    cartNumIndex: 2,
    LOGIN_PAGE_URL: '/pages/tabBar/logon/logon',
    HOME_PAGE_URL: ['/pages/tabBar/homePage/homePage'],
    LANGUAGES,
    LOCALE: LANGUAGES.find((l) => l.value === locale),
    ACCEPT_PLATFORM,
    SYSTEM_CONFIG: { logo: '/static/logo.png', appName: '宅悦通', appVersion: '1.0.0', platform: ACCEPT_PLATFORM },
    needProductUrl: [] as string[],
    KolVanChooseFileKey: '',
  } as const;
}

export type Constants = ReturnType<typeof makeConstants>;

export const constants: Constants = makeConstants(envSettings());
