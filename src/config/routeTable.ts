import { pageRegistry } from './pageRegistry';
import { pageTitles } from './pageTitles';
import type { RouteTableEntry } from './routeTypes';

/** The route table, one entry per registered route, in registry order. */
export const routeTable: readonly RouteTableEntry[] = pageRegistry.map((r) => ({
  path: '/' + r.path,
  meta: r.isTabBar ? { isQuit: true, isTabBar: true } : {},
  style: {
    navigationBarTitleText: pageTitles[r.path] ?? '',
    enablePullDownRefresh: r.enablePullDownRefresh,
    navigationBarTextStyle: 'black',
    ...(r.navigationStyle === 'custom' ? { navigationStyle: 'custom' as const } : {}),
    navigationBarBackgroundColor: '#ffffff',
  },
}));
