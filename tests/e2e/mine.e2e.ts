import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const MINE = 'pages/tabBar/mys/mys';
const DEPOSIT = 'pages/wode/dataMargin/dataMargin';
const BOND = 'pages/login/bondPay/bondPay';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('an approved worker goes from the mine tab to an unpaid deposit and on to paying it', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await standIn.setWorker('1', { record: { is_deposit: 0, yajin: '0.00' } });
  await signedIn(page, standIn);
  await page.goto('/' + MINE);

  const mine = screen(page, MINE);
  await expect(mine.getByText('师傅1')).toBeVisible();
  await expect(mine.getByText('已认证')).toBeVisible();
  await expect(mine.getByRole('button', { name: '师傅入驻' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: /消息/ })).toContainText('3');

  // The period picker asks for the month's numbers.
  await mine.getByRole('button', { name: /统计时段/ }).click();
  await page.getByRole('option', { name: '近一个月' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(mine.getByText('￥6280.50')).toBeVisible();
  // Comparing the whole list also proves the order and the number of requests: '1' from opening
  // the tab, then '4' from choosing the last month, with no repeats.
  expect((await standIn.requests('6724a5925aaae')).map((r) => r.params.time)).toEqual(['1', '4']);

  await mine.getByRole('button', { name: '我的保证金' }).click();
  await expect(page).toHaveURL(new RegExp('/' + DEPOSIT + '$'));
  const deposit = screen(page, DEPOSIT);
  await expect(deposit.getByText('保证金金额(元)')).toBeVisible();
  await expect(deposit.getByRole('listitem')).toHaveCount(3);
  await deposit.getByRole('button', { name: '立即支付' }).click();
  await expect(page).toHaveURL(new RegExp('/' + BOND + '$'));

  // Back on the deposit screen the record is read again: a deposit paid meanwhile hides the button.
  await standIn.setWorker('1', { record: { is_deposit: '1', yajin: '500.00' } });
  // The record has to be changed before going back, because it is the return that makes the
  // deposit screen read it again.
  await page.goBack();
  await expect(deposit.getByRole('region', { name: '保证金' }).getByText('500.00', { exact: true })).toBeVisible();
  await expect(deposit.getByRole('button', { name: '立即支付' })).toHaveCount(0);
  await expect(deposit.getByRole('button', { name: '提现' })).toBeVisible();
});
