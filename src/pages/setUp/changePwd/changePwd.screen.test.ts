/*
 * Takes a worker through setting or changing the sign-in password in a mounted app. `start` seeds
 * the password, which decides the ways the chooser offers, and opens the chooser above the
 * settings. The phone ways go through an SMS code step before the new-password form, while the
 * old-password way has one form. The tests check the messages, the requests sent, the page stack
 * and the sign-out after a save. The helpers share `app`, so `start` or a direct mount must come
 * first.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { nav, navigateBack, navigateTo, topPage } from '../../../kolvan/runtime/navigation';

const SETTINGS = '/pages/setUp/szsz/szsz';
const CHOOSER = '/pages/setUp/changePwd/changePwd';
const PHONE = '13800000001';
/**
 * Request ids by purpose: `check` tests the SMS code, `first` sets a password where there was
 * none, `change` uses the old password and `reset` follows a passed phone check.
 */
const IDS = { check: '5f6db4db8abcf', first: '65a491d2c168a', change: '5da9ab4c4c7af', reset: '5caeeba9866aa' };

let app: Harness;
beforeAll(() => Promise.all(['kolvan-input', 'kolvan-digital-password', 'kolvan-send-verification-code'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
afterEach(() => app?.wrapper.unmount());

/** Settings, then the chooser on top, as the worker reaches it. */
async function start(password = 'abc123') {
  app = await mountApp();
  // The password is seeded before the chooser opens because the chooser reads on loading whether
  // one exists. An empty string gives the "set" variant.
  app.standIn.control.setWorker('1', { password });
  app.signIn('1');
  await app.open(SETTINGS);
  await navigateTo(CHOOSER);
  await app.settle();
}
const screen = () => app.screen();
const routes = () => nav.stack.map((p) => p.route.replace('pages/setUp/', ''));
const sent = (id: string) => app.standIn.control.requests(id);
async function tap(text: string) {
  const b = screen().findAll('button').find((x) => x.text() === text);
  // Failing here names the missing button, which is clearer than an error from a click on
  // undefined.
  if (!b) throw new Error('no button ' + text);
  await b.trigger('click');
  await app.settle();
}
async function typeCode(code: string) {
  await screen().find('.kolvan-digital-password input').setValue(code);
}
async function fill(values: string[]) {
  const inputs = screen().findAll('.pwd-row input');
  // Values go in by position, and a list shorter than the form leaves the remaining fields as they
  // are.
  for (let i = 0; i < values.length; i++) await inputs[i].setValue(values[i]);
}
async function sendCode(): Promise<string> {
  await tap('获取验证码');
  return app.standIn.control.lastSms(PHONE, '3')!;
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('chooser', () => {
  it.each([
    ['', '设置密码', ['手机号验证设置']],
    ['abc123', '修改密码', ['旧密码验证修改', '手机号验证修改']],
  ])('password %j: title %j, ways %j', async (password, title, ways) => {
    await start(password);
    expect(screen().find('.bar-title').text()).toBe(title);
    expect(screen().findAll('.way').map((w) => w.text())).toEqual(ways);
  });

  it('shows nothing while the flag cannot be read', async () => {
    app = await mountApp();
    app.signIn('1');
    // The faulted request is the one that tells whether a password exists. Without that answer
    // neither variant can be chosen, so no way is listed.
    app.standIn.control.injectFault('65a489a276295', { kind: 'code', code: 0, msg: '读取失败' });
    await app.open(CHOOSER);
    expect(app.toasts).toContain('读取失败');
    expect(screen().findAll('.way')).toHaveLength(0);
  });
});

describe('own-phone code steps', () => {
  // A short code is worded differently in the two ways. In the change way the text equals the
  // server's own refusal, so the count of requests below is what proves that the check was local.
  it.each([
    ['手机号验证修改', 'abc123', '', '请输入验证码'],
    ['手机号验证修改', 'abc123', '12', '验证码不正确'],
    ['手机号验证设置', '', '', '请输入验证码'],
    ['手机号验证设置', '', '123', '请输入4位数验证码'],
  ])('%s with code %j says %j and sends nothing', async (way, password, code, msg) => {
    await start(password);
    await tap(way);
    await typeCode(code);
    await tap('下一步');
    expect(app.toasts.at(-1)).toBe(msg);
    expect(sent(IDS.check)).toHaveLength(0);
  });

  it('shows the masked number, checks the real one, and stays on a refused code', async () => {
    await start();
    await tap('手机号验证修改');
    expect(screen().text()).toContain('138****0001');
    const code = await sendCode();
    // Swapping to 2222 when the issued code happens to be 1111 guarantees a wrong code.
    const wrong = code === '1111' ? '2222' : '1111';
    await typeCode(wrong);
    await tap('下一步');
    // The screen shows 138****0001, but the request must carry the full number, as the masked one
    // would match no issued code.
    expect(sent(IDS.check)[0].params).toEqual({ mobile: PHONE, code: wrong, type: '3' });
    expect(app.toasts.at(-1)).toBe('验证码不正确');
    expect(topPage.value?.route).toBe('pages/setUp/changePwdPhoneCode/changePwdPhoneCode');
  });

  it('a passed check replaces the step; the code stays out of the address', async () => {
    await start();
    await tap('手机号验证修改');
    await typeCode(await sendCode());
    await tap('下一步');
    // The code step is missing from the stack because the form replaced it. Going back therefore
    // lands on the chooser and not on a code that was already used.
    expect(routes()).toEqual(['szsz/szsz', 'changePwd/changePwd', 'changePwdPhone/changePwdPhone']);
    expect(topPage.value?.fullPath).toBe('/pages/setUp/changePwdPhone/changePwdPhone?mobile=' + PHONE);
    await navigateBack(1);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/setUp/changePwd/changePwd');
  });
});

describe('new password after a phone check', () => {
  async function atForm(way: '手机号验证修改' | '手机号验证设置') {
    // The seeded password must fit the requested way, or the button tapped next would not exist.
    await start(way === '手机号验证设置' ? '' : 'abc123');
    await tap(way);
    await typeCode(await sendCode());
    await tap('下一步');
  }

  // The rows climb through the checks in order: new password empty, badly formed, confirmation
  // empty, badly formed, then unequal. "ab-123" is long enough and fails on its hyphen.
  it.each([
    [['', ''], '请输入新密码'],
    [['abc12', ''], '请输入新密码（6~12位字母+数字）'],
    [['abc123', ''], '请输入确认密码'],
    [['abc123', 'ab-123'], '请输入确认密码（6~12位字母+数字)'],
    [['abc123', 'abc124'], '两次输入密码不一致'],
  ])('entries %j say %j', async (values, msg) => {
    await atForm('手机号验证修改');
    await fill(values);
    await tap('完成');
    expect(app.toasts.at(-1)).toBe(msg);
    expect(sent(IDS.reset)).toHaveLength(0);
  });

  it('a field takes no 13th character', async () => {
    await atForm('手机号验证修改');
    await fill(['abcdef1234567']);
    expect((screen().findAll('.pwd-row input')[0].element as HTMLInputElement).value).toBe('abcdef123456');
  });

  // Both ways share the form but not the request: a reset names the account by phone, while a
  // first password is sent twice and without an account.
  it.each([
    ['手机号验证修改', IDS.reset, { password: 'new123', account: PHONE, account_type: 'mobile' }, '修改成功，请重新登录'],
    ['手机号验证设置', IDS.first, { new_password: 'new123', password: 'new123' }, '设置成功，请重新登录'],
  ] as const)('%s saves, signs out and opens sign-in 500 ms later', async (way, id, params, toast) => {
    await atForm(way);
    await fill(['new123', 'new123']);
    await tap('完成');
    expect(sent(id)[0].params).toEqual(params);
    expect(app.toasts.at(-1)).toBe(toast);
    // The token is already gone right after the save, before the delayed move to the sign-in
    // screen.
    expect(app.store.token).toBe('');
    expect(app.standIn.control.state.workers.get('1')!.password).toBe('new123');
    // Leaving the screen meanwhile does not stop the relaunch.
    await navigateBack(1);
    // This waits on the real clock, and 550 ms just outlasts the 500 ms delay. A longer delay in
    // the screen would need a longer wait here.
    await wait(550);
    await app.settle();
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/tabBar/logon/logon']);
  });

  it('a refused save keeps the entries and the sign-in', async () => {
    await atForm('手机号验证修改');
    app.standIn.control.injectFault(IDS.reset, { kind: 'code', code: 0, msg: '密码重置失败' }, 1);
    await fill(['new123', 'new123']);
    await tap('完成');
    expect(app.toasts.at(-1)).toBe('密码重置失败');
    expect(app.store.token).not.toBe('');
    expect(screen().findAll('.pwd-row input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['new123', 'new123']);
  });
});

describe('change with the old password', () => {
  // Each row satisfies the rules before the one it names. In the last row all three entries are
  // well formed and the confirmation matches, so just the rule against reusing the old password
  // can stop it.
  it.each([
    [['', 'new123', 'new123'], '请输入旧密码'],
    [['abc', '', ''], '请输入密码(6~12位字母+数字)'],
    [['abc123', '', ''], '请输入新密码'],
    [['abc123', 'new', ''], '请输入新密码(6~12位字母+数字)'],
    [['abc123', 'new123', ''], '请输入确认密码'],
    [['abc123', 'new123', 'new'], '请输入确认密码(6~12位字母+数字)'],
    [['abc123', 'new123', 'new124'], '两次输入密码不一致'],
    [['abc123', 'abc123', 'abc123'], '旧密码与新密码不能一致'],
  ])('entries %j say %j', async (values, msg) => {
    await start();
    await tap('旧密码验证修改');
    await fill(values);
    await tap('完成');
    expect(app.toasts.at(-1)).toBe(msg);
    expect(sent(IDS.change)).toHaveLength(0);
  });

  // "wrong1" is well formed, so it passes the local checks and the refusal has to come from the
  // server.
  it('a wrong old password is refused by the server and the entries stay', async () => {
    await start();
    await tap('旧密码验证修改');
    await fill(['wrong1', 'new123', 'new123']);
    await tap('完成');
    expect(app.toasts.at(-1)).toBe('旧密码错误');
    expect(app.store.token).not.toBe('');
    expect((screen().findAll('.pwd-row input')[0].element as HTMLInputElement).value).toBe('wrong1');
  });

  it('a save signs out and opens sign-in at once', async () => {
    await start();
    await tap('旧密码验证修改');
    await fill(['abc123', 'new123', 'new123']);
    await tap('完成');
    // The old password travels as `security_code`; `password_code` is the confirmation.
    expect(sent(IDS.change)[0].params).toEqual({ security_code: 'abc123', password: 'new123', password_code: 'new123' });
    expect(app.toasts.at(-1)).toBe('修改成功、跳转至登陆页');
    expect(app.store.token).toBe('');
    // No wait comes before this check, since this way opens the sign-in without the delay of the
    // phone ways.
    expect(topPage.value?.route).toBe('pages/tabBar/logon/logon');
  });
});
