import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { topPage } from '../../../kolvan/runtime/navigation';
import { resetTapGuards } from '../../../kolvan/runtime/util';
import { resetChooserDouble, useChooserDouble } from '../../../platform/media';
import { payoutAccounts } from '../../../../server/endpoints/payout';
import { blankAccount } from '../../../../server/fixtures/payout';
import { closeApp, BELOW, PHONE, below, helpers, openOver, png, preloadWidgets, seedCode } from '../accountNumber/payout-testing';

const IDS = { read: '636cbb376d5d8', check: '5f6db4db8abcf', bind: '636cc0cc8d6cc', send: '5b5bdc44796e8' };
let app: Harness;
/**
 * Takes a getter because app is assigned anew in each test; passing app itself would fix it at
 * undefined.
 */
const h = helpers(() => app);
beforeAll(preloadWidgets);
afterEach(() => {
  // Real timers come back before closeApp, which awaits navigation and settling that could hang on
  // a faked setTimeout.
  vi.useRealTimers();
  resetChooserDouble();
  return closeApp(app);
});

const KINDS = [
  { kind: 'wx', url: '/pages/wode/bindAccount/bindAccount', title: '绑定微信', qr: '第二步：上传微信收款二维码', name: '第三步：填写微信真实姓名' },
  { kind: 'alipay', url: '/pages/wode/bindAlipay/bindAlipay', title: '绑定支付宝', qr: '第二步：上传支付宝收款二维码', name: '第三步：填写支付宝真实姓名' },
] as const;

async function upload(name = 'qr.png') {
  // The double must be in place before the click, because the click opens the chooser.
  useChooserDouble([[png(name)]]);
  await app.screen().find('.kolvan-image-upload [role="button"]').trigger('click');
  await app.settle();
}

