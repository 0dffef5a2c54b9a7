/*
 * Takes one signed-in worker through three order forms in a single browser test: starting order
 * 2002, completing it, and rating the customer of order 2007. The forms share fillAndSubmit, which
 * scopes its lookups to the route it is given. After a submit the test waits for the orders tab
 * and then reads from standIn the parameters that were sent. The order of steps matters, because
 * 2002 has to be started before its card can be found under the 服务中 tab.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

/** A PNG drawn in the page, as the bytes a file chooser would hand over. */
async function pngBytes(page: Page): Promise<Buffer> {
  // The callback runs in the browser, where a Node Buffer does not exist, so the picture crosses
  // over as a base64 string and is decoded on this side.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 120;
    c.height = 90;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#2a7';
    ctx.fillRect(0, 0, 120, 90);
    // toDataURL returns "data:image/png;base64,<data>", and the decoder must get just the part
    // after the comma.
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

/** Types the remark, adds one photo through the file chooser, waits for its tile and submits. */
async function fillAndSubmit(page: Page, screen: string, remark: string) {
  const form = page.locator(`[data-route="${screen}"]`);
  await form.locator('textarea').fill(remark);
  // Left unawaited on purpose: the listener has to be in place before the click that opens the
  // chooser, and awaiting it here would block that click.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles({ name: 'evidence.png', mimeType: 'image/png', buffer: await pngBytes(page) });
  await expect(form.getByRole('button', { name: '预览第1张图片' })).toBeVisible();
  // An image under /uploads/ means the tile already shows a server address. Submitting before that
  // point could send the form ahead of its photo.
  await expect(form.locator('img[src^="/uploads/"]')).toHaveCount(1);
  await form.getByRole('button', { name: '提交' }).click();
}

const card = (page: Page, aid: string) => page.locator(`[data-route="pages/tabBar/order/order"] .card[data-aid="${aid}"]`);
const ordersTab = (page: Page, title: string) => page.locator('[data-route="pages/tabBar/order/order"] .tab', { hasText: title });

test('a worker starts a service with a photo, completes it, and rates a customer', async ({ page, standIn, pageErrors }) => {
  // Naming the fixture among the arguments is what makes Playwright set it up; void merely marks
  // it as used.
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/pages/tabBar/order/order');

  // Start of service from the orders tab.
  await card(page, '2002').getByRole('button', { name: '开始服务' }).click();
  await expect(page).toHaveURL(/orderStart\?sn=2002$/);
  await expect(page.getByRole('heading', { name: '开始服务' })).toBeVisible();
  await fillAndSubmit(page, 'pages/dingdan/orderStart/orderStart', '已到达客户家中');
  await expect(page).toHaveURL(/\/pages\/tabBar\/order\/order$/);
  // Reading the recorded request comes after the address check, since this is a single read that
  // does not retry. With nothing recorded, start would be undefined and the next line would throw.
  const [start] = await standIn.requests('64e5da0b1af1c');
  expect(start.params).toMatchObject({ aid: '2002', start_notes: '已到达客户家中' });
  expect(String(start.params.start_photo)).toMatch(/^\/uploads\/\d+\.png$/);

  // The started order now waits for completion.
  await ordersTab(page, '服务中').click();
  await card(page, '2002').getByRole('button', { name: '确认完成' }).click();
  await expect(page).toHaveURL(/repairCompleted\?sn=2002$/);
  await expect(page.getByRole('heading', { name: '确认服务完成' })).toBeVisible();
  await fillAndSubmit(page, 'pages/dingdan/repairCompleted/repairCompleted', '服务已完成');
  await expect(page).toHaveURL(/\/pages\/tabBar\/order\/order$/);
  const [complete] = await standIn.requests('63945c9a175e8');
  expect(complete.params).toMatchObject({ aid: '2002', weixiuwanchengbeizhu: '服务已完成' });
  // The completion form sends its photo as bare digits, unlike start_photo: a path such as
  // /uploads/12.png passes the earlier check and would fail this one.
  expect(String(complete.params.weixiuwanchengtupian)).toMatch(/^\d+$/);

  // Rating the customer of a finished order.
  await ordersTab(page, '已完成').click();
  await card(page, '2007').getByRole('button', { name: '评价用户' }).click();
  await expect(page).toHaveURL(/pingjiaUser\?aid=2007$/);
  const rating = page.locator('[data-route="pages/dingdan/pingjiaUser/pingjiaUser"]');
  await expect(rating.getByText('用户2007')).toBeVisible();
  await fillAndSubmit(page, 'pages/dingdan/pingjiaUser/pingjiaUser', '客户很好沟通');
  await expect(page).toHaveURL(/\/pages\/tabBar\/order\/order$/);
  const [rate] = await standIn.requests('687f4d272554b');
  expect(rate.params).toMatchObject({ serviceorder_id: '2007', evaluate_content: '客户很好沟通' });
  // The list reloads on show: once rated, the order offers no rating any more.
  await expect(card(page, '2007')).toBeVisible();
  // The card is confirmed visible first, because a count of 0 would also be met by a list that has
  // not loaded yet.
  await expect(card(page, '2007').getByRole('button', { name: '评价用户' })).toHaveCount(0);
});
