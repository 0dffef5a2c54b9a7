/*
 * Covers how a worker's money leaves the app: binding payees, setting a payment password on the
 * way to a deposit, and pasting a bank card number. Each test puts the worker in a known state,
 * walks the screens by their route and then compares the recorded requests with what was typed.
 * The first also reads the bound accounts back through the API. Secrets such as the SMS code and
 * the payment password are checked not to end up in the URL, and the password not in browser
 * storage either.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn, type StandInControl } from './fixtures';

const WALLET = 'pages/wode/myWallet/myWallet';
const MENU = 'pages/wode/accountNumber/accountNumber';
const WX = 'pages/wode/bindAccount/bindAccount';
const BANK = 'pages/wode/bindBankCard/bindBankCard';
const BOND = 'pages/login/bondPay/bondPay';
const FIRST = 'pages/wode/payment/payment';
const CONFIRM = 'pages/wode/paymentPassword/paymentPassword';
const PHONE = '13800000001';
/**
 * Scoping by route keeps a button or label from matching the same text on another screen that is
 * still in the document.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Worker 1 signed in, with the bound phone the sign-in would have kept. */
async function signIn(page: Page, standIn: StandInControl) {
  await signedIn(page, standIn);
  // The script runs in the browser before the page's own code on each load, and it is sent there
  // as text. It can't see this module's constants, so the phone is passed as an argument.
  await page.addInitScript((phone) => {
    const user = JSON.parse(localStorage.getItem('zyt:userInfo') ?? '{}');
    // Writes only when no phone is stored, so a value the app has saved survives later loads. The
    // mask keeps the first three digits and those from index 7 on, which turns an 11-digit number
    // into 138****0001.
    if (!user.phone) localStorage.setItem('zyt:userInfo', JSON.stringify({ ...user, phone, mobile: phone.slice(0, 3) + '****' + phone.slice(7) }));
  }, PHONE);
}

/**
 * Draws the picture in the browser, so the upload gets a genuine PNG without an image file beside
 * the tests. A data URL is a header, a comma and the base64 data; the part after the comma is
 * decoded.
 */
