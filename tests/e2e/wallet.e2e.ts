import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const MINE = 'pages/tabBar/mys/mys';
const WALLET = 'pages/wode/myWallet/myWallet';
const FORM = 'pages/wode/immediateWithdrawal/immediateWithdrawal';
const SUBMITTED = 'pages/wode/Examine/Examine';
const LOG = 'pages/wode/balanceDetails/balanceDetails';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('a worker withdraws part of the balance from the wallet and finds it under review in the money log', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  // Set before signing in, so the first reads already see this balance, the payment password and
  // the linked account that the form offers later.
  await standIn.setWorker('1', { pay_password: '864209', record: { user_money: '1280.50', account_wx: '1' } });
  await signedIn(page, standIn);
  await page.goto('/' + MINE);

  await screen(page, MINE).getByRole('button', { name: '我的钱包' }).click();
  await expect(page).toHaveURL(new RegExp('/' + WALLET + '$'));
  const wallet = screen(page, WALLET);
  await expect(wallet.getByRole('region', { name: '可提现收益' })).toContainText('1280.50');
  await expect(wallet.getByRole('listitem').first()).toContainText('订单收入-空调清洗');

  await wallet.getByRole('button', { name: '提现' }).click();
  await expect(page).toHaveURL(new RegExp('/' + FORM + '\\?type=2$'));
  const form = screen(page, FORM);
  const amount = form.getByLabel('提现金额');
  await expect(amount).toHaveAttribute('placeholder', '账户余额1280.50');

  // A third decimal is cut off; an amount above the balance is refused and emptied.
  await amount.pressSequentially('12.345');
  // The amount is typed key by key so that the field handles each character. The last digit is
  // dropped and not rounded: 12.345 becomes 12.34, not 12.35.
  await expect(amount).toHaveValue('12.34');
  await expect(page.getByText('小数点后保留两位')).toBeVisible();
  await amount.fill('2000');
  // Ticked once only; the second submission below relies on the tick surviving the refused
  // attempt.
  await form.getByRole('checkbox', { name: /提现即默认同意并阅读/ }).click();
  await form.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('余额不足，请重新输入金额')).toBeVisible();
  await expect(amount).toHaveValue('');

  await amount.fill('200.5');
  await expect(form.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'true');
  await form.getByRole('button', { name: '提交' }).click();
  const entry = form.getByRole('dialog', { name: '请输入密码' });
  await expect(entry).toBeVisible();
  await entry.getByLabel('支付密码').fill('864209');
  await entry.getByRole('button', { name: '确定' }).click();

  await expect(page).toHaveURL(new RegExp('/' + SUBMITTED + '$'));
  await expect(screen(page, SUBMITTED)).toContainText('待处理');
  // Compares the complete list, so it also proves that the refused 2000 never reached the server.
  expect((await standIn.requests('636e4ff0626ef')).map((r) => r.params)).toEqual([{ account_type: 'wx', cash_fee: '200.5', type: '2' }]);

  // The password went out in a request body only.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage, history: history.state }));
  // The snapshot above covers both storages and the state of the current history entry; the
  // address is checked separately.
  expect(page.url()).not.toContain('864209');
  expect(kept).not.toContain('864209');

  // The form was replaced: back leads to the wallet, which shows the new balance.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp('/' + WALLET + '$'));
  // The wallet has to read its balance again on return: 1280.50 less 200.50 leaves 1080.00.
  await expect(wallet.getByRole('region', { name: '可提现收益' })).toContainText('1080.00');

  await wallet.getByRole('button', { name: '查看全部' }).click();
  await expect(page).toHaveURL(new RegExp('/' + LOG + '$'));
  const log = screen(page, LOG);
  await log.getByRole('tab', { name: '提现记录' }).click();
  const first = log.getByRole('listitem').first();
  await expect(first).toContainText('余额提现');
  await expect(first).toContainText('审核中');
  // The amount was sent as 200.5 and is listed with two decimals.
  await expect(first).toContainText('200.50');
  await expect(log.getByRole('listitem').filter({ hasText: '驳回原因：' })).toHaveCount(1);
});
