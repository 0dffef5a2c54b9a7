/*
 * Exercises moving around the app: tab roots, pushed screens, the browser's back, the back arrow,
 * directly opened addresses and screens whose assets fail to load. push calls the router on window
 * instead of tapping a link. events and clearEvents read and empty one shared trace,
 * window.__pageEvents, so a test clears it before a step and then compares exactly what that step
 * added. The load-failure tests abort requests by pattern, check the alert, lift the pattern and
 * open the screen again.
 */
import type { Page } from '@playwright/test';
import { test, expect, glance, signedIn } from './fixtures';
import { fingerTap } from './finger';

/**
 * Indexes start at 0 and follow the bar from left to right: 0 is 接单大厅, 1 is 订单, 2 is 日历.
 */
const tab = (page: Page, i: number) => page.locator(`.tab-bar [data-index="${i}"]`);
/** The load/show/hide/unload trace of the page events. */
const events = (page: Page) =>
  page.evaluate(() => ((window as unknown as { __pageEvents?: string[] }).__pageEvents ?? []).filter((e) => /:(load|show|hide|unload)$/.test(e)));
/**
 * splice(0) empties the array in place, so code that holds a reference to it goes on writing to
 * the same trace; void keeps the removed entries from being sent back.
 */
const clearEvents = (page: Page) => page.evaluate(() => void (window as unknown as { __pageEvents?: string[] }).__pageEvents?.splice(0));
/**
 * evaluate waits for a promise returned in the browser, so push resolves once navigateTo has
 * settled.
 */
const push = (page: Page, url: string) =>
  page.evaluate((u) => (window as unknown as { __urouter: { navigateTo(u: string): Promise<boolean> } }).__urouter.navigateTo(u), url);

test('a cold start shows the order hall inside the tab bar, tab 0 selected', async ({ page, pageErrors }) => {
  void pageErrors;
  await page.goto('/');
  await expect(page).toHaveURL(/\/pages\/tabBar\/homePage\/homePage$/);
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('.tab-bar .text')).toHaveText(['接单大厅', '订单', '日历', '消息', '我的']);
  const colours = await page.locator('.tab-bar .text').evaluateAll((els) => els.map((e) => getComputedStyle(e).color));
  // One highlighted colour followed by four equal greys: this pins both the number of tabs and
  // that the first alone is highlighted.
  expect(colours).toEqual(['rgb(25, 167, 155)', ...Array(4).fill('rgb(153, 153, 153)')]);
});

test('tab roots stay alive and push/back fire show, hide and unload once each', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/');
  await tab(page, 1).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/order\/order$/);
  await tab(page, 0).click();
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  const ev = await events(page);
  expect(ev.filter((e) => e.endsWith('homePage:load'))).toHaveLength(1);
  // Opening the hall gives one load and one show, and returning from the orders tab adds a second
  // show. A second load would mean that the hall was rebuilt instead of kept alive.
  expect(ev.filter((e) => e.endsWith('homePage:show'))).toHaveLength(2);

  await clearEvents(page);
  await push(page, '/pages/dingdan/orderDetailes/orderDetailes?id=5');
  await expect(page).toHaveURL(/orderDetailes\?id=5$/);
  // This wait and the address check come first because events takes a single snapshot and does not
  // retry.
  await expect(page.locator('.tab-bar')).toHaveCount(0);
  // toEqual also fixes the sequence: the hall hides before the pushed screen loads and shows.
  expect(await events(page)).toEqual([
    'pages/tabBar/homePage/homePage:hide',
    'pages/dingdan/orderDetailes/orderDetailes:load',
    'pages/dingdan/orderDetailes/orderDetailes:show',
  ]);

  await clearEvents(page);
  await page.goBack();
  await expect(page).toHaveURL(/homePage$/);
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  // Going back unloads the pushed screen and shows the hall again; a homePage:load here would fail
  // the comparison, as the hall has to survive underneath.
  expect(await events(page)).toEqual(['pages/dingdan/orderDetailes/orderDetailes:unload', 'pages/tabBar/homePage/homePage:show']);

  // The back arrow of a pushed screen does the same.
  await push(page, '/pages/dingdan/quoteNow/quoteNow');
  await glance(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/homePage$/);
});