async function pngBytes(page: Page): Promise<Buffer> {
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = c.height = 8;
    c.getContext('2d')!.fillRect(0, 0, 8, 8);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

test('from the wallet a worker binds a WeChat payee with a code to the own phone, then a bank card', async ({ page, standIn, request, pageErrors }) => {
  void pageErrors;
  await signIn(page, standIn);
  await page.goto('/' + WALLET);
  await screen(page, WALLET).getByRole('button', { name: '绑定账户' }).click();

  const menu = screen(page, MENU);
  // Given an array, `toHaveText` demands these entries in this order and no others.
  await expect(menu.getByRole('listitem')).toHaveText(['绑定微信', '绑定支付宝', '绑定银行卡']);
  await menu.getByRole('button', { name: '绑定微信' }).click();

  const wx = screen(page, WX);
  await expect(wx).toContainText('138****0001');
  await wx.getByRole('button', { name: '获取验证码' }).click();
  // The countdown label shows that the tap was taken up, so the code is looked for only after it.
  await expect(wx.getByRole('button', { name: /后重新获取/ })).toBeVisible();
  const code = await standIn.sms(PHONE, '3');
  expect(code).toMatch(/^\d{4}$/);
  await wx.getByLabel('验证码').fill(code!);

  const bytes = await pngBytes(page);
  // Waiting starts before the click, since a chooser that opened earlier than the listener would
  // be missed.
  const chooser = page.waitForEvent('filechooser');
  await wx.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles({ name: 'qr.png', mimeType: 'image/png', buffer: bytes });
  // An address under /uploads/ means the upload has finished; submitting sooner could send the
  // form without its picture.
  await expect(wx.getByRole('img', { name: '收款二维码' })).toHaveAttribute('src', /^\/uploads\//);
  await wx.getByLabel('真实姓名').fill('李四');
  await wx.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('绑定成功')).toBeVisible();
  await expect(page).toHaveURL(new RegExp('/' + MENU + '$'));

  await menu.getByRole('button', { name: '绑定银行卡' }).click();
  const bank = screen(page, BANK);
  await bank.getByLabel('持卡人姓名').fill('李四');
  await bank.getByLabel('银行名称').fill('招商银行');
  await bank.getByLabel('银行卡号').fill('6225880112345678');
  // Submitted on purpose without the branch. Only that field is filled afterwards, so the second
  // submit also shows that the other three kept their text.
  await bank.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('开户行不能为空')).toBeVisible();
  await bank.getByLabel('开户行').fill('深圳南山支行');
  await bank.getByRole('button', { name: '提交' }).click();
  await expect(page).toHaveURL(new RegExp('/' + MENU + '$'));

  const token = await standIn.token('1');
  // The `request` fixture doesn't see the page's local storage, so the token has to travel in the
  // header. The helper returns only the `data` part of the answer.
  const read = async (kind: string) => (await (await request.post('/api/m12328/636cbb376d5d8', { headers: { 'user-token': token }, data: { account_type: kind } })).json()).data;
  expect(await read('wx')).toMatchObject({ real_name: '李四', qrcode_url: expect.stringMatching(/^\/uploads\//) });
  expect(await read('bank')).toMatchObject({ real_name: '李四', account: '6225880112345678', bank_address: '深圳南山支行' });
  const checks = await standIn.requests('5f6db4db8abcf');
  // One check is expected, with the same type "3" under which the code was looked up above.
  expect(checks.map((r) => r.params)).toEqual([{ mobile: PHONE, code, type: '3' }]);
  expect(page.url()).not.toContain(code!);
});

test('paying the deposit by balance without a payment password sets one over two screens and returns', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  // Set before sign-in so that the app's first reads already see it: no payment password, no
  // deposit paid, and a balance of 1280.50 that covers the 500.
  await standIn.setWorker('1', { pay_password: '', record: { is_deposit: 0, yajin: '0.00', user_money: '1280.50' } });
  await signIn(page, standIn);
  await page.goto('/' + BOND);
  const bond = screen(page, BOND);
  await bond.getByLabel('保证金金额').fill('500');
  await bond.getByRole('radio', { name: '余额支付' }).click();
  await bond.getByRole('button', { name: '确认支付' }).click();
  await bond.getByRole('button', { name: '确定' }).click();

  const first = screen(page, FIRST);
  // `keyboard.type` goes to whatever has the focus, so this check must come first or the digits
  // could land nowhere.
  await expect(first.getByLabel('请输入支付密码')).toBeFocused();
  // Five digits, one short, must be refused. The later `fill` replaces them rather than adding to
  // them.
  await page.keyboard.type('13579');
  await first.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('请输入6位支付密码')).toBeVisible();
  await first.getByLabel('请输入支付密码').fill('135790');
  await first.getByRole('button', { name: '下一步' }).click();

  const confirm = screen(page, CONFIRM);
  await expect(confirm.getByLabel('请再次输入支付密码')).toBeFocused();
  // Differs from the first entry in the last digit only, so a comparison that stopped early would
  // let it pass.
  await page.keyboard.type('135791');
  await confirm.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('两次密码输入不一致')).toBeVisible();
  await confirm.getByLabel('请再次输入支付密码').fill('135790');
  await confirm.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(new RegExp('/' + BOND + '$'));
  // A single entry proves that the mismatched attempt sent nothing.
  expect((await standIn.requests('5f69e0271835d')).map((r) => r.params)).toEqual([{ set_pay_password: '135790' }]);

  // Gathers both storages and the history state into one string, the places where a value handed
  // from the first screen to the second could be left behind.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage, history: history.state }));
  expect(page.url()).not.toContain('135790');
  expect(kept).not.toContain('135790');
});

test('a card number pasted in groups of four keeps every digit and is bound whole', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  // The page writes to the clipboard itself further down, which the browser may refuse without
  // this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signIn(page, standIn);
  await page.goto('/' + BANK);
  const bank = screen(page, BANK);
  await bank.getByLabel('持卡人姓名').fill('张三');
  await bank.getByLabel('银行名称').fill('招商银行');
  await bank.getByLabel('开户行').fill('深圳分行');
  const card = bank.getByLabel('银行卡号');
  // 19 digits and 4 spaces make 23 characters. A length limit applied before the spaces are
  // removed would cut off the last digits.
  await page.evaluate(() => navigator.clipboard.writeText('6222 0212 3456 7890 123'));
  await card.tap();
  // A real paste goes through the field's own input handling with the spaces in place, whereas
  // `fill` would set the text without any paste event.
  await page.keyboard.press('Control+V');
  await expect(card).toHaveValue('6222021234567890123');
  await bank.getByRole('button', { name: '提交' }).tap();
  await expect(page.getByText('绑定成功')).toBeVisible();
  const [sent] = await standIn.requests('636cc0cc8d6cc');
  expect(sent.params).toMatchObject({ account: '6222021234567890123', account_type: 'bank' });
});
