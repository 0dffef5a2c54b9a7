import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const FORM = 'pages/wode/immediateWithdrawal/immediateWithdrawal';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

interface AXNode {
  role?: { value?: unknown };
  name?: { value?: unknown };
  value?: { value?: unknown };
}

/** Chromium's own accessibility tree, as a screen reader gets it. */
async function accessibilityTree(page: Page): Promise<AXNode[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes;
}

test('a balance summed in floats is withdrawn in full as cents, under a password no screen reader can read', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await standIn.setWorker('1', { pay_password: '864209', record: { user_money: 10.1 + 0.2, account_wx: '1', account_alipay: '1', account_bank: '1' } });
  await signedIn(page, standIn);
  await page.goto('/' + FORM + '?type=2');
  const form = screen(page, FORM);

  const amount = form.getByRole('textbox', { name: '提现金额' });
  await expect(amount).toHaveAttribute('placeholder', '账户余额10.30');
  // A minus reaches the form's own rule, which refuses it on leaving the field.
  await amount.tap();
  await page.keyboard.type('-5');
  await form.getByRole('heading', { name: '提现金额' }).tap();
  await expect(page.getByText('提现金额不能输入负数')).toBeVisible();
  await expect(amount).toHaveValue('');

  await form.getByRole('button', { name: '全部' }).tap();
  await expect(amount).toHaveValue('10.30');
  await form.getByRole('checkbox').tap();
  await form.getByRole('button', { name: '提交' }).tap();

  const dialog = form.getByRole('dialog', { name: '请输入密码' });
  const entry = dialog.getByLabel('支付密码');
  await expect(entry).toBeFocused();
  // The numeric keypad opens for it.
  await expect(entry).toHaveAttribute('inputmode', 'numeric');
  await page.keyboard.type('864209');
  await expect(dialog.locator('.box').filter({ hasText: '●' })).toHaveCount(6);

  const nodes = await accessibilityTree(page);
  const field = nodes.find((n) => n.name?.value === '支付密码');
  expect(field, 'the password entry is in the tree').toBeTruthy();
  expect(String(field?.value?.value ?? '')).not.toMatch(/\d/);
  const texts = nodes.flatMap((n) => [n.name?.value, n.value?.value]).map((v) => String(v ?? ''));
  expect(texts.filter((t) => t.includes('864209'))).toEqual([]);

  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/\/pages\/wode\/Examine\/Examine/);
  const [sent] = await standIn.requests('636e4ff0626ef');
  expect(sent.params).toEqual({ account_type: 'wx', cash_fee: '10.30', type: '2' });
});
