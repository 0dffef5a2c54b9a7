import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const BOND = 'pages/login/bondPay/bondPay';
const PAID = 'pages/login/paySuccess/paySuccess';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('a worker with an unpaid deposit pays it from the balance under the payment password', async ({ page, standIn, request, pageErrors }) => {
  void pageErrors;
  await standIn.setWorker('1', { pay_password: '864209', record: { is_deposit: 0, yajin: '0.00', user_money: '1280.50' } });
  await signedIn(page, standIn);
  await page.goto('/' + BOND);

  const s = screen(page, BOND);
  await expect(s.getByRole('radio', { name: '余额支付' })).toBeVisible();
  await s.getByLabel('保证金金额').fill('500');
  await s.getByRole('radio', { name: '余额支付' }).click();
  await s.getByRole('button', { name: '确认支付' }).click();

  const entry = s.getByRole('dialog', { name: '请输入密码' });
  await expect(entry).toBeVisible();
  await entry.getByLabel('支付密码').fill('864209');
  await entry.getByRole('button', { name: '确定' }).click();

  await expect(page).toHaveURL(new RegExp('/' + PAID + '$'));
  await expect(screen(page, PAID)).toContainText('缴纳保证金成功');

  const token = await standIn.token('1');
  const record = await (await request.post('/api/m12328/5c78c4772da97', { headers: { 'user-token': token }, data: {} })).json();
  expect(record.data).toMatchObject({ is_deposit: '1', yajin: '500.00', user_money: '780.50' });
  const sent = await standIn.requests('63aaabee10832');
  expect(sent).toHaveLength(1);

  // The password went out in a request body only: not in the address bar, history or storage.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage, history: history.state }));
  expect(page.url()).not.toContain('864209');
  expect(kept).not.toContain('864209');

  // The notice replaced the payment screen: its button leads to the order hall.
  await screen(page, PAID).getByRole('button', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/homePage\/homePage$/);
});
