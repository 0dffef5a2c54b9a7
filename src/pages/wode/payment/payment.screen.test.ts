/*
 * Walks the two-step setting of a payment password through the mounted app: first entry,
 * confirmation, then the save request. The pages are opened over a page beneath them, `BELOW`, so
 * a finished save can be recognised by landing there. The tests also cover what must not happen:
 * the digits showing up in an address, a save after a failed check, or a blind resend when the
 * outcome of a save is unknown.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, nav, topPage } from '../../../kolvan/runtime/navigation';
import { closeApp, BELOW, below, helpers, openOver, preloadWidgets } from '../accountNumber/payout-testing';

const FIRST = '/pages/wode/payment/payment';
const CONFIRM = '/pages/wode/paymentPassword/paymentPassword';
const SET = '5f69e0271835d';
let app: Harness;
/**
 * The helpers take a getter because `app` is assigned anew in each test, after this line has run.
 */
const h = helpers(() => app);
beforeAll(preloadWidgets);
afterEach(() => closeApp(app));

const enter = (prompt: string, digits: string) => h.type(prompt, digits);

async function toConfirm(first = '135790') {
  app = await openOver([FIRST]);
  await enter('请输入支付密码', first);
  await h.tap('下一步');
}

describe('first payment password', () => {
  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位支付密码'],
  ])('"下一步" with %j shows %j and stays', async (digits, msg) => {
    app = await openOver([FIRST]);
    if (digits) await enter('请输入支付密码', digits);
    await h.tap('下一步');
    expect(app.toasts).toEqual([msg]);
    expect(topPage.value?.fullPath).toBe(FIRST);
  });

  it('six digits open the confirmation with nothing in its address; back finds the entry kept', async () => {
    await toConfirm();
    expect(topPage.value?.fullPath).toBe(CONFIRM);
    expect(app.screen().text()).toContain('请再次输入支付密码');
    // Covers the path and query of each page on the stack, since the first entry should travel in
    // memory and not through navigation.
    expect(JSON.stringify(nav.stack.map((p) => [p.fullPath, p.query]))).not.toContain('135790');
    expect(document.activeElement?.getAttribute('aria-label')).toBe('请再次输入支付密码');
    await navigateBack(1);
    await app.settle();
    expect(h.value('请输入支付密码')).toBe('135790');
    // The hand-over gives its value out once, so going forward again has to pass the kept entry on
    // a second time.
    await h.tap('下一步');
    expect(topPage.value?.fullPath).toBe(CONFIRM);
  });

  // An empty second entry also differs from the first, so the first row pins the order of the
  // checks: the missing entry is reported before the mismatch.
  it.each([
    ['', '请输入支付密码'],
    ['135791', '两次密码输入不一致'],
  ])('"保存" with %j shows %j and saves nothing', async (digits, msg) => {
    await toConfirm();
    if (digits) await enter('请再次输入支付密码', digits);
    await h.tap('保存');
    expect(app.toasts).toEqual([msg]);
    expect(h.sent(SET)).toHaveLength(0);
  });

  it('an equal entry saves and closes both screens without a toast', async () => {
    await toConfirm();
    await enter('请再次输入支付密码', '135790');
    await h.tap('保存');
    expect(h.sent(SET)[0].params).toEqual({ set_pay_password: '135790' });
    expect(app.toasts).toEqual([]);
    expect(topPage.value?.fullPath).toBe(BELOW);
    expect(below.shows).toBe(1);
    expect(app.standIn.control.state.workers.get('1')!.pay_password).toBe('135790');
  });

  it('a refused save shows its message and keeps the entry', async () => {
    await toConfirm();
    // The password is set on the server after the confirmation has opened, so the screen's own
    // checks pass and the refusal comes from the save itself.
    app.standIn.control.setWorker('1', { pay_password: '246810' });
    await enter('请再次输入支付密码', '135790');
    await h.tap('保存');
    expect(app.toasts).toEqual(['您已设置过支付密码']);
    expect(topPage.value?.fullPath).toBe(CONFIRM);
    expect(h.value('请再次输入支付密码')).toBe('135790');
  });

  // The last two columns are the page shown after the first "保存" and the total number of save
  // requests. A lost reply ends with one request; a cut connection stays on the confirmation and
  // needs a second tap, which makes two.
  it.each([
    // Set, but the reply never came: the flag shows it, and both screens close as after success.
    ['a reply lost after the server set it', 'lostReply', ['网络异常，结果未知，正在核对'], BELOW, 1],
    // Not set: the worker hears so and the next "保存" sets it once.
    ['a connection cut before the server set it', 'drop', ['网络异常，结果未知，正在核对', '核对完成：未成功，请重试'], CONFIRM, 2],
  ] as const)('%s: the flag is read again before anything is sent again', async (_, kind, toasts, lands, sets) => {
    await toConfirm();
    await enter('请再次输入支付密码', '135790');
    app.standIn.control.injectFault(SET, { kind }, 1);
    await h.tap('保存');
    expect(app.toasts).toEqual(toasts);
    expect(topPage.value?.fullPath).toBe(lands);
    if (lands === CONFIRM) await h.tap('保存');
    expect(h.sent(SET)).toHaveLength(sets);
    expect(topPage.value?.fullPath).toBe(BELOW);
    expect(app.standIn.control.state.workers.get('1')!.pay_password).toBe('135790');
    // Sending again after the server had already set the password would bring this refusal, so its
    // absence confirms that the state was checked first.
    expect(app.toasts.join()).not.toContain('您已设置过支付密码');
  });

  it('opened without a first entry (a reload) gives way to the first entry, which then leads on as usual', async () => {
    // Opening the confirmation directly reproduces a reload, after which the entry held in memory
    // is gone.
    app = await openOver([CONFIRM]);
    expect(topPage.value?.fullPath).toBe(FIRST);
    expect(h.sent(SET)).toHaveLength(0);
    await enter('请输入支付密码', '135790');
    await h.tap('下一步');
    await enter('请再次输入支付密码', '135790');
    await h.tap('保存');
    expect(h.sent(SET).map((r) => r.params)).toEqual([{ set_pay_password: '135790' }]);
  });
});
