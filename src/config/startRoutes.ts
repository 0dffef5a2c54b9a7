import type { RouteEntry } from './routeTypes';

/** One registry row; flags left out take the value of most routes. */
export const r = (path: string, flags: Partial<Omit<RouteEntry, 'path'>> = {}): RouteEntry => ({
  path,
  enablePullDownRefresh: flags.enablePullDownRefresh ?? false,
  isTabBar: flags.isTabBar ?? false,
  navigationStyle: flags.navigationStyle ?? 'custom',
  needLogin: flags.needLogin ?? false,
});

/**
 * The registry's first folder, pages/tabBar/: the five tabs and the sign-in. Start-up knows these
 * routes; the rest of the registry comes with the first screen beyond them.
 */
export const startRoutes: readonly RouteEntry[] = [
  r("pages/tabBar/homePage/homePage", { enablePullDownRefresh: true, isTabBar: true }),
  r("pages/tabBar/calendar/calendar", { enablePullDownRefresh: true, isTabBar: true }),
  r("pages/tabBar/logon/logon"),
  r("pages/tabBar/myMessage/myMessage", { enablePullDownRefresh: true, isTabBar: true, needLogin: true }),
  r("pages/tabBar/mys/mys", { isTabBar: true }),
  r("pages/tabBar/order/order", { enablePullDownRefresh: true, isTabBar: true }),
];
