import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const bar = (page: Page) => page.locator('.bar-buttons');

test('from the orders tab into a detail: a new visit time is proposed; a hall order is taken; a bid is placed and shows back in the detail', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/pages/tabBar/order/order');

  // The card of an order whose visit time stands opens its detail.
  await page.locator('[data-aid="2001"] .card-main').click();
  await expect(page).toHaveURL(/\/pages\/dingdan\/orderDetailes\/orderDetailes\?id=2001$/);
  await expect(page.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(page.locator('.service')).toContainText('更改时间');
  // Given an array, toHaveText checks the number of buttons and their order as well as their
  // texts.
  await expect(bar(page).getByRole('button')).toHaveText(['联系客服', '开始上门']);

  // Set-out waits for the customer's request to be answered; a new time goes out meanwhile.
  await bar(page).getByRole('button', { name: '开始上门' }).click();
  await expect(toast(page, '当前订单预约时间有变更,请确认')).toBeVisible();
  await page.locator('.service').getByRole('button', { name: '修改' }).click();
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await sheet.getByRole('tab', { name: '明天' }).click();
  const first = sheet.getByRole('option').first();
  // The slot's text is read from the sheet instead of being fixed here, then reused for the check
  // of the request. A slot "09:00" gives the pattern / 09:00$/, which accepts door_time with any
  // date in front of that time.
  const hm = (await first.textContent())!.trim();
  await first.click();
  const confirm = page.locator('.kolvan-popup .dialog');
  await expect(confirm).toContainText('原预约时间：2024-06-18 09:00');
  await expect(confirm).toContainText(`变更后时间：`);
  await confirm.getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '提交成功，等待用户确认')).toBeVisible();
  await expect(confirm).toHaveCount(0);
  const [proposal] = await standIn.requests('67170349230e0');
  expect(proposal.params).toMatchObject({ aid: '2001', door_time: expect.stringMatching(new RegExp(` ${hm}$`)) });

  // A directed hall order: "接单", confirmed, lands on the orders tab with the order in it.
  await page.goto('/pages/dingdan/orderDetailes/orderDetailes?id=1001');
  await expect(page.locator('.bar-price')).toHaveText('预计收益：￥168.00');
  await bar(page).getByRole('button', { name: '接单' }).click();
  await page.locator('.kolvan-popup .dialog').getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/order\/order$/);
  await expect(page.locator('[data-aid="1001"]')).toBeVisible();

  // A bidding order: "报价" opens the form, the bid goes out and the detail shows it on return.
  await page.goto('/pages/dingdan/orderDetailes/orderDetailes?id=1005');
  await bar(page).getByRole('button', { name: '报价' }).click();
  await expect(page).toHaveURL(/\/pages\/dingdan\/quoteNow\/quoteNow\?sn=1005&service_type=3&order_status=5$/);
  await expect(page.locator('.total')).toHaveText('报价：￥0');
  await page.getByRole('button', { name: '确认报价' }).click();
  await expect(toast(page, '请输入报价金额')).toBeVisible();
  // The third decimal is cut off, not rounded: 1288.505 becomes 1288.50, where rounding half up
  // would give 1288.51. The same 1288.50 must then appear in the detail and in the request.
  await page.getByLabel('请输入报价（元）').fill('1288.505');
  await expect(page.getByLabel('请输入报价（元）')).toHaveValue('1288.50');
  await page.getByLabel('备注').fill('含材料费');
  await page.getByRole('button', { name: '确认报价' }).click();
  await expect(toast(page, '竞价成功')).toBeVisible();
  await expect(page).toHaveURL(/orderDetailes\?id=1005$/);
  await expect(page.locator('.bar-price')).toHaveText('我的报价：￥1288.50');
  // "报价" has become "修改报价", which shows that the detail picked up the new bid on return.
  await expect(bar(page).getByRole('button')).toHaveText(['联系客服', '修改报价']);
  const [bid] = await standIn.requests('64df1ced19709');
  expect(bid.params).toMatchObject({ order_id: '1005', bidding_price: '1288.50', remark: '含材料费', image: '' });
});
