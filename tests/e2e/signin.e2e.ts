/*
 * Walks the signed-out flows through the app's screens: registering, signing in by password or SMS
 * code, revoking a cancellation and resetting a password, along with an article that carries a
 * script and a server fault during sign-in. signInByPassword and agree fill the forms, and standIn
 * supplies the SMS codes after the page has asked for them. expectNoSecretsKept then checks what a
 * successful flow left in the address, the storage and the history state. Most checks wait for a
 * toast or an address first, because reads from standIn happen once.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

const LOGON = 'pages/tabBar/logon/logon';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.toast-region .toast');

async function agree(page: Page, route: string) {
  // A click toggles the box, so calling this twice on the same screen would untick it. The retry
  // after a server fault therefore presses 登录 again without going through here.
  await screen(page, route).getByRole('checkbox', { name: '已阅读并同意用户注册协议与隐私政策' }).click();
}

async function signInByPassword(page: Page, phone: string, password: string) {
  const s = screen(page, LOGON);
  await s.getByLabel('手机号').fill(phone);
  await s.getByLabel('密码', { exact: true }).fill(password);
  await agree(page, LOGON);
  // Names match by substring unless exact is set, and the same screen has a 验证码登录 button that 登录
  // would also match.
  await s.getByRole('button', { name: '登录', exact: true }).click();
}

/** Nothing secret in the address bar or the app's storage, beyond the store's own session. */
async function expectNoSecretsKept(page: Page, secrets: string[]) {
  // Flattens both storages and the history state into one string to search. Stored JSON gets its
  // quotes escaped on the way, but a value such as abc123 stays readable inside it, so a plain
  // substring check still finds it.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage, history: history.state }));
  for (const s of secrets) {
    expect(page.url()).not.toContain(s);
    expect(stored).not.toContain(s);
  }
}

test('a new worker registers with the code the stand-in sent and lands on the settle-in application', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await page.goto('/' + LOGON);
  await screen(page, LOGON).getByRole('button', { name: '注册账号' }).click();
  const reg = screen(page, 'pages/login/registers/registers');
  await reg.getByLabel('手机号').fill('13900000123');
  await reg.getByRole('button', { name: '获取验证码' }).click();
  // The toast shows that the request for a code has been answered, so the read from standIn that
  // follows has something to find.
  await expect(toast(page)).toHaveText('验证码发送成功');
  const code = await standIn.sms('13900000123', '1');
  expect(code).toMatch(/^\d{4}$/);
  await reg.getByLabel('验证码').fill(code!);
  await reg.getByLabel('密码', { exact: true }).fill('pass1234');
  await agree(page, 'pages/login/registers/registers');
  await reg.getByRole('button', { name: '注册', exact: true }).click();
  await expect(page).toHaveURL(/\/pages\/login\/improveData\/improveData\?type=0$/);
  // Checked after arrival on the next screen, when whatever the registration stores or puts in the
  // address is already there.
  await expectNoSecretsKept(page, ['pass1234', code!]);
  const sent = await standIn.requests('5cad9f63e4f94');
  // Compares with the code read from standIn, not a fixed one, so the form must have passed on
  // exactly what was typed. The '1' used to fetch that code is also the type sent here.
  expect(sent[0].params).toMatchObject({ mobile: '13900000123', code, type: '1', password: 'pass1234', user_type: '2' });
});

test('a worker signs in by password, and by SMS code', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await page.goto('/' + LOGON);
  await signInByPassword(page, '13800000001', 'abc123');
  await expect(page).toHaveURL(/\/pages\/tabBar\/homePage\/homePage$/);
  await expectNoSecretsKept(page, ['abc123']);

  // Signed out again (a fresh storage), by code this time.
  await page.evaluate(() => localStorage.clear());
  // Clearing storage does not touch what the running app holds in memory; this full page load
  // drops that too, so the second sign-in starts signed out.
  await page.goto('/' + LOGON);
  await screen(page, LOGON).getByRole('button', { name: '验证码登录' }).click();
  const s = screen(page, 'pages/login/vvkkLogin/vvkkLogin');
  await s.getByLabel('手机号').fill('13800000002');
  await s.getByRole('button', { name: '获取验证码' }).click();
  // The countdown label and the disabled state show that the request was taken, and the code is
  // read after that.
  await expect(s.getByRole('button', { name: /后重新获取$/ })).toBeDisabled();
  const code = await standIn.sms('13800000002', '3');
  await s.getByLabel('验证码').fill(code!);
  await agree(page, 'pages/login/vvkkLogin/vvkkLogin');
  await s.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/homePage\/homePage$/);
  await expectNoSecretsKept(page, [code!]);
});

