/*
 * Follows messages from the message tab through the list to what they open, as a signed-in worker
 * sees them. The first test reads one notice, then walks back screen by screen to see the read
 * mark and the tab badge change, and finally has the summary request refused. The second checks
 * where two other kinds of message lead: an order message to its order, an audit notice to a
 * screen inside the app.
 */
import type { Page } from '@playwright/test';
import { test, expect, glance, signedIn } from './fixtures';

const TAB = 'pages/tabBar/myMessage/myMessage';
const LIST = 'pages/index/messageList/messageList';
const DETAIL = 'pages/index/messageDetails/messageDetails';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const badge = (page: Page) => page.locator('.tab-bar [data-index="3"] .badge');
const toast = (page: Page) => page.locator('.toast-region .toast');

test('a worker reads a notice from the message tab: the content is inert, the mark and the badge follow', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + TAB);
  const tab = screen(page, TAB);
  await expect(tab.getByRole('heading', { name: '消息中心' })).toBeVisible();
  await expect(badge(page)).toHaveText('3');
  await expect(tab.getByTestId('inbox-1')).toContainText('端午节期间接单奖励活动通知');

  await tab.getByTestId('inbox-1').click();
  const list = screen(page, LIST);
  await expect(page).toHaveURL(/messageList\?type=1$/);
  const first = list.getByRole('listitem').first();
  await expect(first).toContainText('未读');
  await first.getByRole('button').click();

  const detail = screen(page, DETAIL);
  await expect(page).toHaveURL(/messageDetails\?id=301$/);
  await expect(detail.getByRole('heading', { name: '端午节期间接单奖励活动通知' })).toBeVisible();
  const body = detail.locator('.kolvan-rich-text');
  await expect(body).toContainText('完成订单可获得额外奖励');
  expect(await body.innerHTML()).not.toMatch(/onerror|javascript:/);
  // Clicking the text inside the notice must not navigate: the address checked next is the same
  // detail page as before.
  await body.getByText('活动细则').click();
  await expect(page).toHaveURL(/messageDetails\?id=301$/);
  // Looks at behaviour where the markup check above looks at text: a script from the notice that
  // ran on display or on the click could have set this flag, so it has to be undefined still.
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined();

  await glance(page);
  await detail.getByRole('button', { name: '返回' }).click();
  await expect(list.getByRole('listitem').first()).toContainText('已读');
  await glance(page);
  await list.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(new RegExp(TAB + '$'));
  // One of the three unread messages has been read, so the badge goes from 3 to 2.
  await expect(badge(page)).toHaveText('2');

  // A refused summary leaves the badge as it was.
  await standIn.fault('65fe3edfd30e9', { kind: 'code', code: 0, msg: '服务繁忙' }, 1);
  // Leaving for another tab and coming back makes the message tab ask for its summary again, and
  // that request meets the fault set above.
  await page.locator('.tab-bar [data-index="1"]').click();
  await page.locator('.tab-bar [data-index="3"]').click();
  await expect(toast(page)).toHaveText('服务繁忙');
  await expect(badge(page)).toHaveText('2');
});

test('a service-order message opens the order it concerns, and an audit notice follows its in-app target', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + TAB);
  await screen(page, TAB).getByTestId('inbox-2').click();
  const list = screen(page, LIST);
  await expect(list.getByRole('heading', { name: '服务订单' })).toBeVisible();
  await list.getByRole('listitem').first().getByRole('button').click();
  await expect(page).toHaveURL(/\/pages\/dingdan\/orderDetailes\/orderDetailes\?id=2001&message_id=311$/);

  await page.goto('/' + LIST + '?type=4');
  await expect(list.getByRole('heading', { name: '审核通知' })).toBeVisible();
  await list.getByRole('listitem').first().getByRole('button').click();
  await expect(page).toHaveURL(/\/pages\/login\/skillReview\/skillReview$/);
  // Polled because the request that reports message 321 may reach the server after the new
  // screen's address is already showing.
  await expect.poll(async () => (await standIn.requests('65fea687e3102')).map((r) => r.params.message_id)).toContain('321');
});
