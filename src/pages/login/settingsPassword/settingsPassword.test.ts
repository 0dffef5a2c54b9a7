import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { openScreen, preloadWidgets, screenHelpers } from '../../tabBar/logon/screen-testing';
import { formFiller, refusalRows } from '../../tabBar/logon/password-form-testing';

const URL = '/pages/login/settingsPassword/settingsPassword';
const SET_ID = '658241f239298';

let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => {
  // Restored here, not in the tests, so a failing one cannot leave its fake timers to the next.
  vi.useRealTimers();
  app?.wrapper.unmount();
});

const { input, value, tap } = screenHelpers(() => app);

const fill = formFiller(input);

/** The set-password screen pushed over the sign-in screen, with a code sent to worker 2. */
async function openOverSignIn(): Promise<string> {
  app = await openScreen('/pages/tabBar/logon/logon');
  await navigateTo(URL + '?account=13800000002');
  await app.settle();
  await tap('获取验证码');
  return app.standIn.control.lastSms('13800000002', '2')!;
}

describe('set-password', () => {
  it.each(
    refusalRows({ short: '1380', valid: '13800000002' }, [
      '请输入手机号',
      '手机号格式不正确',
      '请输入验证码',
      '验证码格式不正确',
      '请输入密码',
      '密码不正确(6~12位字母+数字)',
      '请输入确认密码',
      '确认密码不正确(6~12位字母+数字)',
      '两次密码输入不一致',
    ]),
  )('phone %j, code %j, password %j, confirmation %j: "%s" and nothing sent', async (account, code, password, again, message) => {
    app = await openScreen(URL);
    await fill({ phone: account, code, password, again });
    await tap('提交');
    expect(app.toasts).toEqual([message]);
    expect(app.standIn.control.requests(SET_ID)).toEqual([]);
  });

  it('shows the server message and goes back once, 500 ms later, however often it is tapped', async () => {
    const code = await openOverSignIn();
    expect(value('手机号')).toBe('13800000002');
    await fill({ code, password: 'setpw123', again: 'setpw123' });
    // Switched on only after the code was fetched and the form filled. Just these two functions
    // are faked, so promises and `Date` go on as usual while the pause stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('提交');
    // Falls into the pause after the first success and must not send a second request.
    await tap('提交');
    expect(app.toasts.at(-1)).toBe('设置成功');
    expect(app.standIn.control.requests(SET_ID)).toHaveLength(1);
    expect(app.standIn.control.requests(SET_ID)[0].params).toMatchObject({ password: 'setpw123', account: '13800000002', code, type: '2', account_type: 'mobile', againPassword: 'setpw123' });
    expect(topPage.value?.route).toBe('pages/login/settingsPassword/settingsPassword');
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/tabBar/logon/logon');
  });

  it('going back during the pause leaves the screen below in place', async () => {
    const code = await openOverSignIn();
    await fill({ code, password: 'setpw123', again: 'setpw123' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('提交');
    await navigateBack(1);
    await app.settle();
    // Well past the 500 ms. A go-back still pending would fire now and act on the sign-in screen.
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/tabBar/logon/logon');
  });
});
