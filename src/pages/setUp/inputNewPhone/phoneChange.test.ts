import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { mountApp } from '../../../kolvan/runtime/testing';
import { nav, navigateTo, switchTab, topPage } from '../../../kolvan/runtime/navigation';
import { preloadWidgets, screenHelpers } from '../../tabBar/logon/screen-testing';

const SMS_CHECK = '5f6db4db8abcf';
const PHONE_CHANGE = '5f6c915d69d1f';
const SEND_CODE = '5b5bdc44796e8';
const NEW_PHONE = '13900000009';

let app: Harness;
beforeAll(() => Promise.all([preloadWidgets(), import('../../../kolvan/widgets/kolvan-digital-password.vue')]));
afterEach(() => app?.wrapper.unmount());
const { input, tap } = screenHelpers(() => app);
const routes = () => nav.stack.map((p) => p.route.split('/').pop());
const sent = (id: string) => app.standIn.control.requests(id).map((r) => r.params);

async function fromSettings() {
  app = await mountApp();
  app.signIn('1');
  await app.open('/pages/tabBar/homePage/homePage');
  await switchTab('/pages/tabBar/mys/mys');
  await navigateTo('/pages/setUp/szsz/szsz');
  await navigateTo('/pages/setUp/changeBingDingPhone/changeBingDingPhone');
  await app.settle();
  app.toasts.length = 0;
  // The tests below read the first recorded request by index, so the trip to this screen must
  // leave none behind.
  app.standIn.control.clearRequests();
}

async function passOwnPhone() {
  await tap('获取验证码');
  await input('验证码').setValue(app.standIn.control.lastSms('13800000001', '3')!);
  await app.settle();
  await tap('提交');
}

describe('bound-phone check', () => {
  // Here '12' gets the four-digit message, while the same code on the new-number screen gets the
  // general one.
  it.each([
    ['', '请输入验证码'],
    ['12', '请输入4位验证码'],
  ])('code %j shows "%s" and sends nothing', async (code, message) => {
    await fromSettings();
    await input('验证码').setValue(code);
    await tap('提交');
    expect(app.toasts).toEqual([message]);
    expect(sent(SMS_CHECK)).toEqual([]);
  });

  it('shows the masked number but sends the code to the real phone; a pass gives way to the new-number screen', async () => {
    await fromSettings();
    expect(app.screen().text()).toContain('138****0001');
    await passOwnPhone();
    expect(sent(SEND_CODE)[0]).toMatchObject({ mobile: '13800000001', type: '3' });
    expect(sent(SMS_CHECK)[0]).toMatchObject({ mobile: '13800000001', type: '3' });
    // The check screen has been replaced, so back from the new number leads to the settings.
    expect(routes()).toEqual(['mys', 'szsz', 'inputNewPhone']);
  });
});

describe('new number', () => {
  // In the last row '12' fails the captcha rule before newPhoneCheck reaches its length rule, so
  // the general message appears.
  it.each([
    ['', '1234', '请输入手机号'],
    ['139', '1234', '请输入正确的手机号'],
    [NEW_PHONE, '', '请输入验证码'],
    [NEW_PHONE, '12', '请输入正确的验证码'],
  ])('number %j, code %j: "%s" and nothing sent', async (mobile, code, message) => {
    await fromSettings();
    await passOwnPhone();
    app.toasts.length = 0;
    await input('手机号').setValue(mobile);
    await input('验证码').setValue(code);
    await tap('提交');
    expect(app.toasts).toEqual([message]);
    expect(sent(PHONE_CHANGE)).toEqual([]);
  });

  it('sends the code to the typed number, changes the binding, signs out and relaunches the sign-in; the new number signs in', async () => {
    await fromSettings();
    await passOwnPhone();
    await input('手机号').setValue(NEW_PHONE);
    await tap('获取验证码');
    // The code goes to the number just typed, not the bound one, since it has to prove that the
    // worker holds the new phone.
    expect(sent(SEND_CODE).at(-1)).toMatchObject({ mobile: NEW_PHONE, type: '5' });
    const code = app.standIn.control.lastSms(NEW_PHONE, '5')!;
    await input('验证码').setValue(code);
    await tap('提交');
    expect(sent(PHONE_CHANGE)).toEqual([{ mobile: NEW_PHONE, code, type: '5' }]);
    expect(app.toasts.at(-1)).toBe('修改成功，请重新登录');
    expect(app.store.token).toBe('');
    expect(routes()).toEqual(['logon']);
    // The server keeps the full number in phone and the masked form in mobile, so both must change
    // together.
    expect(app.standIn.control.state.workers.get('1')).toMatchObject({ phone: NEW_PHONE, mobile: '139****0009' });
    // Signing in again with the unchanged password shows that the account itself moved to the new
    // number.
    await input('手机号').setValue(NEW_PHONE);
    await input('密码').setValue('abc123');
    await app.screen().find('[role="checkbox"]').trigger('click');
    await tap('登录');
    expect(app.store.token).not.toBe('');
  });

  it('a wrong code is refused with the server message; the worker stays signed in and keeps the input; back leads to the settings', async () => {
    await fromSettings();
    await passOwnPhone();
    await input('手机号').setValue(NEW_PHONE);
    await input('验证码').setValue('0000');
    await tap('提交');
    expect(app.toasts.at(-1)).toBe('验证码不正确');
    // The session ends only once the change is accepted; a refused code must not sign the worker
    // out.
    expect(app.store.token).not.toBe('');
    expect(topPage.value?.route).toBe('pages/setUp/inputNewPhone/inputNewPhone');
    expect((input('手机号').element as HTMLInputElement).value).toBe(NEW_PHONE);
    await app.pause();
    await app.screen().find('button[aria-label="返回"]').trigger('click');
    await app.settle();
    expect(routes()).toEqual(['mys', 'szsz']);
  });
});
