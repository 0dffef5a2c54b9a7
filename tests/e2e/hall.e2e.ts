/*
 * Exercises the home screen's order hall: listing and taking orders, the unpaid deposit, a failing
 * list request, a lost connection and location code that cannot be loaded. Each test combines a
 * granted position, a remembered city and a session before its first goto, because the hall acts
 * on all three as soon as it is shown. Faults and blocked routes are likewise put in place before
 * that load, while the offline test cuts the connection only after the list has arrived.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

/** A position in 深圳市 (WGS-84; the app shifts it to gcj02, which still lies in the city). */
async function inShenzhen(context: BrowserContext) {
  // With the permission granted up front no browser prompt appears, which a test could not answer
  // through the page.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 114.0579, latitude: 22.5431 });
}

/** A worker who located before: the hall locates again by itself on show. */
async function locatedBefore(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run again on every page load, so the check keeps a city the app has stored
    // since from being overwritten.
    if (!localStorage.getItem('zyt:cityinfo')) localStorage.setItem('zyt:cityinfo', JSON.stringify({ text: '深圳市', lng: '', lat: '', address: '' }));
  });
}

const orders = (page: Page) => page.getByRole('list', { name: '订单列表' }).getByRole('listitem');
const card = (page: Page, aid: string) => page.locator(`[role="listitem"][data-aid="${aid}"]`);

test('a certified worker sees hall orders near 深圳市, grabs one and lands on the orders tab', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  await inShenzhen(context);
  await locatedBefore(page);
  await signedIn(page, standIn);
  await page.goto('/');
  await expect(page.locator('.location')).toContainText('广东省深圳市南山区科技园');
  await expect(orders(page)).toHaveCount(6);
  await expect(page.getByRole('tab', { name: '全部（6）' })).toBeVisible();
  await expect(card(page, '1001')).toContainText('定向指派剩余：');

  await card(page, '1003').getByRole('button', { name: '抢单' }).click();
  await expect(page.getByRole('dialog')).toContainText('是否确认接单？');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/order\/order$/);
  const taken = await standIn.requests('639449f82b710');
  // toEqual on the whole list demands a single request with aid as its only parameter, so a second
  // grab or an extra field fails here.
  expect(taken.map((r) => r.params)).toEqual([{ aid: '1003' }]);
  const listed = await standIn.requests('6725efcae0fdf');
  expect(listed[0].params).toMatchObject({ city: '深圳市', status: '1' });
});

test('a worker whose deposit is unpaid gets the message and the deposit screen', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  await inShenzhen(context);
  await locatedBefore(page);
  await standIn.setWorker('1', { record: { deposit_switch: '1', is_deposit: 0 } });
  await signedIn(page, standIn);
  await page.goto('/');
  const banner = page.getByRole('button', { name: /如未缴纳保证金额，暂无法接单/ });
  await expect(banner).toContainText('去缴纳');
  // A count of 0 is also true of a page that has not loaded yet. The banner check above comes
  // first so that this line and the empty request log speak about a hall that has made up its
  // mind.
  await expect(orders(page)).toHaveCount(0);
  expect(await standIn.requests('6725efcae0fdf')).toEqual([]);
  await banner.click();
  await expect(page).toHaveURL(/\/pages\/wode\/dataMargin\/dataMargin$/);
});

test('a stand-in fault on the hall list shows a message', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  await inShenzhen(context);
  await locatedBefore(page);
  await signedIn(page, standIn);
  await standIn.fault('6725efcae0fdf', { kind: 'http', status: 502 });
  await page.goto('/');
  await expect(page.getByText('网络错误(502)')).toBeVisible();
  await expect(orders(page)).toHaveCount(0);
});

test('"接单" tapped while the phone is offline says so, and the confirmation opens once the connection is back', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  await inShenzhen(context);
  await locatedBefore(page);
  await signedIn(page, standIn);
  await page.goto('/');
  await expect(orders(page)).toHaveCount(6);
  await context.setOffline(true);
  await card(page, '1001').getByRole('button', { name: '接单' }).tap();
  await expect(page.locator('.toast-region .toast')).toHaveText('哎呀，网络信号丢失');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await context.setOffline(false);
  // Nothing is tapped again after the connection returns: the dialog must open from the tap made
  // offline.
  await expect(page.getByRole('dialog')).toContainText('是否确认接单？');
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/\/pages\/tabBar\/order\/order$/);
  // One request in the log shows that the tap made offline and its late confirmation took the
  // order once.
  expect((await standIn.requests('639449f82b710')).map((r) => r.params)).toEqual([{ aid: '1001' }]);
});

test('with the location and badge code out of reach the hall goes on as without a position, and "刷新" stays harmless', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  await inShenzhen(context);
  await locatedBefore(page);
  await signedIn(page, standIn);
  // The pattern matches script names such as location-abc.js whatever the part after the dash, and
  // has to be registered before goto to catch the first load. The pageErrors fixture adds a
  // condition: the failed load must not surface as an uncaught error.
  await page.route(/\/assets\/(location|unreadBadge)-[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  const banner = page.getByRole('button', { name: /开启定位查看更多服务信息/ });
  await expect(banner).toBeVisible();
  expect(await standIn.requests('67231adebf53c')).toEqual([]);
  await page.locator('.loc-refresh').tap();
  // The tap reads the worker record again, still without a position.
  await expect.poll(async () => (await standIn.requests('5c78c4772da97')).length).toBe(2);
  await expect(banner).toBeVisible();
});
