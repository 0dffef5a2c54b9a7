import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { nav, topPage } from '../../../kolvan/runtime/navigation';
import { openScreen, preloadWidgets, screenHelpers } from '../../tabBar/logon/screen-testing';
import { formFiller, refusalRows } from '../../tabBar/logon/password-form-testing';

const URL = '/pages/login/forgetPassword/forgetPassword';
const RESET_ID = '5caeeba9866aa';
const SET_BY_CODE_ID = '658241f239298';

let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => app?.wrapper.unmount());

const { input, value, tap } = screenHelpers(() => app);

const fill = formFiller(input);

/**
 * Requests a code through the screen's own button, then reads the last one kept for that phone
 * under "2", the same `type` that `resetRequest` sends. The phone must already be in the form.
 */
async function codeFor(phone: string): Promise<string> {
  await tap('获取验证码');
  return app.standIn.control.lastSms(phone, '2')!;
}

describe('password reset', () => {
  // The messages stand in the order of the rows in `forgetCheck`, so a row's entry passes the
  // checks before its own and fails at that one.
  it.each(
    refusalRows({ short: '138', valid: '13800000001' }, [
      '手机号不能为空',
      '请输入正确的手机号',
      '验证码不能为空',
      '请输入正确的验证码',
      '密码不能为空',
      '请输入正确的密码(6~12位字母+数字)',
      '请输入确认密码',
      '确认密码不正确(6~12位字母+数字)',
      '两次密码输入不一致',
    ]),
  )('phone %j, code %j, password %j, confirmation %j: "%s" and nothing sent', async (mobile, code, password, again, message) => {
    app = await openScreen(URL + '?type=forgot');
    await fill({ phone: mobile, code, password, again });
    await tap('确定');
    expect(app.toasts).toEqual([message]);
    expect(app.standIn.control.requests(RESET_ID)).toEqual([]);
  });

  it('opened from the sign-in screen shows the typed phone under "找回密码"; a reset relaunches the sign-in and the new password works', async () => {
    app = await openScreen('/pages/tabBar/logon/logon');
    await input('手机号').setValue('13800000002');
    await tap('忘记密码');
    expect(app.screen().find('h1').text()).toBe('找回密码');
    expect(value('手机号')).toBe('13800000002');
    const code = await codeFor('13800000002');
    await fill({ code, password: 'newpw123', again: 'newpw123' });
    await tap('确定');
    expect(app.standIn.control.requests(RESET_ID)[0].params).toMatchObject({
      password: 'newpw123',
      account: '13800000002',
      code,
      type: '2',
      account_type: 'mobile',
      new_password: 'newpw123',
    });
    // Comparing the whole stack shows that the reset screen and the earlier sign-in page are gone,
    // not merely covered.
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/tabBar/logon/logon']);
    expect(app.toasts).not.toContain('密码重置成功');
    expect(app.standIn.control.state.workers.get('2')!.password).toBe('newpw123');
  });

  it('any other type sets the password by code under "设置密码"', async () => {
    app = await openScreen(URL + '?mobile=13800000002&type=set');
    expect(app.screen().find('h1').text()).toBe('设置密码');
    const code = await codeFor('13800000002');
    await fill({ code, password: 'setpw123', again: 'setpw123' });
    await tap('确定');
    // With "set" the request must go to the other endpoint, where the confirmation travels as
    // `againPassword` instead of `new_password`.
    expect(app.standIn.control.requests(RESET_ID)).toEqual([]);
    expect(app.standIn.control.requests(SET_BY_CODE_ID)[0].params).toMatchObject({ account: '13800000002', password: 'setpw123', code, type: '2', againPassword: 'setpw123' });
    expect(topPage.value?.route).toBe('pages/tabBar/logon/logon');
  });

  it('a refused reset shows the server message and keeps the form; a phone in the address keeps digits only', async () => {
    app = await openScreen(URL + '?mobile=138-0000-0001&type=forgot');
    expect(value('手机号')).toBe('13800000001');
    // "0000" gets past the form's own checks: the toast expected below is the server's wording,
    // not the "请输入正确的验证码" of `forgetCheck`.
    await fill({ code: '0000', password: 'newpw123', again: 'newpw123' });
    await tap('确定');
    expect(app.toasts).toEqual(['验证码不正确']);
    expect(topPage.value?.route).toBe('pages/login/forgetPassword/forgetPassword');
    expect(value('密码')).toBe('newpw123');
  });
});
