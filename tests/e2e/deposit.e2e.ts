import type { Page } from '@playwright/test';
import { test, expect, inShenzhen, signedIn } from './fixtures';

const BOND = 'pages/login/bondPay/bondPay';
const PAID = 'pages/login/paySuccess/paySuccess';
/**
 * Scoping by route matters because button names repeat: both the bond screen and the pay sheet
 * have a "确认支付".
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('a worker with an unpaid deposit pays it from the balance under the payment password', async ({ page, standIn, request, pageErrors }) => {
  // Playwright sets up a fixture only when the test names it in its parameters. Naming pageErrors
  // is what switches on the check for uncaught page errors after the test; the void only marks the
  // variable as used.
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
  // The balance was seeded as 1280.50, and 1280.50 - 500 = 780.50. The paid flag is expected as
  // the string '1' although it was seeded as the number 0; toMatchObject does not convert between
  // the two.
  expect(record.data).toMatchObject({ is_deposit: '1', yajin: '500.00', user_money: '780.50' });
  const sent = await standIn.requests('63aaabee10832');
  expect(sent).toHaveLength(1);

  // The password went out in a request body only: not in the address bar, history or storage.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage, history: history.state }));
  // kept is one JSON string of both storages and the current history state, so a plain substring
  // search covers keys and values at any depth.
  expect(page.url()).not.toContain('864209');
  expect(kept).not.toContain('864209');

  // The notice replaced the payment screen: its button leads to the order hall.
  await screen(page, PAID).getByRole('button', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/homePage\/homePage$/);
});

const DEPOSIT = 'pages/wode/dataMargin/dataMargin';
const sheetOf = (page: Page, name: string) => page.getByRole('dialog', { name });

/** The bond screen with an amount and a method chosen, by touch. */
async function chooseAndPay(page: Page, amount: string, method: string) {
  const s = screen(page, BOND);
  await expect(s.getByRole('radio', { name: method })).toBeVisible();
  await s.getByLabel('保证金金额').fill(amount);
  // tap() throws unless the browser context was created with touch support, so the tests that use
  // this helper depend on a touch-enabled project.
  await s.getByRole('radio', { name: method }).tap();
  await s.getByRole('button', { name: '确认支付' }).tap();
}

test('a deposit paid by WeChat Pay through the pay sheet: the deposit screen and the hall read it as paid', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  await inShenzhen(context, page);
  // The hall shows its deposit banner for deposit_switch '1' together with is_deposit 0. The tests
  // that open the bond or deposit screen directly do without the switch.
  await standIn.setWorker('1', { record: { deposit_switch: '1', is_deposit: 0, yajin: '0.00' } });
  await signedIn(page, standIn);
  // Starting at the hall and walking on by taps builds the history that the two goBack() calls
  // below rely on: hall, deposit screen, then the notice in place of the bond screen. Opening the
  // bond screen by URL would leave nothing to go back to.
  await page.goto('/');

  await page.getByRole('button', { name: /如未缴纳保证金额，暂无法接单/ }).tap();
  await expect(page).toHaveURL(new RegExp('/' + DEPOSIT + '$'));
  await screen(page, DEPOSIT).getByRole('button', { name: '立即支付' }).tap();
  await expect(page).toHaveURL(new RegExp('/' + BOND + '$'));
  await chooseAndPay(page, '600', '微信支付');

  const sheet = sheetOf(page, '微信支付');
  await expect(sheet).toContainText('￥600.00');
  await sheet.getByRole('button', { name: '确认支付' }).tap();
  await expect(page).toHaveURL(new RegExp('/' + PAID + '$'));
  await expect(screen(page, PAID)).toContainText('缴纳保证金成功');
  await expect(sheet).toHaveCount(0);
  expect(await standIn.requests('63dcd51a800af')).toHaveLength(1);

  // System back from the notice: the deposit screen, reloaded, reads the deposit as paid.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp('/' + DEPOSIT + '$'));
  const deposit = screen(page, DEPOSIT);
  await expect(deposit.locator('.amount')).toHaveText('600.00');
  await expect(deposit).toContainText('缴纳保证金');
  await expect(deposit.getByRole('button', { name: '立即支付' })).toHaveCount(0);

  // Back once more, to the hall, which lists orders again; grabbing one goes on to the confirmation.
  await page.goBack();
  await expect(page).toHaveURL(/\/pages\/tabBar\/homePage\/homePage$/);
  await expect(page.getByRole('button', { name: /如未缴纳保证金额，暂无法接单/ })).toHaveCount(0);
  const card = page.locator('[role="listitem"][data-aid="1003"]');
  await card.getByRole('button', { name: '抢单' }).tap();
  await expect(page.getByRole('dialog')).toContainText('是否确认接单？');
});

