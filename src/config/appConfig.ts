import { startRoutes } from './startRoutes';
import type { RouteEntry } from './routeTypes';

export const windowDefaults = {
  navigationBarTextStyle: 'black',
  navigationBarTitleText: '',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#FFFFFF',
} as const;

export interface TabBarItem {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

export const tabBar = {
  backgroundColor: '#ffffff',
  color: '#999999',
  selectedColor: '#19A79B',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  list: [
    ['pages/tabBar/homePage/homePage', '接单大厅'],
    ['pages/tabBar/order/order', '订单'],
    ['pages/tabBar/calendar/calendar', '日历'],
    ['pages/tabBar/myMessage/myMessage', '消息'],
    ['pages/tabBar/mys/mys', '我的'],
  ].map(([pagePath, text], i): TabBarItem => ({
    pagePath,
    text,
    iconPath: `/static/tab/tab_diy${i}.png`,
    selectedIconPath: `/static/tab/tab_diy${i}_active.png`,
  })),
} as const;

/** Network time-outs in milliseconds. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 600000,
  downloadFile: 60000,
} as const;

export const entryPagePath = 'pages/tabBar/homePage/homePage';

export const localeConfig = { locale: '', fallbackLocale: 'zh-Hans' } as const;

/** The app's version, as the update check and the settings screen read it. */
export const packageInfo = {
  versionName: '1.0.2',
  versionCode: 102,
} as const;

const byPath = new Map(startRoutes.map((r) => [r.path, r]));

/**
 * Registry entry of a route path, with or without its leading "/" and query: the start routes'
 * always, every route's once the whole registry is in (it comes with the first screen beyond them,
 * so a screen on view and every screen that asks know their routes).
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(normalizeRoutePath(path));
}

/** Takes in the whole registry. */
export function addRoutes(entries: readonly RouteEntry[]): void {
  for (const e of entries) byPath.set(e.path, e);
}

export function normalizeRoutePath(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '');
}

export function isTabRoute(path: string): boolean {
  return !!findRoute(path)?.isTabBar;
}

export function tabIndexOf(path: string): number {
  const p = normalizeRoutePath(path);
  return tabBar.list.findIndex((t) => t.pagePath === p);
}
