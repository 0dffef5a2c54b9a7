import { describe, expect, it } from 'vitest';
import { pageRegistry } from './pageRegistry';
import { pageTitles } from './pageTitles';
import { routeTable } from './routeTable';

describe('route table', () => {
  it('has every registered route in registry order, each with its own title', () => {
    expect(routeTable.map((e) => e.path)).toEqual(pageRegistry.map((r) => '/' + r.path));
    // The titles stand apart from the registry: neither may list a route the other lacks.
    expect(Object.keys(pageTitles)).toEqual(pageRegistry.map((r) => r.path));
  });

  it.each([
    ['/pages/tabBar/homePage/homePage', { isQuit: true, isTabBar: true }, { navigationBarTitleText: '首页', enablePullDownRefresh: true, navigationStyle: 'custom' }],
    ['/pages/tabBar/logon/logon', {}, { navigationBarTitleText: '登录', enablePullDownRefresh: false, navigationStyle: 'custom' }],
    ['/pages/kolvan-built-in/web-view/web-view', {}, { navigationBarTitleText: '', enablePullDownRefresh: false }],
  ])('%s', (path, meta, style) => {
    const entry = routeTable.find((e) => e.path === path)!;
    expect(entry.meta).toEqual(meta);
    expect(entry.style).toMatchObject({ ...style, navigationBarTextStyle: 'black', navigationBarBackgroundColor: '#ffffff' });
    if (!('navigationStyle' in style)) expect(entry.style).not.toHaveProperty('navigationStyle');
  });
});
