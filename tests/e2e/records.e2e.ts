/*
 * Checks what the app does when a record it depends on is late, unreadable or skipped. The first
 * test holds back the worker's record while a button is tapped, then changes the deposit and comes
 * back. The second makes the password flag fail, and the third opens a confirmation screen
 * directly by its address. In each case the app must wait, report or redirect rather than treat a
 * missing value as an answer.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const DETAIL = 'pages/dingdan/orderDetailes/orderDetailes';
const DEPOSIT = 'pages/wode/dataMargin/dataMargin';
const FORM = 'pages/wode/immediateWithdrawal/immediateWithdrawal';
/**
 * The trailing `*` lets the pattern match with a query string as well.
 */
const USER = '**/m12328/5c78c4772da97*';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Holds the replies of one endpoint until released: a slow network for that read only. */
async function holdReplies(page: Page, pattern: string) {
  const held: Route[] = [];
  let open = false;
  // A held route is neither answered nor continued, so its request stays pending in the browser.
  // `void` makes the handler return at once in both cases.
  await page.route(pattern, (route) => void (open ? route.continue() : held.push(route)));
  return {
    count: () => held.length,
    async release() {
      // Opened before the loop, because a request arriving while the held ones are let go would
      // otherwise be kept with nobody left to release it.
      open = true;
      // `splice(0)` empties the list as it hands it over, so a second release can't continue the
      // same route twice, which Playwright rejects.
      for (const r of held.splice(0)) await r.continue();
    },
  };
}

test('a gate tapped before the worker record arrives waits for it, and a deposit paid meanwhile reaches the gate on return', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await standIn.setWorker('1', { record: { deposit_switch: '1', is_deposit: 0 } });
  await signedIn(page, standIn);
  // Must be in place before the page loads, or the first read would go through at full speed.
  const slow = await holdReplies(page, USER);
  await page.goto('/' + DETAIL + '?id=1001');
  const take = screen(page, DETAIL).locator('.bar-buttons').getByRole('button', { name: '接单' });
  await expect(take).toBeVisible();
  // Proves that the read is really being held; without this the tap could come before any request
  // was made. `count` is a function so that the poll can call it again and again.
  await expect.poll(slow.count).toBeGreaterThan(0);

  // The finger lands before the record: the button is busy and answers nothing from empty values.
  await take.tap();
  await expect(take).toHaveAttribute('aria-busy', 'true');
  // A wrong message has no event to wait for, so the test gives it 300 ms to appear before
  // claiming that there is none.
  await page.waitForTimeout(300);
  await expect(page.getByRole('status').filter({ hasText: /请先/ })).toHaveCount(0);
  await slow.release();
  await expect(toast(page, '请先缴纳保证金再接单')).toBeVisible();
  await expect(page).toHaveURL(new RegExp('/' + DEPOSIT + '$'));

  // Paid elsewhere; back on the detail the record is read again and the gate lets the worker on.
  await standIn.setWorker('1', { record: { deposit_switch: '1', is_deposit: '1' } });
  await page.goBack();
  await expect(page).toHaveURL(new RegExp('/' + DETAIL + '\\?id=1001$'));
  // The page wasn't reloaded, so reaching the confirmation means the gate used the new record and
  // not the one it had kept.
  await take.tap();
  await expect(page.locator('.kolvan-popup .dialog')).toContainText('是否确认接单？');
});

test('a payment-password flag that cannot be read is never taken for "no password"', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await standIn.setWorker('1', { pay_password: '864209', record: { user_money: '1280.50', account_wx: '1' } });
  // Limited to two answers: the first submit must still meet the failure, and the second must get
  // a working read.
  await standIn.fault('64ed572598eeb', { kind: 'code', code: 0, msg: '网络繁忙' }, 2);
  await signedIn(page, standIn);
  await page.goto('/' + FORM + '?type=2');
  const form = screen(page, FORM);
  await form.getByLabel('提现金额').fill('100');
  await form.getByRole('checkbox', { name: /提现即默认同意并阅读/ }).tap();
  await form.getByRole('button', { name: '提交' }).tap();
  // Each failed read may show its own message, and a locator matching two elements would be an
  // error without `first`.
  await expect(toast(page, '网络繁忙').first()).toBeVisible();
  // `toBeHidden` holds for a prompt that isn't in the document and for one that is there but not
  // shown.
  await expect(page.getByText('您还没设置密码，请先设置')).toBeHidden();
  await expect(form.getByRole('dialog', { name: '请输入密码' })).toHaveCount(0);

  // The read works again: the next "提交" asks for the password the worker has.
  await form.getByRole('button', { name: '提交' }).tap();
  await expect(form.getByRole('dialog', { name: '请输入密码' })).toBeVisible();
});

test('a payment-password confirmation opened by its address gives way to the first entry', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/pages/setUp/confirmNewPassword/confirmNewPassword');
  await expect(page).toHaveURL(/\/pages\/setUp\/paySetPassword\/paySetPassword$/);
  await expect(page.getByText('请设置新支付密码，用于支付验证')).toBeVisible();
  // This is the id whose answers the test above makes fail; here the redirect must happen without
  // calling it at all.
  expect(await standIn.requests('64ed572598eeb')).toEqual([]);
});
