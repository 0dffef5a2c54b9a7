/*
 * Exercises sign-in by SMS code, from the form checks to the screen that follows. `sendCode` fills
 * in the phone and reads the issued code back from the fake server, so a test that signs in calls
 * it first, then enters the code, agrees to the terms and taps the button. The tests cover refused
 * input, a wrong code, a pending account cancellation and the switch to password sign-in.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { topPage } from '../../../kolvan/runtime/navigation';
import { openScreen, preloadWidgets, screenHelpers } from '../../tabBar/logon/screen-testing';

const URL = '/pages/login/vvkkLogin/vvkkLogin';
const CODE_LOGIN_ID = '5c78dca45ebc1';

let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => {
  // Real timers come back first, even when the test that faked them failed halfway, so later tests
  // do not hang on a frozen clock.
  vi.useRealTimers();
  app?.wrapper.unmount();
});

const { input, value, tap, agree, recordStore } = screenHelpers(() => app);

/** Asks the stand-in for a sign-in code through the send-code button and returns it. */
async function sendCode(phone: string): Promise<string> {
  await input('手机号').setValue(phone);
  await tap('获取验证码');
  return app.standIn.control.lastSms(phone, '3')!;
}

describe('code sign-in', () => {
  // Each row passes the checks before the one it aims at, so the rows also fix the order of
  // `codeLoginCheck`. The last row has a good phone and code and lacks just the agreement.
  it.each([
    ['', '1234', true, '手机号不能为空'],
    ['1380000000', '1234', true, '请输入正确的手机号'],
    ['13800000001', '', true, '验证码不能为空'],
    ['13800000001', '12', true, '请输入正确的验证码'],
    ['13800000001', '1234', false, '请勾选用户注册协议与隐私政策'],
  ])('phone %j, code %j, agreed %s: "%s" and nothing sent', async (mobile, code, agreed, message) => {
    app = await openScreen(URL);
    await input('手机号').setValue(mobile);
    await input('验证码').setValue(code);
    if (agreed) await agree();
    await tap('登录');
    expect(app.toasts).toEqual([message]);
    expect(app.standIn.control.requests(CODE_LOGIN_ID)).toEqual([]);
  });

  it('the send-code button names an empty or invalid phone as an account', async () => {
    app = await openScreen(URL);
    await tap('获取验证码');
    await input('手机号').setValue('12345');
    await tap('获取验证码');
    // The send-code button has its own wording for the same two phone faults, so these texts
    // differ from those of the sign-in button.
    expect(app.toasts).toEqual(['请输入账号', '请输入正确账号']);
  });

  it('signs in with the code sent to the phone: user first, then token, then the order hall', async () => {
    app = await openScreen(URL);
    const code = await sendCode('13800000002');
    await input('验证码').setValue(code);
    await agree();
    // Recording starts after the form is filled, so the list holds just the store calls made by
    // the sign-in. The user is stored before the token.
    const calls = recordStore();
    await tap('登录');
    expect(calls).toEqual(['updateUserInfo', 'saveToken']);
    expect(app.store.userInfo.id).toBe('2');
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
    expect(app.standIn.control.requests(CODE_LOGIN_ID)[0].params).toMatchObject({ mobile: '13800000002', code, user_type: '2' });
  });

  it('a wrong code shows the server message and keeps the form', async () => {
    app = await openScreen(URL);
    const code = await sendCode('13800000002');
    // The issued code could itself be 1111, so the wrong one is picked to differ from it.
    await input('验证码').setValue(code === '1111' ? '2222' : '1111');
    await agree();
    await tap('登录');
    expect(app.toasts.at(-1)).toBe('验证码不正确');
    expect(value('手机号')).toBe('13800000002');
    expect(app.store.token).toBe('');
  });

  it('revokes a pending cancellation and signs in again with the same code 1500 ms later', async () => {
    app = await openScreen(URL);
    const code = await sendCode('13800000003');
    await input('验证码').setValue(code);
    await agree();
    await tap('登录');
    expect(app.screen().text()).toContain('您已申请注销');
    // The clock is faked before "确认" is tapped because that tap schedules the second sign-in. Just
    // the two timeout functions are replaced; other timers and promises keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('确认');
    vi.advanceTimersByTime(1500);
    await app.settle();
    // The first request met the cancellation offer, and the second is the automatic retry with the
    // same code.
    expect(app.standIn.control.requests(CODE_LOGIN_ID)).toHaveLength(2);
    expect(app.store.userInfo.id).toBe('3');
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
  });

  it('"账号密码登录" replaces the screen with the password sign-in', async () => {
    app = await openScreen('/pages/tabBar/logon/logon');
    await tap('验证码登录');
    expect(topPage.value?.route).toBe('pages/login/vvkkLogin/vvkkLogin');
    await tap('账号密码登录');
    expect(topPage.value?.route).toBe('pages/tabBar/logon/logon');
  });
});
