import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { mountApp } from '../../../kolvan/runtime/testing';
import { nav, navigateTo, switchTab, topPage } from '../../../kolvan/runtime/navigation';
import { preloadWidgets, screenHelpers } from '../../tabBar/logon/screen-testing';

const SMS_CHECK = '5f6db4db8abcf';
const FIRST_SET = '5f69e0271835d';
const CHANGE = '64f31870bb817';
const FLAG = '64ed572598eeb';
const SMS_STEP = '/pages/setUp/changePassword/changePassword';

let app: Harness;
beforeAll(() => Promise.all([preloadWidgets(), import('../../../kolvan/widgets/kolvan-digital-password.vue')]));
afterEach(() => app?.wrapper.unmount());
/**
 * The helpers get a function rather than the app itself, because each test mounts a new app after
 * this line has run.
 */
const { input, tap } = screenHelpers(() => app);
const routes = () => nav.stack.map((p) => p.route.split('/').pop());
const sent = (id: string) => app.standIn.control.requests(id).map((r) => r.params);

/** Mine tab, settings, then the SMS step, as the worker reaches it. */
async function fromSettings(payPassword = '') {
  app = await mountApp();
  // The stored password is set before sign-in and navigation, so whatever the screens read about
  // it already reflects the case under test.
  app.standIn.control.setWorker('1', { pay_password: payPassword });
  app.signIn('1');
  await app.open('/pages/tabBar/homePage/homePage');
  await switchTab('/pages/tabBar/mys/mys');
  await navigateTo('/pages/setUp/szsz/szsz');
  await navigateTo(SMS_STEP);
  await app.settle();
  // What the mine tab asked and said on the way is not this flow's.
  app.toasts.length = 0;
  // Later assertions count requests exactly, so those made on the way here must not be included.
  app.standIn.control.clearRequests();
}

async function passSmsStep() {
  await tap('获取验证码');
  const code = app.standIn.control.lastSms('13800000001', '3')!;
  await input('验证码').setValue(code);
  await tap('下一步');
  return code;
}

async function typeDigits(label: string, digits: string) {
  await input(label).setValue(digits);
  await app.settle();
}

describe('payment-password SMS step', () => {
  // Both rows fail on the screen itself, which the empty list of check requests proves.
  it.each([
    ['', '请输入验证码'],
    ['12', '请输入正确的验证码'],
  ])('code %j shows "%s" and sends nothing', async (code, message) => {
    await fromSettings();
    await input('验证码').setValue(code);
    await tap('下一步');
    expect(app.toasts).toEqual([message]);
    expect(sent(SMS_CHECK)).toEqual([]);
  });

  it('shows the masked number, sends and tests the code at the real phone; a wrong code keeps the screen', async () => {
    await fromSettings();
    expect(app.screen().text()).toContain('当前手机：138****0001');
    await tap('获取验证码');
    // The screen shows 138****0001, but the request has to carry the full number, since a masked
    // one could not receive the code.
    expect(sent('5b5bdc44796e8').at(-1)).toMatchObject({ mobile: '13800000001', type: '3' });
    await input('验证码').setValue('0000');
    await tap('下一步');
    expect(sent(SMS_CHECK)).toEqual([{ mobile: '13800000001', code: '0000', type: '3' }]);
    expect(app.toasts.at(-1)).toBe('验证码不正确');
    expect(topPage.value?.route).toBe('pages/setUp/changePassword/changePassword');
  });
});