describe.each(KINDS)('$title payee binding', ({ kind, url, title, qr, name }) => {
  it('a saved payee that arrives after the worker typed a name fills only the rest', async () => {
    // An empty function until the callback below replaces it with the real release.
    let release = () => {};
    app = await openOver([url], (a) => {
      // Saved accounts are keyed by worker id and kind, for example '1:wx' for the worker openOver
      // signs in.
      payoutAccounts(a.standIn.control.state).set('1:' + kind, { ...blankAccount('1', kind), aid: '5', real_name: '张三', qrcode_url: '/uploads/5.png' });
      release = a.hold(IDS.read);
    });
    // Typed while the read is still held, so the late reply meets a touched name and an untouched
    // picture.
    await h.type('真实姓名', '李四');
    release();
    await app.settle();
    expect(h.value('真实姓名')).toBe('李四');
    expect(app.screen().find('img.qr-pic').attributes('src')).toBe('/uploads/5.png');
  });

  it('shows the own phone, reads the saved payee into the form, and sends the code to the phone', async () => {
    app = await openOver([url], (a) =>
      payoutAccounts(a.standIn.control.state).set('1:' + kind, { ...blankAccount('1', kind), aid: '5', real_name: '张三', qrcode_url: '/uploads/5.png' }),
    );
    const text = app.screen().text();
    for (const t of [title, '第一步：先获取手机验证码', qr, name, '上传二维码', '138****0001']) expect(text).toContain(t);
    expect(h.sent(IDS.read)[0].params).toEqual({ account_type: kind });
    expect(h.value('真实姓名')).toBe('张三');
    expect(h.value('验证码')).toBe('');
    expect(app.screen().find('.qr-pic').attributes('src')).toBe('/uploads/5.png');
    await h.tap('获取验证码');
    expect(h.sent(IDS.send)[0].params).toMatchObject({ mobile: PHONE, type: '3' });
  });

  // Each row passes the checks before the one it fails: '12' is present but malformed, and '1234'
  // with a picture leaves just the name missing.
  it.each([
    [{}, '验证码不能为空'],
    [{ code: '12' }, '验证码格式不正确'],
    [{ code: '1234' }, '请上传收款二维码'],
    [{ code: '1234', picture: true }, '请输入真实姓名'],
  ])('with %j "提交" shows %j and sends nothing', async (f: { code?: string; picture?: boolean }, msg) => {
    app = await openOver([url]);
    if (f.code) await h.type('验证码', f.code);
    if (f.picture) await upload();
    await h.tap('提交');
    expect(app.toasts).toEqual([msg]);
    expect(h.sent(IDS.check)).toHaveLength(0);
  });

  it('checks the code with the own phone, binds, says so and goes back 500 ms later', async () => {
    app = await openOver([url]);
    const code = seedCode(app);
    // Five characters are typed and the field keeps four: '43219' becomes '4321', which is also
    // the seeded code.
    await h.type('验证码', code + '9');
    expect(h.value('验证码')).toBe(code);
    await upload();
    // The upload decides the address, so it is read from the screen and compared with the binding
    // request further down.
    const picture = app.screen().find('.qr-pic').attributes('src')!;
    expect(picture).toMatch(/^\/uploads\//);
    await h.type('真实姓名', '李四');
    // Faked only now, after the upload has run on real timers, and before the tap so that the
    // go-back timer is caught. Date stays real, so the seeded code's expiry still works.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await h.tap('提交');
    expect(h.sent(IDS.check)[0].params).toEqual({ mobile: PHONE, code, type: '3' });
    expect(h.sent(IDS.bind)[0].params).toEqual({ real_name: '李四', account_type: kind, qrcode_url: picture });
    expect(app.toasts).toEqual(['绑定成功']);
    // No faked time has passed yet, so the form is still on top.
    expect(topPage.value?.fullPath).toBe(url);
    // Fires the go-back; real timers then return so that the navigation can settle.
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await app.settle();
    expect(topPage.value?.fullPath).toBe(BELOW);
    // openOver sets the counter to 0 after opening, so 1 is the single show caused by going back.
    expect(below.shows).toBe(1);
    expect(app.standIn.control.state.workers.get('1')!.record['account_' + kind]).toBe('1');
  });

  it('a refused code binds nothing and keeps the form; a refused binding is checked again on the next tap', async () => {
    app = await openOver([url]);
    seedCode(app, '4321');
    await h.type('验证码', '1111');
    await upload();
    await h.type('真实姓名', '李四');
    await h.tap('提交');
    expect(app.toasts).toEqual(['验证码不正确']);
    expect(h.sent(IDS.bind)).toHaveLength(0);
    expect(h.value('真实姓名')).toBe('李四');

    await h.type('验证码', '4321');
    app.standIn.control.injectFault(IDS.bind, { kind: 'code', code: 0, msg: '账户绑定失败' }, 1);
    // Without this the next tap, coming right after the last, could be dropped as a repeat.
    resetTapGuards();
    await h.tap('提交');
    expect(app.toasts.at(-1)).toBe('账户绑定失败');
    resetTapGuards();
    await h.tap('提交');
    // Three checks: the wrong code, the right code before the refused binding, and the retry. The
    // first never reached the binding, so there are two of those.
    expect(h.sent(IDS.check)).toHaveLength(3);
    expect(h.sent(IDS.bind)).toHaveLength(2);
    expect(app.toasts.at(-1)).toBe('绑定成功');
  });

  it('drops a second tap while the first is out', async () => {
    app = await openOver([url]);
    seedCode(app);
    await h.type('验证码', '4321');
    await upload();
    await h.type('真实姓名', '李四');
    const submit = app.screen().findAll('button').find((b) => b.text() === '提交')!;
    // No settling between the two clicks, so the second lands while the first request is still
    // out.
    await submit.trigger('click');
    await submit.trigger('click');
    await app.settle();
    expect(h.sent(IDS.check)).toHaveLength(1);
    expect(h.sent(IDS.bind)).toHaveLength(1);
  });

  // In the second case the server has stored the account, so reading it again finds the values
  // sent and the screen reports success without a second binding.
  it.each([
    ['a reply', undefined, ['绑定成功']],
    ['a reply lost after the server bound it', { kind: 'lostReply' }, ['网络异常，结果未知，正在核对', '绑定成功']],
  ] as const)('%s: once bound, taps while the screen waits to go back send nothing', async (_, fault, toasts) => {
    app = await openOver([url]);
    seedCode(app);
    await h.type('验证码', '4321');
    await upload();
    await h.type('真实姓名', '李四');
    if (fault) app.standIn.control.injectFault(IDS.bind, fault, 1);
    await h.tap('提交');
    // With the guards cleared, only the write's own finished state can stop the next tap, which is
    // what this test is after.
    resetTapGuards();
    await h.tap('提交');
    expect(h.sent(IDS.bind)).toHaveLength(1);
    expect(h.sent(IDS.check)).toHaveLength(1);
    expect(app.toasts).toEqual(toasts);
  });

  it('the delete mark removes the picture', async () => {
    app = await openOver([url]);
    await upload();
    await app.screen().find('button[aria-label="删除图片"]').trigger('click');
    await app.settle();
    // The picture element stays after deletion and falls back to a placeholder image; the delete
    // mark goes away with the picture.
    expect(app.screen().find('.qr-pic').attributes('src')).toMatch(/64\.png$/);
    expect(app.screen().find('button[aria-label="删除图片"]').exists()).toBe(false);
  });
});
