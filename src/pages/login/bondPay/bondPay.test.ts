import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { nav, navigateBack, navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { resetTapGuards } from '../../../kolvan/runtime/util';
import { paymentLog, usePaymentDouble, type PayResult } from '../../../platform/payment';
import { depositCheck, passwordCheck } from './bondPay';

const BOND = '/pages/login/bondPay/bondPay';
/**
 * The ids name server calls: `ORDER` creates the deposit order, `WX` and `ALI` fetch payment
 * parameters, `FLAG` tells whether a payment password is set, `CHECK` verifies one and `BALANCE`
 * pays from the balance.
 */
const ORDER = '63dcd51a800af';
const WX = '62e335233b477';
const ALI = '62e342a23919c';
const FLAG = '64ed572598eeb';
const CHECK = '5f64a4d364b44';
const BALANCE = '63aaabee10832';

describe('deposit checks', () => {
  // The last column is the text left in the amount field. A negative amount clears it, an amount
  // below the minimum is replaced by that minimum, and malformed text stays for the user to
  // correct. With an empty minimum, an empty amount gets the plain request to enter one.
  it.each([
    ['-1', 500, '1', '保证金金额不能输入负数', ''],
    ['', 500, '1', '保证金金额不能小于500元', '500'],
    ['499.99', '500', '3', '保证金金额不能小于500元', '500'],
    ['500', 500, '', '请选择支付方式', '500'],
    ['-5', '', '1', '保证金金额不能输入负数', ''],
    ['1.2.3', 500, '1', '请输入正确金额', '1.2.3'],
    ['.', 0, '1', '请输入正确金额', '.'],
    ['500.555', 500, '1', '请输入正确金额', '500.555'],
    ['1e5', 0, '1', '请输入正确金额', '1e5'],
    ['', '', '1', '请输入保证金金额', ''],
    ['0', 0, '1', '请输入正确金额', '0'],
    ['', '500.00', '1', '保证金金额不能小于500.00元', '500.00'],
  ])('amount %j, minimum %j, method %j: "%s", field then %j', (deposit, min, pay, message, after) => {
    expect(depositCheck(deposit, min, pay)).toEqual({ message, deposit: after });
  });

  it('lets the exact minimum with a method through', () => {
    // Null means there is nothing to report; equalling the minimum is enough.
    expect(depositCheck('500', '500', '2')).toBeNull();
  });

  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入六位数支付密码'],
    ['1234567', '请输入六位数支付密码'],
    ['123456', null],
  ])('password %j: %j', (digits, message) => {
    expect(passwordCheck(digits)).toBe(message);
  });
});

