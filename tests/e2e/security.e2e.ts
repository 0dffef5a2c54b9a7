/*
 * Follows the account settings through three sensitive journeys: setting a payment password,
 * asking for the account to be cancelled, and sending feedback with a picture. Each starts with a
 * sign-in written straight into browser storage and enters by the settings row on the mine tab.
 * The journeys are then walked screen by screen, and the recorded requests are compared with what
 * was entered. The password is also looked for in the places where a browser could keep it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';

const MINE = 'pages/tabBar/mys/mys';
const SETTINGS = 'pages/setUp/szsz/szsz';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Signed in as worker 1 with the numbers the code steps need: the masked one shown, the real one texted. */
async function signIn(page: Page, standIn: StandInControl) {
  const token = await standIn.token('1');
  await page.addInitScript((t) => {
    // Init scripts run on each page load. The marker limits the writing to the first one in this
    // tab, so a session the app has ended is not brought back by a later load.
    if (sessionStorage.getItem('e2e-signed-in')) return;
    sessionStorage.setItem('e2e-signed-in', '1');
    localStorage.setItem('zyt:token', JSON.stringify(t));
    // Values are stored as JSON text. Both forms of the number are needed: the code step displays
    // the masked one, and the code is looked up under the full one.
    localStorage.setItem('zyt:userInfo', JSON.stringify({ id: '1', member_id: '1', user_token: t, mobile: '138****0001', phone: '13800000001' }));
  }, token);
}

async function openSettings(page: Page) {
  await page.goto('/' + MINE);
  // Without `exact`, `getByText` also accepts longer texts that contain the word, and more than
  // one match would stop the click.
  await screen(page, MINE).getByText('设置', { exact: true }).click();
  await expect(page).toHaveURL(new RegExp('/' + SETTINGS + '$'));
}

test('from the settings, the worker sets the payment password after an SMS code and lands on the mine tab', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  // With no password kept, the settings row offers to set one; the end of the test expects the
  // same row to offer a change.
  await standIn.setWorker('1', { pay_password: '' });
  await signIn(page, standIn);
  await openSettings(page);
  await screen(page, SETTINGS).getByRole('button', { name: /设置支付密码/ }).click();

  const step = screen(page, 'pages/setUp/changePassword/changePassword');
  await expect(step).toContainText('当前手机：138****0001');
  await step.getByRole('button', { name: '获取验证码' }).click();
  // The countdown confirms that the request for a code was taken up, so the text message is read
  // only after it.
  await expect(step.getByRole('button', { name: /后重新获取/ })).toBeVisible();
  await step.getByLabel('验证码').fill((await standIn.sms('13800000001', '3'))!);
  await step.getByRole('button', { name: '下一步' }).click();

  const entry = screen(page, 'pages/setUp/paySetPassword/paySetPassword');
  // No button is pressed on this screen: the sixth digit itself leads on to the confirmation.
  await entry.getByLabel('支付密码').fill('975310');
  const confirm = screen(page, 'pages/setUp/confirmNewPassword/confirmNewPassword');
  await expect(confirm).toContainText('确认新密码');
  await confirm.getByLabel('确认支付密码').fill('975310');
  await confirm.getByRole('button', { name: '保存' }).click();

  await expect(page).toHaveURL(new RegExp('/' + MINE + '$'));
  // For arrays `toMatchObject` also compares the length, so exactly one request is allowed.
  expect(await standIn.requests('5f69e0271835d')).toMatchObject([{ params: { set_pay_password: '975310' } }]);
  // The password passes from one screen to the next, so both storages and the history state are
  // searched for any trace of it.
  const kept = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage, history: history.state }));
  expect(kept).not.toContain('975310');

  // Opened again, the settings row now offers the change.
  await screen(page, MINE).getByText('设置', { exact: true }).click();
  await expect(screen(page, SETTINGS).getByRole('button', { name: /修改支付密码/ })).toBeVisible();
});