describe('setting and changing the payment password', () => {
  it('first setting: the SMS step gives way to the entry, six digits move on, "保存" sets it and lands on the mine tab', async () => {
    await fromSettings();
    await passSmsStep();
    // The SMS step is gone from the stack, so going back from the entry leads to the settings and
    // not to a code that was already used.
    expect(routes()).toEqual(['mys', 'szsz', 'paySetPassword']);
    await typeDigits('支付密码', '135790');
    expect(routes()).toEqual(['mys', 'szsz', 'paySetPassword', 'confirmNewPassword']);
    // The digits never stand in the address.
    expect(nav.stack.every((p) => !p.fullPath.includes('135790'))).toBe(true);
    expect(location.href).not.toContain('135790');
    await typeDigits('确认支付密码', '135790');
    // Six digits move the first entry on by themselves, but here they send nothing until "保存" is
    // tapped.
    expect(sent(FIRST_SET)).toEqual([]);
    await tap('保存');
    expect(sent(FIRST_SET)).toEqual([{ set_pay_password: '135790' }]);
    expect(sent(CHANGE)).toEqual([]);
    expect(app.toasts.at(-1)).toBe('设置成功');
    // Four pages were open, and going back by BACK_AFTER_SAVE, which is 3, leaves just the mine
    // tab.
    expect(routes()).toEqual(['mys']);
    expect(app.standIn.control.state.workers.get('1')!.pay_password).toBe('135790');
  });

  it('first setting whose reply was lost after the server set it: found in the flag, it ends as after success', async () => {
    await fromSettings();
    await passSmsStep();
    await typeDigits('支付密码', '135790');
    await typeDigits('确认支付密码', '135790');
    // The server applies this save but its answer never arrives. The single request expected below
    // shows that the outcome is settled by looking it up, not by sending the password again.
    app.standIn.control.injectFault(FIRST_SET, { kind: 'lostReply' }, 1);
    app.toasts.length = 0;
    await tap('保存');
    expect(app.toasts).toEqual(['网络异常，结果未知，正在核对', '设置成功']);
    expect(sent(FIRST_SET)).toHaveLength(1);
    expect(routes()).toEqual(['mys']);
  });

  it('with a password set, the save replaces it through the change endpoint', async () => {
    await fromSettings('111111');
    await passSmsStep();
    await typeDigits('支付密码', '222222');
    await typeDigits('确认支付密码', '222222');
    await tap('保存');
    // One flag read serves the whole flow when it succeeds; the save does not ask again.
    expect(sent(FLAG)).toHaveLength(1);
    expect(sent(CHANGE)).toEqual([{ pay_password: '222222' }]);
    expect(sent(FIRST_SET)).toEqual([]);
    expect(routes()).toEqual(['mys']);
    expect(app.standIn.control.state.workers.get('1')!.pay_password).toBe('222222');
  });

  it('two different entries keep the worker on the confirmation; its back arrow returns to the entry, whose back returns to the settings', async () => {
    await fromSettings();
    await passSmsStep();
    await typeDigits('支付密码', '123456');
    await typeDigits('确认支付密码', '654321');
    await tap('保存');
    expect(app.toasts.at(-1)).toBe('新密码与确认新密码不一致');
    expect(sent(FIRST_SET)).toEqual([]);
    expect(routes().at(-1)).toBe('confirmNewPassword');
    await app.pause();
    await app.screen().find('button[aria-label="返回"]').trigger('click');
    await app.settle();
    expect(routes().at(-1)).toBe('paySetPassword');
    await app.pause();
    await app.screen().find('button[aria-label="返回"]').trigger('click');
    await app.settle();
    expect(routes()).toEqual(['mys', 'szsz']);
  });

  // Each row gives the setup, the toasts it causes and the change requests expected. The stored
  // password is '111111', so a first-setting request would mean that an unread flag was taken as
  // "not set". A fault count of 1 spoils only the first read, so the read at "保存" succeeds; a
  // count of 2 spoils both, hence two toasts and no save.
  it.each<[string, (a: Harness) => (() => void) | void, string[], string[]]>([
    ['a flag that arrives late: "保存" waits for it, busy', (a) => a.hold(FLAG), [], [CHANGE]],
    ['a flag read that failed: read again at "保存"', (a) => a.standIn.control.injectFault(FLAG, { kind: 'code', code: 0, msg: '读取失败' }, 1), ['读取失败'], [CHANGE]],
    ['a flag that cannot be read: the worker hears why and nothing is saved', (a) => a.standIn.control.injectFault(FLAG, { kind: 'code', code: 0, msg: '读取失败' }, 2), ['读取失败', '读取失败'], []],
    ['a reply without its flag: not taken as "not set"', (a) => a.standIn.control.injectFault(FLAG, { kind: 'code', code: 1, msg: '', data: {} }, 2), ['加载失败', '加载失败'], []],
  ])('%s', async (_, setup, toasts, saves) => {
    await fromSettings('111111');
    await passSmsStep();
    app.toasts.length = 0;
    const release = setup(app);
    await typeDigits('支付密码', '222222');
    await typeDigits('确认支付密码', '222222');
    await tap('保存');
    // Only the held row returns a release function. Until it is called the save button must be
    // busy and nothing may be sent.
    if (release) {
      expect(app.screen().find('.pay-save').attributes('aria-busy')).toBe('true');
      expect(sent(CHANGE)).toEqual([]);
      release();
      await app.settle();
    }
    expect(app.toasts).toEqual(saves.length ? [...toasts, '设置成功'] : toasts);
    expect(sent(FIRST_SET)).toEqual([]);
    expect(sent(CHANGE)).toEqual(saves.length ? [{ pay_password: '222222' }] : []);
    if (!saves.length) expect(routes().at(-1)).toBe('confirmNewPassword');
  });

  it('the confirmation opened again without its first entry (a reload) gives way to the first entry and sends nothing', async () => {
    app = await mountApp();
    app.signIn('1');
    await app.open('/pages/setUp/confirmNewPassword/confirmNewPassword');
    // The confirmation is replaced, not covered, so the worker cannot go back to a screen that has
    // no first entry to compare with.
    expect(routes()).toEqual(['paySetPassword']);
    expect(sent(FLAG)).toEqual([]);
    await typeDigits('支付密码', '135790');
    await typeDigits('确认支付密码', '135790');
    await tap('保存');
    expect(app.toasts).toEqual(['设置成功']);
    expect(sent(FIRST_SET)).toEqual([{ set_pay_password: '135790' }]);
  });

  it('a change is sent once however often "保存" is tapped while it runs', async () => {
    await fromSettings('111111');
    await passSmsStep();
    await typeDigits('支付密码', '222222');
    await typeDigits('确认支付密码', '222222');
    const save = screenHelpers(() => app).button('保存');
    // Both clicks are fired before either is awaited, so the second arrives while the first save
    // is still under way.
    await Promise.all([save.trigger('click'), save.trigger('click')]);
    await app.settle();
    expect(sent(CHANGE)).toHaveLength(1);
    expect(routes()).toEqual(['mys']);
  });
});