describe('deposit payment', () => {
  let app: Harness;
  // Imports the widgets ahead of time, so loading their modules does not fall in the middle of a
  // test.
  beforeAll(() =>
    Promise.all([
      import('../../../kolvan/widgets/kolvan-input.vue'),
      import('../../../kolvan/widgets/kolvan-select-diy.vue'),
      import('../../../kolvan/widgets/kolvan-select-item.vue'),
      import('../../../kolvan/widgets/kolvan-popup.vue'),
      import('../../../kolvan/widgets/kolvan-digital-password.vue'),
      import('../../../shell/PaySheet.vue'),
    ]),
  );
  afterEach(() => {
    // Removes the double, so prepared results do not carry over into the next test.
    usePaymentDouble(null);
    app?.wrapper.unmount();
  });

  // These are functions because the screen changes during a test; a stored element could belong to
  // a page already left.
  const s = () => app.screen();
  const amount = () => s().find('input[aria-label="保证金金额"]');
  const digits = () => s().find('input[aria-label="支付密码"]');
  const dialog = () => s().find('[role="dialog"]');
  const routes = () => nav.stack.map((p) => p.route.split('/').pop());
  // Reads the server's own record, which shows whether a deposit was really paid whatever the
  // screen says.
  const worker = () => app.standIn.control.state.workers.get('1')!;

  // Signs in a worker with an unpaid deposit and opens the payment screen on top of the deposit
  // screen, so both replacing and going back can be seen on the stack. The double is installed
  // here, so a test that wants the pay sheet must remove it after this call.
  async function open(opts: { payPassword?: string; money?: string; pay?: PayResult[] } = {}) {
    usePaymentDouble(opts.pay ?? []);
    app = await mountApp();
    app.standIn.control.setWorker('1', { pay_password: opts.payPassword ?? '', record: { is_deposit: 0, yajin: '0.00', user_money: opts.money ?? '1280.50' } });
    app.signIn();
    await app.open('/pages/wode/dataMargin/dataMargin');
    await navigateTo(BOND);
    await app.settle();
  }
  async function tap(text: string, within = s()) {
    const b = within.findAll('button').find((x) => x.text() === text);
    // Fails with the button's name, which says more than an error from clicking something
    // undefined.
    if (!b) throw new Error('no button ' + text);
    await b.trigger('click');
    await app.settle();
  }
  async function choose(method: string) {
    await s().find(`[role="radio"][aria-label="${method}"]`).trigger('click');
  }
  /** Amount and method, then "确认支付" (a fresh throttle window each time). */
  async function pay(money: string, method: string) {
    await amount().setValue(money);
    await choose(method);
    resetTapGuards();
    await tap('确认支付');
  }

  it('loads the methods and terms; checks the amount against the minimum, then the method', async () => {
    await open();
    expect(app.standIn.control.requests('6539e3dfc1fd0')[0].params).toMatchObject({ type: '15' });
    expect(s().findAll('[role="radio"]').map((r) => r.attributes('aria-label'))).toEqual(['微信支付', '支付宝支付', '余额支付']);
    expect(s().text()).toContain('保证金用于保障用户权益');

    // The first tap fails on the empty amount but fills in the minimum of 500, so the second tap
    // gets past the amount and stops at the missing method.
    await tap('确认支付');
    expect(app.toasts).toEqual(['保证金金额不能小于500元']);
    expect((amount().element as HTMLInputElement).value).toBe('500');
    await tap('确认支付');
    expect(app.toasts.at(-1)).toBe('请选择支付方式');

    // A method tapped twice (not a double tap) is chosen no more.
    await choose('微信支付');
    await app.pause();
    await choose('微信支付');
    await tap('确认支付');
    expect(app.toasts.at(-1)).toBe('请选择支付方式');
    expect(app.standIn.control.requests(ORDER)).toEqual([]);
  });

  it('terms that failed to load are read again before the amount check; no minimum, no order', async () => {
    app = await mountApp();
    app.signIn();
    // The fault lasts for two calls: the read on opening and the one repeated by the first tap.
    // The second tap makes the third read, which succeeds, hence the three requests counted at the
    // end.
    app.standIn.control.injectFault('660240d0dfba3', { kind: 'code', code: 0, msg: '暂无保证金配置' }, 2);
    app.standIn.control.setWorker('1', { record: { is_deposit: 0 } });
    await app.open(BOND);
    expect(app.toasts).toEqual(['暂无保证金配置']);
    await choose('微信支付');
    // Still failing: the worker is told and nothing is sent.
    await tap('确认支付');
    expect(app.toasts.at(-1)).toBe('暂无保证金配置');
    // Read at last: the minimum applies.
    resetTapGuards();
    await tap('确认支付');
    expect(app.toasts.at(-1)).toBe('保证金金额不能小于500元');
    expect(app.standIn.control.requests('660240d0dfba3')).toHaveLength(3);
    expect(app.standIn.control.requests(ORDER)).toEqual([]);
  });

  it('what goes out as the deposit is a canonical amount, and text that is none is refused', async () => {
    await open();
    await amount().setValue('.');
    await choose('微信支付');
    await tap('确认支付');
    expect(app.toasts.at(-1)).toBe('请输入正确金额');
    await amount().setValue('-5');
    resetTapGuards();
    await tap('确认支付');
    expect(app.toasts.at(-1)).toBe('保证金金额不能输入负数');
    expect((amount().element as HTMLInputElement).value).toBe('');
    expect(app.standIn.control.requests(ORDER)).toEqual([]);
    // A trailing dot is accepted, but the order carries the tidied amount "600".
    await amount().setValue('600.');
    resetTapGuards();
    await tap('确认支付');
    expect(app.standIn.control.requests(ORDER)[0].params).toEqual({ deposit_money: '600' });
  });

  it.each([
    ['微信支付', WX, 'wxpay', { order_config_id: '13', wxpaytype: 'AppPay' }],
    ['支付宝支付', ALI, 'alipay', { order_config_id: '13' }],
  ])('%s: a completed payment replaces the screen with the notice', async (method, id, provider, extra) => {
    await open({ pay: [{ ok: true }] });
    await pay('600', method);
    const order = app.standIn.control.requests(ORDER)[0];
    expect(order.params).toEqual({ deposit_money: '600' });
    // A map keeps insertion order, so its last entry is the order just created, and the entry's
    // first item is the order number.
    const orderNo = [...app.standIn.control.state.tables.get('depositOrders') as Map<string, unknown>].at(-1)![0];
    expect(app.standIn.control.requests(id)[0].params).toEqual({ order_sn: orderNo, ...extra });
    expect(paymentLog).toHaveLength(1);
    expect(paymentLog[0].provider).toBe(provider);
    // The notice takes the place of the payment screen, so going back cannot return to a form that
    // is already paid.
    expect(routes()).toEqual(['dataMargin', 'paySuccess']);
    expect(s().text()).toContain('缴纳保证金成功');
    expect(s().find('[aria-label="返回"]').exists()).toBe(false);
    await tap('返回首页');
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
  });

  it('through the pay sheet: "确认支付" pays the order, and the deposit screen then reads it paid', async () => {
    await open();
    usePaymentDouble(null);
    await pay('520', '微信支付');
    const sheet = () => app.wrapper.find('[role="dialog"][aria-label="微信支付"]');
    expect(sheet().text()).toContain('￥520.00');
    // Opening the sheet changes nothing on the server; the deposit is paid once the sheet is
    // confirmed.
    expect(worker().record.is_deposit).toBe(0);
    await tap('确认支付', sheet());
    expect(routes()).toEqual(['dataMargin', 'paySuccess']);
    expect(s().text()).toContain('缴纳保证金成功');
    expect(worker().record).toMatchObject({ is_deposit: '1', yajin: '520.00' });

    // The deposit screen was opened before the payment, so showing 520.00 means it has read its
    // data again on return.
    await navigateBack();
    await app.settle();
    expect(topPage.value?.route).toBe('pages/wode/dataMargin/dataMargin');
    expect(s().text()).toContain('520.00');
    expect(s().text()).toContain('缴纳保证金');
    expect(s().findAll('button').map((b) => b.text())).not.toContain('立即支付');
  });

  it.each([
    ['"取消"', '取消'],
    ['a failed payment', '模拟支付失败'],
  ])('through the pay sheet: %s leaves the screen with its fields and the deposit unpaid', async (_n, button) => {
    await open();
    usePaymentDouble(null);
    await pay('500', '支付宝支付');
    const sheet = () => app.wrapper.find('[role="dialog"][aria-label="支付宝"]');
    await tap(button, sheet());
    expect(sheet().exists()).toBe(false);
    expect(routes()).toEqual(['dataMargin', 'bondPay']);
    // No toast appears, and the amount and method are kept, so the user can try again at once.
    expect(app.toasts).toEqual([]);
    expect((amount().element as HTMLInputElement).value).toBe('500');
    expect(s().find('[role="radio"][aria-checked="true"]').attributes('aria-label')).toBe('支付宝支付');
    expect(worker().record.is_deposit).toBe(0);
  });

  it('leaving the payment screen while the pay sheet is open closes it unpaid', async () => {
    await open();
    usePaymentDouble(null);
    await pay('500', '微信支付');
    expect(app.wrapper.find('[role="dialog"][aria-label="微信支付"]').exists()).toBe(true);
    // The sheet is drawn outside the payment screen's own content, so its closing along with that
    // screen is worth checking.
    await navigateBack();
    await app.settle();
    expect(app.wrapper.find('[role="dialog"][aria-label="微信支付"]').exists()).toBe(false);
    expect(topPage.value?.route).toBe('pages/wode/dataMargin/dataMargin');
    expect(worker().record.is_deposit).toBe(0);
  });

  it('a refused or cancelled payment leaves the screen as it was, without a message of its own', async () => {
    await open({ pay: [{ ok: false, reason: 'cancel' }] });
    await pay('500', '微信支付');
    expect(paymentLog).toHaveLength(1);
    expect(routes()).toEqual(['dataMargin', 'bondPay']);
    expect(app.toasts).toEqual([]);
    expect((amount().element as HTMLInputElement).value).toBe('500');
  });

  it('a refused pay-parameter call shows its message and starts no payment', async () => {
    await open();
    // The order has already been created when this call is refused, so the failure falls between
    // the order and the payment.
    app.standIn.control.injectFault(ALI, { kind: 'code', code: 0, msg: '支付宝支付暂不可用' }, 1);
    await pay('500', '支付宝支付');
    expect(app.toasts).toEqual(['支付宝支付暂不可用']);
    expect(paymentLog).toEqual([]);
    expect(routes()).toEqual(['dataMargin', 'bondPay']);
  });

  // The order comes before the question about the password. Cancelling the prompt and tapping
  // again therefore creates a second order, as the count of 2 below shows.
  it('balance without a payment password: the order is created, then the prompt leads to setting one', async () => {
    await open();
    await pay('500', '余额支付');
    expect(app.standIn.control.requests(ORDER)).toHaveLength(1);
    expect(app.standIn.control.requests(FLAG)).toHaveLength(1);
    expect(dialog().text()).toContain('您还没设置密码，请先设置密码');
    await tap('取消', dialog());
    expect(dialog().exists()).toBe(false);

    resetTapGuards();
    await tap('确认支付');
    expect(app.standIn.control.requests(ORDER)).toHaveLength(2);
    await tap('确定', dialog());
    expect(topPage.value?.route).toBe('pages/wode/payment/payment');
    expect(app.standIn.control.requests(CHECK)).toEqual([]);
  });

  it('balance with a password set and a flag reply without its flag: says it could not be read, no prompt to set one', async () => {
    await open({ payPassword: '135790' });
    // A success code with empty data does not say whether a password is set. Taking it for "none
    // set" would send a user who has one to the setup screen.
    app.standIn.control.injectFault(FLAG, { kind: 'code', code: 1, msg: '', data: {} }, 1);
    await pay('500', '余额支付');
    expect(app.toasts).toEqual(['加载失败']);
    expect(dialog().exists()).toBe(false);
  });

  it('balance with the password: entry checks, a wrong password keeps the entry, the right one pays', async () => {
    await open({ payPassword: '135790' });
    await pay('500', '余额支付');
    expect(dialog().text()).toContain('请输入密码');

    await tap('确定', dialog());
    expect(app.toasts).toEqual(['请输入支付密码']);
    await digits().setValue('12345');
    await tap('确定', dialog());
    expect(app.toasts.at(-1)).toBe('请输入六位数支付密码');
    await tap('取消', dialog());
    expect(dialog().exists()).toBe(false);

    resetTapGuards();
    await tap('确认支付');
    // Reopening the dialog starts with an empty entry; the five digits typed before cancelling are
    // gone.
    expect((digits().element as HTMLInputElement).value).toBe('');
    await digits().setValue('111111');
    await tap('确定', dialog());
    expect(app.toasts.at(-1)).toBe('支付密码错误');
    expect(dialog().exists()).toBe(true);
    // After a wrong password the dialog and its digits stay, and no balance payment has been sent.
    expect((digits().element as HTMLInputElement).value).toBe('111111');
    expect(app.standIn.control.requests(BALANCE)).toEqual([]);

    await digits().setValue('135790');
    resetTapGuards();
    await tap('确定', dialog());
    expect(app.standIn.control.requests(CHECK).at(-1)!.params).toEqual({ pay_password: '135790' });
    expect(app.standIn.control.requests(BALANCE)[0].params).toMatchObject({ order_config_id: '21' });
    expect(routes()).toEqual(['dataMargin', 'paySuccess']);
    // 1280.50 less the deposit of 500 leaves 780.50.
    expect(worker().record).toMatchObject({ is_deposit: '1', yajin: '500.00', user_money: '780.50' });
    // The password went to the server in a body, nowhere else.
    expect(JSON.stringify(history.state ?? '') + location.href).not.toContain('135790');
  });

  it('"取消" while the password is being checked pays nothing; the screen stays with its order', async () => {
    await open({ payPassword: '135790' });
    await pay('500', '余额支付');
    await digits().setValue('135790');
    resetTapGuards();
    // Holds back the reply to the password check, so that "取消" can be tapped while the answer is
    // still pending.
    const release = app.hold(CHECK);
    await tap('确定', dialog());
    await tap('取消', dialog());
    expect(dialog().exists()).toBe(false);
    // The password is correct, so the late reply is a success; the payment must still not go on,
    // because the dialog was cancelled.
    release();
    await app.settle();
    expect(app.standIn.control.requests(BALANCE)).toEqual([]);
    expect(routes()).toEqual(['dataMargin', 'bondPay']);
    expect(worker().record).toMatchObject({ is_deposit: 0, user_money: '1280.50' });
    expect(app.toasts).toEqual([]);
  });

  // The password is right here; it is the payment itself that the server refuses, with 100.00
  // against 500.
  it('a balance too low for the amount: the refusal shows and the entry stays open', async () => {
    await open({ payPassword: '135790', money: '100.00' });
    await pay('500', '余额支付');
    await digits().setValue('135790');
    resetTapGuards();
    await tap('确定', dialog());
    expect(app.toasts).toEqual(['余额不足']);
    expect(dialog().exists()).toBe(true);
    expect(worker().record).toMatchObject({ is_deposit: 0, user_money: '100.00' });
  });

  // In the first row the server takes the payment and the reply gets lost; in the second the
  // payment does not take place. The screen cannot tell these apart at first, so both begin with
  // the same message, and the deposit's state decides between the notice and a retry.
  it.each([
    ['carried out', { kind: 'lostReply' }, ['网络异常，结果未知，正在核对'], ['dataMargin', 'paySuccess'], '1'],
    ['never carried out', { kind: 'drop' }, ['网络异常，结果未知，正在核对', '核对完成：未成功，请重试'], ['dataMargin', 'bondPay'], 0],
  ] as const)('a balance payment whose reply was lost (%s) is checked on the deposit before anything else', async (_n, fault, toasts, stack, isDeposit) => {
    await open({ payPassword: '135790' });
    await pay('500', '余额支付');
    await digits().setValue('135790');
    app.standIn.control.injectFault(BALANCE, fault, 1);
    resetTapGuards();
    await tap('确定', dialog());
    expect(app.toasts).toEqual(toasts);
    expect(routes()).toEqual(stack);
    expect(worker().record.is_deposit).toBe(isDeposit);
    // The payment is not sent a second time while its result is unknown, as that could charge the
    // balance twice.
    expect(app.standIn.control.requests(BALANCE)).toHaveLength(1);
    expect(app.standIn.control.requests(ORDER)).toHaveLength(1);
  });

  it('repeated taps within the throttle window create one order and one payment', async () => {
    await open({ payPassword: '135790' });
    await amount().setValue('500');
    await choose('余额支付');
    resetTapGuards();
    // The button is clicked directly because `tap` waits for the app to settle, which would spread
    // the clicks out.
    const b = s().findAll('button').find((x) => x.text() === '确认支付')!;
    await Promise.all([b.trigger('click'), b.trigger('click'), b.trigger('click')]);
    await app.settle();
    expect(app.standIn.control.requests(ORDER)).toHaveLength(1);
    await digits().setValue('135790');
    // Opens a new throttle window for the dialog, so its first tap counts and the repeated one is
    // what gets dropped.
    resetTapGuards();
    const ok = dialog().findAll('button').find((x) => x.text() === '确定')!;
    await Promise.all([ok.trigger('click'), ok.trigger('click')]);
    await app.settle();
    expect(app.standIn.control.requests(CHECK)).toHaveLength(1);
    expect(app.standIn.control.requests(BALANCE)).toHaveLength(1);
  });
});