test('a wrong password shows the server message and keeps the fields', async ({ page, pageErrors }) => {
  void pageErrors;
  await page.goto('/' + LOGON);
  await signInByPassword(page, '13800000001', 'wrong99');
  await expect(toast(page)).toHaveText('密码错误');
  // Looked at after the error toast, so the values are those left once the server has refused, not
  // those from before the reply.
  const s = screen(page, LOGON);
  await expect(s.getByLabel('手机号')).toHaveValue('13800000001');
  await expect(s.getByLabel('密码', { exact: true })).toHaveValue('wrong99');
  await expect(page).toHaveURL(/\/pages\/tabBar\/logon\/logon$/);
});

test('a pending cancellation is revoked and the sign-in runs again by itself', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await page.goto('/' + LOGON);
  await signInByPassword(page, '13800000003', 'abc123');
  const popup = page.getByRole('dialog', { name: '温馨提示' });
  await expect(popup).toContainText('您已申请注销，是否取消申请？确认后可正常登录，取消将无法登录。');
  await popup.getByRole('button', { name: '确认' }).click();
  // This text belongs to the revocation in progress, so it has to be caught before waiting for the
  // hall, by which time it may be gone.
  await expect(page.locator('.loading-text')).toHaveText('注销撤销中');
  await expect(page).toHaveURL(/\/pages\/tabBar\/homePage\/homePage$/);
  // Two sign-in requests from one press of 登录: the first brings up the dialog, the second is sent
  // by the app after the revocation. The single revocation counted next shows that confirming did
  // not send it twice.
  expect(await standIn.requests('5c78dbfd977cf')).toHaveLength(2);
  expect(await standIn.requests('65af32616116b')).toHaveLength(1);
});

test('a forgotten password is reset by code and the new one signs in', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await page.goto('/' + LOGON);
  // Filled in before pressing 忘记密码, because the number is expected to travel in the address and
  // appear in the reset form.
  await screen(page, LOGON).getByLabel('手机号').fill('13800000002');
  await screen(page, LOGON).getByRole('button', { name: '忘记密码' }).click();
  await expect(page).toHaveURL(/forgetPassword\?mobile=13800000002&type=forgot$/);
  const s = screen(page, 'pages/login/forgetPassword/forgetPassword');
  await expect(s.getByRole('heading', { name: '找回密码' })).toBeVisible();
  await expect(s.getByLabel('手机号')).toHaveValue('13800000002');
  await s.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page)).toHaveText('验证码发送成功');
  const code = await standIn.sms('13800000002', '2');
  await s.getByLabel('验证码').fill(code!);
  // Without exact, 密码 would also match the 确认密码 field of this form, and Playwright refuses to fill
  // when a locator matches two elements.
  await s.getByLabel('密码', { exact: true }).fill('fresh123');
  await s.getByLabel('确认密码').fill('fresh123');
  await s.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/logon\/logon$/);
  // A count of 0 means that the reset screen, with the password typed into it, is out of the
  // document and not just hidden behind the login screen.
  await expect(screen(page, 'pages/login/forgetPassword/forgetPassword')).toHaveCount(0);
  await signInByPassword(page, '13800000002', 'fresh123');
  await expect(page).toHaveURL(/\/pages\/tabBar\/homePage\/homePage$/);
});

test('an article whose body carries a script shows its text and runs nothing', async ({ page, pageErrors }) => {
  void pageErrors;
  await page.goto('/pages/login/certificate/certificate');
  const s = screen(page, 'pages/login/certificate/certificate');
  await expect(s.getByRole('heading', { name: '证件信息' })).toBeVisible();
  await expect(s.locator('article')).toContainText('营业执照');
  await expect(s.locator('article')).toContainText('人力资源服务许可证');
  // The picture fails to load: its handler would run now if it had survived.
  await page.waitForLoadState('networkidle');
  // Reads the markup as it stands in the live document, after the app has processed it, not as the
  // server sent it.
  const html = await s.locator('article').innerHTML();
  expect(html).not.toMatch(/<script|onerror|javascript:/i);
  // The click gives a script attached to this text its chance to run before the flag is read. The
  // flag must still be undefined, and the address must not have moved.
  await s.getByText('查看原件').click();
  expect(await page.evaluate(() => (window as unknown as { __articleScriptRan?: boolean }).__articleScriptRan)).toBeUndefined();
  await expect(page).toHaveURL(/certificate$/);
});

test('a stand-in fault on sign-in shows a message and the screen stays usable', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  // Set before the page opens so that the first sign-in meets it. The last argument limits it to
  // one request, which the second attempt relies on to succeed.
  await standIn.fault('5c78dbfd977cf', { kind: 'http', status: 500 }, 1);
  await page.goto('/' + LOGON);
  await signInByPassword(page, '13800000001', 'abc123');
  await expect(toast(page)).toHaveText('服务器错误(500)');
  await expect(page).toHaveURL(/\/pages\/tabBar\/logon\/logon$/);
  // Nothing is filled in again: this press works only if the phone, the password and the ticked
  // box all survived the error.
  await screen(page, LOGON).getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/homePage\/homePage$/);
});
