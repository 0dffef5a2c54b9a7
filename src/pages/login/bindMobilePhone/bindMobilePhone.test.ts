/*
 * Drives the phone binding screen as a user would: fills the three fields, taps the submit button
 * and looks at the messages, the route and the requests sent. The failing rows follow the order of
 * checks in `bindCheck`; the last test covers the path where all of them pass.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { topPage } from '../../../kolvan/runtime/navigation';
import { openScreen, preloadWidgets, screenHelpers } from '../../tabBar/logon/screen-testing';

const URL = '/pages/login/bindMobilePhone/bindMobilePhone';

let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => app?.wrapper.unmount());

/**
 * The helpers get a function, not the app itself, because `app` is assigned anew in each test.
 */
const { input, tap } = screenHelpers(() => app);

describe('phone binding', () => {
  // From row to row the earlier fields are filled in correctly, so the next check is the one that
  // fails. Comparing the whole toast list shows that one message appears, not one per bad field.
  it.each([
    ['', '1234', 'abc123', '请输入手机号'],
    ['1380', '1234', 'abc123', '请输入正确的手机号'],
    ['13800000002', '', 'abc123', '请输入验证码'],
    ['13800000002', '12345', 'abc123', '请输入正确的验证码'],
    ['13800000002', '123456', '', '请输入密码'],
    ['13800000002', '123456', 'abc', '请输入密码(6~12位字母+数字)'],
  ])('phone %j, code %j, password %j: "%s"', async (mobile, code, password, message) => {
    app = await openScreen(URL);
    await input('手机号').setValue(mobile);
    await input('验证码').setValue(code);
    await input('密码').setValue(password);
    await tap('提交');
    expect(app.toasts).toEqual([message]);
    expect(topPage.value?.route).toBe('pages/login/bindMobilePhone/bindMobilePhone');
  });

  it('takes six code digits, sends nothing and opens the order hall once the fields pass', async () => {
    app = await openScreen(URL);
    // Forgets the requests made while the app was opening, so those listed below belong to the
    // steps that follow.
    app.standIn.control.clearRequests();
    await input('手机号').setValue('13800000002');
    await input('验证码').setValue('1234567');
    // The seventh digit is cut off in the field itself, before any check runs.
    expect((input('验证码').element as HTMLInputElement).value).toBe('123456');
    await input('密码').setValue('abc123');
    await tap('提交');
    // The binding itself sends nothing; the order hall it opens loads its own data.
    const sent = app.standIn.control.requests();
    expect(sent.filter((r) => 'code' in r.params || 'password' in r.params || r.params.mobile === '13800000002')).toEqual([]);
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
    // Passing the form does not sign anyone in, so the token is still empty in the order hall.
    expect(app.store.token).toBe('');
  });
});
