/*
 * Covers two flows around the settings screen: changing the login password after a phone check,
 * and signing out through a confirmation dialog. Both begin with the local signIn, which completes
 * the stored user record before the app's own scripts run. Lookups go through screen, so a label
 * that appears on several screens is matched on the intended one. The password test has to follow
 * the screens in order, since the code requested on one step opens the next, and it ends by trying
 * both passwords directly against the server.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn, type StandInControl } from './fixtures';

const MINE = 'pages/tabBar/mys/mys';
const SETTINGS = 'pages/setUp/szsz/szsz';
const CHOOSER = 'pages/setUp/changePwd/changePwd';
const CODE_STEP = 'pages/setUp/changePwdPhoneCode/changePwdPhoneCode';
const FORM = 'pages/setUp/changePwdPhone/changePwdPhone';
const LOGON = 'pages/tabBar/logon/logon';
const PHONE = '13800000001';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Worker 1 signed in, with the bound phone the sign-in would have kept. */
async function signIn(page: Page, standIn: StandInControl) {
  // Has to run before the first goto, because the script added below takes effect on later page
  // loads. PHONE is handed in as an argument, as a function sent to the browser cannot see this
  // module's constants.
  await signedIn(page, standIn);
  await page.addInitScript((phone) => {
    // With no stored record yet, this starts from an empty object instead of failing on null.
    const user = JSON.parse(localStorage.getItem('zyt:userInfo') ?? '{}');
    // A phone already in the record is left alone. Otherwise the masked form keeps the first three
    // digits and those from index 7 on: 13800000001 becomes 138****0001, the text the settings
    // screen is checked for.
    if (!user.phone) localStorage.setItem('zyt:userInfo', JSON.stringify({ ...user, phone, mobile: phone.slice(0, 3) + '****' + phone.slice(7) }));
  }, PHONE);
}

test('from the mine tab a worker changes the login password after a phone check and signs in with it', async ({ page, standIn, request, pageErrors }) => {
  void pageErrors;
  const addresses: string[] = [];
  // Registered before the first goto so that the list covers the whole flow; the main-frame test
  // keeps addresses of embedded frames out of it.
  page.on('framenavigated', (f) => f === page.mainFrame() && addresses.push(f.url()));
  await signIn(page, standIn);
  await page.goto('/' + MINE);
  await screen(page, MINE).getByText('设置', { exact: true }).click();

  const settings = screen(page, SETTINGS);
  await expect(settings.getByRole('listitem').first()).toHaveText('修改密码');
  await expect(settings).toContainText('138****0001');
  await settings.getByRole('button', { name: '修改密码' }).click();

  const chooser = screen(page, CHOOSER);
  await expect(chooser.getByRole('listitem')).toHaveText(['旧密码验证修改', '手机号验证修改']);
  await chooser.getByRole('button', { name: '手机号验证修改' }).click();

  const step = screen(page, CODE_STEP);
  await expect(step).toContainText('我们要对您绑定的手机号进行验证：');
  await step.getByRole('button', { name: '获取验证码' }).click();
  await expect(step.getByRole('button', { name: /后重新获取/ })).toBeVisible();
  // Read after the countdown label appears, which shows that the page has taken the request for a
  // code.
  const code = (await standIn.sms(PHONE, '3'))!;
  await step.getByLabel('验证码').fill(code);
  await step.getByRole('button', { name: '下一步' }).click();

  const form = screen(page, FORM);
  // The closing $ matters: the address must end with the phone number, so a code appended after it
  // would fail here.
  await expect(page).toHaveURL(new RegExp('/' + FORM + '\\?mobile=' + PHONE + '$'));
  await form.getByPlaceholder('请输入新密码', { exact: true }).fill('new123');
  // One digit off (new124 against new123) to bring up the mismatch message. Correcting the repeat
  // field alone must then be enough to submit.
  await form.getByPlaceholder('请再次输入新密码').fill('new124');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('两次输入密码不一致')).toBeVisible();
  await form.getByPlaceholder('请再次输入新密码').fill('new123');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('修改成功，请重新登录')).toBeVisible();
  await expect(screen(page, LOGON)).toBeVisible();
  await expect(page).toHaveURL(new RegExp('/' + LOGON));

  // Signed out on the device, and the code never reached the address bar.
  expect(await page.evaluate(() => localStorage.getItem('zyt:token'))).toBeNull();
  expect(addresses.some((u) => u.includes('code='))).toBe(false);
  // Posts through Playwright's request fixture, outside the page, so the result does not depend on
  // the login screen or on what the browser has stored.
  const signInWith = async (password: string) =>
    (await (await request.post('/api/m12328/5c78dbfd977cf', { data: { mobile: PHONE, password, user_type: '2' } })).json()).code;
  // Both halves are needed: the old password must stop working and the new one must work. A reply
  // code of 1 counts as signed in.
  expect(await signInWith('abc123')).not.toBe(1);
  expect(await signInWith('new123')).toBe(1);
});

test('the settings screen signs out after asking, and "取消" keeps the worker signed in', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signIn(page, standIn);
  await page.goto('/' + SETTINGS);
  const settings = screen(page, SETTINGS);
  await settings.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确定退出当前账号？');
  await dialog.getByRole('button', { name: '取消' }).click();
  // Waiting for the dialog to go away keeps the second round from finding the first dialog still
  // open. Pressing 退出登录 again also shows that 取消 left the settings screen in place.
  await expect(dialog).toBeHidden();
  await settings.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click();
  await expect(screen(page, LOGON)).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('zyt:token'))).toBeNull();
});