test('"取消" and a failed payment on the pay sheet leave the payment screen as it was', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await standIn.setWorker('1', { record: { is_deposit: 0, yajin: '0.00' } });
  await signedIn(page, standIn);
  await page.goto('/' + DEPOSIT);
  await screen(page, DEPOSIT).getByRole('button', { name: '立即支付' }).tap();
  await chooseAndPay(page, '500', '支付宝支付');

  const s = screen(page, BOND);
  // The first round uses the sheet that chooseAndPay opened. After "取消" the last line of the loop
  // opens a new sheet for the "模拟支付失败" round; after that round nothing is tapped, so the record is
  // read with no payment under way.
  for (const button of ['取消', '模拟支付失败']) {
    const sheet = sheetOf(page, '支付宝');
    await expect(sheet).toContainText('￥500.00');
    await sheet.getByRole('button', { name: button }).tap();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp('/' + BOND + '$'));
    await expect(s.getByLabel('保证金金额')).toHaveValue('500');
    await expect(s.getByRole('radio', { name: '支付宝支付' })).toHaveAttribute('aria-checked', 'true');
    // An empty status region may stay in the page, so only one holding a non-blank character
    // counts as a message.
    await expect(page.getByRole('status').filter({ hasText: /\S/ })).toHaveCount(0);
    // Past the button's throttle window, the worker tries again.
    await page.waitForTimeout(1100);
    if (button === '取消') await s.getByRole('button', { name: '确认支付' }).tap();
  }

  const token = await standIn.token('1');
  const record = await (await page.request.post('/api/m12328/5c78c4772da97', { headers: { 'user-token': token }, data: {} })).json();
  // is_deposit is still the seeded number 0. A completed payment would have turned it into the
  // string '1', as the first test expects.
  expect(record.data).toMatchObject({ is_deposit: 0, yajin: '0.00' });
});

test('a balance payment tapped again and again while its order is created leaves exactly one order', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await standIn.setWorker('1', { pay_password: '864209', record: { is_deposit: 0, yajin: '0.00', user_money: '1280.50' } });
  await signedIn(page, standIn);
  // A slow server: the order's reply takes longer than the throttle window of the button.
  await page.route('**/api/m12328/63dcd51a800af', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await page.goto('/' + DEPOSIT);
  await screen(page, DEPOSIT).getByRole('button', { name: '立即支付' }).tap();
  await chooseAndPay(page, '500', '余额支付');
  // The finger lands on the button again whatever it shows meanwhile.
  const box = (await screen(page, BOND).getByRole('button', { name: '确认支付' }).boundingBox())!;
  // The taps come roughly 400, 800 and 1200 ms after the button is measured, while the order's
  // reply is held for 1500 ms. The third one therefore falls beyond the throttle window, which the
  // test above waits out with 1100 ms, yet before the reply, so throttling alone would let a
  // second order through. Tapping by coordinates also skips the checks of a locator tap, which
  // would wait for a button of that name to be enabled.
  for (let i = 0; i < 3; i++) {
    await page.waitForTimeout(400);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }

  const entry = screen(page, BOND).getByRole('dialog', { name: '请输入密码' });
  await expect(entry).toBeVisible();
  await entry.getByLabel('支付密码').fill('864209');
  await entry.getByRole('button', { name: '确定' }).tap();
  await expect(page).toHaveURL(new RegExp('/' + PAID + '$'));
  // One order created and one balance payment sent: a repeated tap may add to neither count.
  expect(await standIn.requests('63dcd51a800af')).toHaveLength(1);
  expect(await standIn.requests('63aaabee10832')).toHaveLength(1);
});
