/*
 * Mounts the whole app and checks the tab bar from both ends: a badge set or removed through the
 * platform functions shows up in the drawn tab, and the bar itself exists on a tab root but not on
 * another screen. Every test assigns its own app, which the hook unmounts afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../kolvan/runtime/testing';
import { removeTabBarBadge, setTabBarBadge } from '../platform/tabBadge';

describe('tab bar', () => {
  let app: Harness;
  afterEach(() => app?.wrapper.unmount());

  it('shows a text badge a screen sets by tab index, until it is removed', async () => {
    app = await mountApp();
    await app.open('/pages/tabBar/homePage/homePage');
    setTabBarBadge({ index: 3, text: '12' });
    await app.settle();
    // Queried anew at each call, because the last check must see the DOM after the removal.
    const badge = () => app.wrapper.find('.tab-bar [data-index="3"] .badge');
    expect(badge().text()).toBe('12');
    removeTabBarBadge({ index: 3 });
    await app.settle();
    expect(badge().exists()).toBe(false);
  });

  it('is drawn only on tab roots, with the selected tab marked', async () => {
    app = await mountApp();
    app.signIn();
    await app.open('/pages/tabBar/calendar/calendar');
    expect(app.wrapper.find('.tab-bar [aria-selected="true"]').text()).toContain('日历');
    await app.open('/pages/dingdan/quoteNow/quoteNow');
    expect(app.wrapper.find('.tab-bar').exists()).toBe(false);
  });
});