test('a screen beyond the start screen shows its own texts, not their keys', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/');
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  // The calendar's weekday headers are texts that differ from their keys ("z日" shows "日").
  await fingerTap(page, tab(page, 2));
  await expect(page.locator('[data-route="pages/tabBar/calendar/calendar"] [role="columnheader"]')).toHaveText(['日', '一', '二', '三', '四', '五', '六']);
});

test('an address opens its screen, and a guarded one opened signed out leads to sign-in', async ({ page, pageErrors }) => {
  void pageErrors;
  // No signedIn call in this test, so the first address is opened without a session and is sent to
  // sign-in, while the balance screen further down opens even so.
  await page.goto('/pages/wode/LIST/LIST');
  await expect(page).toHaveURL(/\/pages\/tabBar\/logon\/logon$/);
  await page.goto('/pages/wode/balanceDetails/balanceDetails');
  await expect(page.locator('[data-route="pages/wode/balanceDetails/balanceDetails"]')).toBeVisible();
  // Back from a screen opened directly lands on the entry screen, never a blank page.
  await glance(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/homePage$/);
  await expect(tab(page, 0)).toBeVisible();
});

test('back on a tab root leaves the app', async ({ page, pageErrors }) => {
  void pageErrors;
  // Puts a page outside the app into the history first, giving goBack somewhere to land. An extra
  // history entry added by the tab root would keep the browser inside the app and fail the last
  // check.
  await page.goto('/__standin/requests');
  await page.goto('/pages/tabBar/order/order');
  await expect(tab(page, 1)).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page).toHaveURL(/__standin\/requests$/);
});

// The screen's files come in three: its code, its styles and the code it shares with others.
for (const [what, files] of [
  ['all its files', '**/assets/**'],
  ['only its styles', '**/assets/feedBack-*.css'],
  ['only its own code', '**/assets/feedBack-*.js'],
] as const) {
  // The same body runs three times, with the label in the title keeping the test names apart. The
  // expectations do not vary: missing styles alone must count as a failed load, just like missing
  // code.
  test(`a screen with ${what} out of reach says so, with a back arrow, and "点击刷新" opens it once the connection is back`, async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    await signedIn(page, standIn);
    await page.goto('/');
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    // The connection drops: those files do not arrive.
    await page.route(files, (r) => r.abort('internetdisconnected'));
    await push(page, '/pages/setUp/feedBack/feedBack');
    const failed = page.getByRole('alert');
    await expect(failed).toContainText('网络异常，页面未能加载');
    await expect(page.getByRole('button', { name: '返回' })).toBeVisible();

    // Must come before the tap on 点击刷新, or the retry would be aborted as well. unroute needs the
    // same pattern that was given to route.
    await page.unroute(files);
    await page.getByRole('button', { name: '点击刷新' }).tap();
    await expect(page).toHaveURL(/\/pages\/setUp\/feedBack\/feedBack$/);
    await expect(page.getByRole('alert')).toHaveCount(0);
    // A blank screen would have no alert either, so a title with text is required as proof that
    // the screen was drawn.
    await expect(page.locator('[data-screen-title]').last()).not.toBeEmpty();
  });
}

test('a screen draws with its own styles, and styles that did not arrive are fetched again when it next opens', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/');
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
  await page.route('**/assets/feedBack-*.css', (r) => r.abort('internetdisconnected'));
  await push(page, '/pages/setUp/feedBack/feedBack');
  await expect(page.getByRole('alert')).toContainText('网络异常，页面未能加载');
  await page.unroute('**/assets/feedBack-*.css');
  // Leaves the failed screen instead of pressing its refresh button, so the push that follows is a
  // new opening and tests that the failed stylesheet was not remembered as loaded.
  await page.goBack();
  await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');

  await push(page, '/pages/setUp/feedBack/feedBack');
  const card = page.locator('.card').first();
  await expect(card).toBeVisible();
  // The card's rounding and padding come only from the screen's own stylesheet.
  expect(await card.evaluate((el) => [getComputedStyle(el).borderTopLeftRadius, getComputedStyle(el).paddingTop])).not.toContain('0px');
  // Counts the links as well as their effect: 2 would mean that the link from the failed attempt
  // stayed in the document beside the new one.
  expect(await page.locator('link[rel=stylesheet][href*="feedBack-"]').count()).toBe(1);
});