test('the worker requests the account cancellation with a reason and meets the revocation offer at the next sign-in', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signIn(page, standIn);
  await openSettings(page);
  await screen(page, SETTINGS).getByRole('button', { name: /注销账号/ }).click();
  await screen(page, 'pages/setUp/deactivateAccount/deactivateAccount').getByRole('button', { name: '填写注销申请' }).click();

  const reason = screen(page, 'pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation');
  await reason.getByRole('radio', { name: '其他原因' }).click();
  // Chosen for characters that suffer when text is put into a URL unencoded: `&` would end the
  // value early, and a bare `%` makes `decodeURIComponent` throw.
  const words = '换号 & 重新注册 100%';
  await reason.getByLabel('注销原因说明').fill(words);
  await reason.getByRole('button', { name: '提交' }).click();

  const risk = screen(page, 'pages/setUp/accountCancellationRisk/accountCancellationRisk');
  await expect(risk).toContainText('注销账号风险');
  await risk.getByRole('button', { name: '我已清楚风险，确定继续' }).click();
  // The risk screen asks twice, once by its own button and once in a dialog.
  await risk.getByRole('dialog').getByRole('button', { name: '确定' }).click();

  // Arriving at the sign-in screen marks the end of the request, so the record can be read without
  // polling.
  await expect(page).toHaveURL(/\/pages\/tabBar\/logon\/logon$/);
  // The reason must arrive character for character although it was typed two steps before the
  // final confirmation.
  expect(await standIn.requests('637c4d70d3aa8')).toMatchObject([{ params: { cancel_type: '5', cancel_reason: words } }]);
  const logon = screen(page, 'pages/tabBar/logon/logon');
  await logon.getByLabel('手机号').fill('13800000001');
  // `exact` keeps the label from also matching longer ones that contain the same word.
  await logon.getByLabel('密码', { exact: true }).fill('abc123');
  await logon.getByRole('checkbox').click();
  await logon.getByRole('button', { name: '登录', exact: true }).click();
  // The offer appears in answer to a sign-in with the right details, so the cancellation is still
  // pending and can be withdrawn.
  await expect(page.getByText('您已申请注销，是否取消申请？')).toBeVisible();
});

test('the worker sends feedback with a picture and finds it in the feedback record', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signIn(page, standIn);
  await openSettings(page);
  await screen(page, SETTINGS).getByRole('button', { name: /意见反馈/ }).click();

  const form = screen(page, 'pages/setUp/feedBack/feedBack');
  await expect(form.getByRole('radio', { name: '功能异常' })).toHaveAttribute('aria-checked', 'true');
  // Moves away from the preselected category, so the type "3" sent below can't be a default that
  // was never changed.
  await form.getByRole('radio', { name: '订单问题' }).click();
  await form.getByLabel('反馈内容').fill('订单详情页的地图打不开');
  // Tried without a picture first. The form stays open after the refusal, and the text is not
  // typed again, so it has to survive.
  await form.getByRole('button', { name: '提交' }).click();
  // Earlier toasts may still be on screen; the last one belongs to this tap.
  await expect(page.locator('.toast-region .toast').last()).toHaveText('请上传图片');

  const bytes = Buffer.from(
    await page.evaluate(() => {
      // Paints a plain 200 by 200 picture in the browser, so no image file has to be kept for the
      // upload.
      const c = document.createElement('canvas');
      c.width = 200;
      c.height = 200;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#3a7';
      ctx.fillRect(0, 0, 200, 200);
      return c.toDataURL('image/png').split(',')[1];
    }),
    'base64',
  );
  // The listener comes before the click, which is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles({ name: 'map.png', mimeType: 'image/png', buffer: bytes });
  // The preview button shows that the form has accepted the picture; submitting before that could
  // repeat the refusal above.
  await expect(form.getByRole('button', { name: '预览第1张图片' })).toBeVisible();
  await form.getByRole('button', { name: '提交' }).click();

  // Back on the settings after the success toast, the record lists the new feedback first.
  await expect(page).toHaveURL(new RegExp('/' + SETTINGS + '$'));
  const [sent] = await standIn.requests('636dc0bcb5991');
  expect(sent.params).toMatchObject({ type: '3', body: '订单详情页的地图打不开' });
  // The form sends a list even for one picture, and it holds the uploaded path rather than the
  // local file name.
  expect(sent.params.thumb).toEqual([expect.stringMatching(/^\/uploads\//)]);
  await screen(page, SETTINGS).getByRole('button', { name: /意见反馈/ }).click();
  // A click needs a single match, so this relies on the form having one link, the one to the
  // record.
  await screen(page, 'pages/setUp/feedBack/feedBack').getByRole('link').click();
  const record = screen(page, 'pages/setUp/feedbackRecord/feedbackRecord');
  await expect(record.getByRole('listitem').first()).toContainText('订单详情页的地图打不开');
  await expect(record.getByRole('listitem').first()).toContainText('反馈类型：订单问题');
  // Feedback that was just sent has no reply yet, so the entry must leave out the reply line
  // instead of showing an empty one.
  await expect(record.getByRole('listitem').first()).not.toContainText('平台回复：');
});
