import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { nav, navigateBack, navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { openScreen, preloadWidgets, screenHelpers } from '../../tabBar/logon/screen-testing';

const URL = '/pages/login/registers/registers';
const REGISTER_ID = '5cad9f63e4f94';
const APP_INFO_ID = '63ec8b1e9b32b';

let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => app?.wrapper.unmount());

/**
 * Takes a getter because `app` is still undefined when this line runs and is replaced in the
 * tests.
 */
const { input, tap, agree, recordStore } = screenHelpers(() => app);

/**
 * With `agreed` false the agreement is left untouched, which means not accepted on a fresh form.
 */
async function fill(mobile: string, code: string, password: string, agreed: boolean) {
  await input('手机号').setValue(mobile);
  await input('验证码').setValue(code);
  await input('密码').setValue(password);
  if (agreed) await agree();
}

describe('registration', () => {
  it.each([
    ['', '1234', 'abc123', true, '手机号不能为空'],
    ['2380000000', '1234', 'abc123', true, '请输入正确的手机号'],
    ['13900000001', '', 'abc123', true, '验证码不能为空'],
    ['13900000001', '123', 'abc123', true, '请输入正确的验证码'],
    ['13900000001', '1234', '', true, '密码不能为空'],
    ['13900000001', '1234', 'abc', true, '请输入密码(6~12位字母+数字)'],
    ['13900000001', '1234', 'abc123', false, '请先阅读并同意《用户注册协议》与《隐私政策》'],
  ])('phone %j, code %j, password %j, agreed %s: "%s" and nothing sent', async (mobile, code, password, agreed, message) => {
    // Fields checked before the faulty one are valid, so each row reaches the check it names. An
    // empty phone would fail the format check too, yet one toast is expected: checking stops at
    // the first failure.
    app = await openScreen(URL);
    await fill(mobile, code, password, agreed);
    await tap('注册');
    expect(app.toasts).toEqual([message]);
    expect(app.standIn.control.requests(REGISTER_ID)).toEqual([]);
  });

  it('registers with the code sent to the phone: token first, then user, replacing itself with the settle-in application', async () => {
    // Starts from the sign-in screen to make the replacement visible: afterwards the application
    // lies directly on it, and going back cannot reach the registration form.
    app = await openScreen('/pages/tabBar/logon/logon');
    await tap('注册账号');
    await input('手机号').setValue('13900000001');
    await tap('获取验证码');
    const code = app.standIn.control.lastSms('13900000001', '1')!;
    await input('验证码').setValue(code);
    await input('密码').setValue('pass1234');
    await agree();
    // Recording starts just before the tap, so the list holds the registration's store calls alone
    // and their order can be compared exactly.
    const calls = recordStore();
    await tap('注册');
    expect(calls).toEqual(['saveToken', 'updateUserInfo']);
    expect(app.store.userInfo.phone).toBe('13900000001');
    expect(topPage.value?.fullPath).toBe('/pages/login/improveData/improveData?type=0');
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/tabBar/logon/logon', 'pages/login/improveData/improveData']);
    expect(app.standIn.control.requests(REGISTER_ID)[0].params).toMatchObject({ mobile: '13900000001', code, type: '1', password: 'pass1234', user_type: '2' });
  });

  it.each([
    ['carried out', true, ['网络异常，结果未知，正在核对'], '/pages/login/improveData/improveData?type=0', 1],
    ['never reached the server', false, ['网络异常，结果未知，正在核对', '核对完成：未成功，请重试'], URL, 0],
  ])('a registration whose reply was lost (%s) is looked for by signing in with the phone and password sent', async (_label, carriedOut, toasts, at, accounts) => {
    app = await openScreen(URL);
    // Codes are keyed by phone and type, here "13900000009:1", the type the registration sends.
    // Writing one directly saves requesting it on the screen.
    app.standIn.control.state.sms.set('13900000009:1', { code: '4321', expires: Date.now() + 60000, used: false });
    await fill('13900000009', '4321', 'pass1234', true);
    // `lostReply` lets the server create the account and loses the answer; `drop` loses the
    // request itself. The form sees the same failure in both cases, so only the sign-in that
    // follows can tell them apart: 1 account and a token, or 0 and none.
    app.standIn.control.injectFault(REGISTER_ID, { kind: carriedOut ? 'lostReply' : 'drop' }, 1);
    await tap('注册');
    expect(app.toasts).toEqual(toasts);
    expect(topPage.value?.fullPath).toBe(at);
    expect([...app.standIn.control.state.workers.values()].filter((w) => w.phone === '13900000009')).toHaveLength(accounts);
    expect(app.store.token !== '').toBe(carriedOut);
    if (carriedOut) expect(app.store.userInfo.phone).toBe('13900000009');
  });

  it('a phone already registered shows the server message and keeps the form', async () => {
    app = await openScreen(URL);
    // The code is valid, so the refusal can only come from the phone.
    app.standIn.control.state.sms.set('13800000001:1', { code: '4321', expires: Date.now() + 60000, used: false });
    await fill('13800000001', '4321', 'abc123', true);
    await tap('注册');
    expect(app.toasts).toEqual(['该手机号已注册']);
    expect(app.store.token).toBe('');
    expect(topPage.value?.route).toBe('pages/login/registers/registers');
  });

  it('loads the platform record on every show, and works on without it', async () => {
    app = await openScreen(URL);
    expect(app.screen().find('img.logo').attributes('src')).toBe('/zhaiyuetong/master/images/logo.png');
    // Injected after the first show has loaded its record, so it hits the load caused by coming
    // back from the agreement.
    app.standIn.control.injectFault(APP_INFO_ID, { kind: 'code', code: 0, msg: '记录不可用' }, 1);
    await navigateTo('/pages/login/agreements/agreements?type=19');
    await navigateBack(1);
    await app.settle();
    expect(app.standIn.control.requests(APP_INFO_ID)).toHaveLength(2);
    expect(app.toasts).toContain('记录不可用');
    // The record from the first show stays.
    expect(app.screen().find('img.logo').exists()).toBe(true);
  });
});
