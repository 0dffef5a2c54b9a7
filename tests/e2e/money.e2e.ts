/*
 * Checks the money screens that ask for the payment password: withdrawal from the balance and a
 * deposit paid out of it. The first test follows one withdrawal from the shown balance to the
 * parameters the server receives, and inspects the accessibility tree while the password is typed
 * in. A table then runs one cancel scenario against both writes, each entry supplying its own
 * route to the password dialog. The last test sends raw touch events to see that a double tap does
 * not undo a choice.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const FORM = 'pages/wode/immediateWithdrawal/immediateWithdrawal';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/**
 * The few fields read from a DevTools accessibility node. They are optional because a node may
 * lack a name or a value, so readers have to allow for undefined.
 */
interface AXNode {
  role?: { value?: unknown };
  name?: { value?: unknown };
  value?: { value?: unknown };
}

/** Chromium's own accessibility tree, as a screen reader gets it. */
async function accessibilityTree(page: Page): Promise<AXNode[]> {
  // DevTools sessions exist in Chromium alone, so the tests that open one cannot run in another
  // browser engine.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Accessibility.enable');
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] };
  await cdp.detach();
  return nodes;
}

test('a balance summed in floats is withdrawn in full as cents, under a password no screen reader can read', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  // In floating point 10.1 + 0.2 is 10.299999999999999, so cutting it off at two decimals would
  // give 10.29. The form has to show, fill in and send 10.30.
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
  // Without this check a missing field would pass the next one: its value would fall back to an
  // empty string, which has no digits either.
  expect(field, 'the password entry is in the tree').toBeTruthy();
  expect(String(field?.value?.value ?? '')).not.toMatch(/\d/);
  // The field was checked for a single digit; here the names and values of all nodes are searched
  // for the whole password, in case another element, such as the boxes, exposes it.
  const texts = nodes.flatMap((n) => [n.name?.value, n.value?.value]).map((v) => String(v ?? ''));
  expect(texts.filter((t) => t.includes('864209'))).toEqual([]);

  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(/\/pages\/wode\/Examine\/Examine/);
  const [sent] = await standIn.requests('636e4ff0626ef');
  // toEqual compares the whole parameter object, so an extra parameter fails the test as well as a
  // wrong one. The amount is the string '10.30', with its trailing zero.
  expect(sent.params).toEqual({ account_type: 'wx', cash_fee: '10.30', type: '2' });
});

const WALLET = 'pages/wode/myWallet/myWallet';
const DEPOSIT = 'pages/wode/dataMargin/dataMargin';
const BOND = 'pages/login/bondPay/bondPay';

/** The two money writes under the payment password, each brought up to its password entry by touch. */
const passwordWrites = [
  {
    name: 'a withdrawal',
    record: { user_money: '1280.50', account_wx: '1' },
    write: '636e4ff0626ef',
    // Ends with the form submitted and the password dialog about to open. It returns the screen
    // that holds the dialog and the route the page must still be on after the cancel.
    async reach(page: Page) {
      await page.goto('/' + WALLET);
      await screen(page, WALLET).getByRole('button', { name: '提现' }).tap();
      const form = screen(page, FORM);
      await expect(form.getByLabel('提现金额')).toHaveAttribute('placeholder', '账户余额1280.50');
      await form.getByLabel('提现金额').fill('100');
      await form.getByRole('checkbox').tap();
      await form.getByRole('button', { name: '提交' }).tap();
      return { on: form, route: FORM };
    },
  },
  {
    name: 'a deposit paid from the balance',
    record: { is_deposit: 0, yajin: '0.00', user_money: '1280.50' },
    write: '63aaabee10832',
    async reach(page: Page) {
      await page.goto('/' + DEPOSIT);
      await screen(page, DEPOSIT).getByRole('button', { name: '立即支付' }).tap();
      const bond = screen(page, BOND);
      await expect(bond.getByRole('radio', { name: '余额支付' })).toBeVisible();
      await bond.getByLabel('保证金金额').fill('500');
      await bond.getByRole('radio', { name: '余额支付' }).tap();
      await bond.getByRole('button', { name: '确认支付' }).tap();
      return { on: bond, route: BOND };
    },
  },
];

for (const w of passwordWrites) {
  test(`"取消" tapped while the password is checked: ${w.name} is not made`, async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    await standIn.setWorker('1', { pay_password: '864209', record: w.record });
    await signedIn(page, standIn);
    const { on, route } = await w.reach(page);
    const dialog = on.getByRole('dialog', { name: '请输入密码' });
    await dialog.getByLabel('支付密码').fill('864209');

    // The promise runs its callback at once, so answer is set before it is used; the exclamation
    // mark tells TypeScript so, as it cannot see that itself.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Holds the password check in flight until answer() is called. That leaves time to tap cancel
    // while the result is outstanding; the handler must be in place before the confirm tap sends
    // the request.
    await page.route('**/5f64a4d364b44', async (r) => {
      await held;
      await r.continue();
    });
    await dialog.getByRole('button', { name: '确定' }).tap();
    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toBeHidden();
    // The check passes after the worker gave up.
    answer();
    await expect.poll(async () => (await standIn.requests('5f64a4d364b44')).length).toBe(1);
    // A request that should not happen cannot be polled for. Once the check has reached the
    // server, this pause gives a wrongly sent write time to show up.
    await page.waitForTimeout(500);
    expect(await standIn.requests(w.write)).toEqual([]);
    await expect(page).toHaveURL(new RegExp('/' + route));
  });
}

test('a finger\'s double tap on a method or on the agreement tick keeps what the first tap set', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await standIn.setWorker('1', { record: { user_money: '1280.50', account_wx: '1' } });
  await signedIn(page, standIn);
  await page.goto('/' + FORM + '?type=2');
  const form = screen(page, FORM);
  const bank = form.getByRole('radio', { name: '银行卡' });
  const tick = form.getByRole('checkbox');
  await expect(bank).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const doubleTap = async (target: typeof bank) => {
    // boundingBox gives null for an element that is not visible, which is why the test waits for
    // the form to show before it gets here.
    const box = (await target.boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    for (let i = 0; i < 2; i++) {
      // Raw touch events go out back to back, with none of the waiting that Playwright's tap does
      // between actions. A touchEnd carries an empty list because no finger is left on the screen.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
  };
  await doubleTap(bank);
  // Two taps on a plain toggle would end unchecked, so a checked state here shows that the second
  // tap was ignored.
  await expect(bank).toHaveAttribute('aria-checked', 'true');
  await expect(form.getByRole('radio', { name: '微信' })).toHaveAttribute('aria-checked', 'false');
  await doubleTap(tick);
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  // A deliberate tap later still takes the choice back, as the form allows.
  await page.waitForTimeout(400);
  await bank.tap();
  await expect(bank).toHaveAttribute('aria-checked', 'false');
});
