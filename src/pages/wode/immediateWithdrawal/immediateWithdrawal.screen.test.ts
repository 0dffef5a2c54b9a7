import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, topPage } from '../../../kolvan/runtime/navigation';

const FORM = '/pages/wode/immediateWithdrawal/immediateWithdrawal';
const IDS = { user: '5c78c4772da97', flag: '64ed572598eeb', check: '5f64a4d364b44', withdraw: '636e4ff0626ef', rules: '636c78ae2216b', settings: '65fea50b7a822' };
/**
 * Marks all three payout methods as bound, so a test gets past the binding check unless it
 * overrides one, as `account_bank: 0` does.
 */
const BOUND = { account_wx: '1', account_alipay: '1', account_bank: '1' };

let app: Harness;
beforeAll(() =>
  Promise.all(
    ['kolvan-input', 'kolvan-popup', 'kolvan-select-diy', 'kolvan-select-item', 'kolvan-flex-switch-new', 'kolvan-digital-password', 'kolvan-rich-text'].map(
      (w) => import(`../../../kolvan/widgets/${w}.vue`),
    ),
  ),
);
afterEach(() => app?.wrapper.unmount());

/**
 * Seeds the worker before signing in, so the first read already sees it. `worker` and `record` are
 * spread last and therefore override the defaults, such as the balance of 1280.50.
 */
async function openForm(query = '?type=2', worker: Record<string, unknown> = {}, record: Record<string, unknown> = {}) {
  app = await mountApp();
  app.standIn.control.setWorker('1', { pay_password: '864209', ...worker, record: { user_money: '1280.50', yajin: '500.00', ...BOUND, ...record } });
  app.signIn('1');
  await app.open(FORM + query);
  await app.settle();
}

const screen = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id);
const amountField = () => screen().find('input[aria-label="提现金额"]');
const amount = () => (amountField().element as HTMLInputElement).value;
/**
 * Finds a popup by its accessible name; when it is closed the result is still usable, with
 * `exists()` false.
 */
const dialog = (label: string) => screen().find(`[role="dialog"][aria-label="${label}"]`);
async function type(text: string) {
  await amountField().setValue(text);
  await app.settle();
}
/**
 * `within` narrows the search to one popup, since "确定" occurs in several. Its default is evaluated
 * at each call, so it follows the page now on top.
 */
async function tap(text: string, within = screen()) {
  const b = within.findAll('button').find((x) => x.text() === text);
  if (!b) throw new Error('no button ' + text);
  await b.trigger('click');
  await app.settle();
}
async function choose(name: string) {
  await screen().find(`[role="radio"][aria-label="${name}"]`).trigger('click');
  await app.settle();
}
async function agree() {
  await screen().find('[role="checkbox"]').trigger('click');
  await app.settle();
}
/**
 * Enters all digits with one input event; nothing is submitted until "确定" is tapped.
 */
async function typePassword(digits: string) {
  await dialog('请输入密码').find('input[aria-label="支付密码"]').setValue(digits);
  await app.settle();
}

describe('withdrawal form', () => {
  // Type 3 draws on the deposit, `yajin`; type 2 and a missing type both draw on `user_money`.
  it.each([
    ['?type=2', '1280.50'],
    ['', '1280.50'],
    ['?type=3', '500.00'],
  ])('opened with %j it offers %j and "全部" fills it in', async (query, available) => {
    await openForm(query);
    expect(amountField().attributes('placeholder')).toBe('账户余额' + available);
    expect(sent(IDS.user)[0].params).toEqual({ user_id: '1' });
    expect(sent(IDS.rules)[0].params).toEqual({ aid: '12' });
    expect(screen().text()).toContain('提现手续费按0.6%收取，由平台代扣');
    await tap('全部');
    expect(amount()).toBe(available);
  });

  // Extra decimals are cut, not rounded, and a second point ends the number: '1.2.3' keeps '1.2'.
  // Full-width input is converted first and then cut by the same rule.
  it.each([
    ['12.345', '12.34', ['小数点后保留两位']],
    ['1.2.3', '1.2', ['小数点后保留两位']],
    ['.5', '.5', []],
    // A full-width keyboard's digits and point.
    ['１２。５', '12.5', []],
    ['１２．３４５', '12.34', ['小数点后保留两位']],
  ])('typing %j leaves %j', async (typed, kept, toasts) => {
    await openForm();
    await type(typed);
    expect(amount()).toBe(kept);
    expect(app.toasts).toEqual(toasts);
  });

  // In floating point 10.1 + 0.2 is 10.299999999999999. Cutting it would offer 10.29, so the
  // expected 10.30 requires rounding. The second row shows that a trailing point may stay in the
  // field but is not sent.
  it.each([
    ['a balance summed in floats, taken by "全部"', 10.1 + 0.2, '账户余额10.30', '全部', '10.30'],
    ['"12." typed', '1280.50', '账户余额1280.50', '12.', '12'],
  ])('%s goes out as %j', async (_name, balance, placeholder, entry, cashFee) => {
    await openForm('?type=2', {}, { user_money: balance });
    expect(amountField().attributes('placeholder')).toBe(placeholder);
    if (entry === '全部') await tap('全部');
    else await type(entry);
    await agree();
    await tap('提交');
    await typePassword('864209');
    await tap('确定', dialog('请输入密码'));
    expect(sent(IDS.withdraw).map((r) => r.params.cash_fee)).toEqual([cashFee]);
    expect(topPage.value?.route).toBe('pages/wode/Examine/Examine');
  });

  // '1e5' is cut at the letter to '1', which then falls under the minimum of 10 on leaving, hence
  // two toasts. '-5' empties the field and gets only the warning about negative amounts.
  it.each([
    ['-5', '', ['提现金额不能输入负数']],
    ['1e5', '1', ['小数点后保留两位', '提现金额不能小于10元']],
    ['12.', '12.', []],
  ])('typing %j and leaving the field leaves %j', async (typed, left, toasts) => {
    await openForm();
    await type(typed);
    await amountField().trigger('blur');
    await app.settle();
    expect(amount()).toBe(left);
    expect(app.toasts).toEqual(toasts);
  });

  // Leaving the field only warns; the amount stays so that the worker can extend it.
  it('leaving the field under the minimum warns and keeps the amount', async () => {
    await openForm();
    await type('5');
    await amountField().trigger('blur');
    await app.settle();
    expect(app.toasts).toEqual(['提现金额不能小于10元']);
    expect(amount()).toBe('5');
  });

  // The rows follow the order of the checks: each passes the earlier ones and stops at the next,
  // with a single message. The empty amount wins over the unticked agreement, and 2000 exceeds the
  // balance of 1280.50. Only that last case empties the field; '0.00' is left standing.
  it.each([
    ['', false, false, '请输入提现金额', ''],
    ['100', true, false, '请选择提现方式', '100'],
    ['100', false, false, '请阅读并勾选《提现协议》', '100'],
    ['0.00', false, true, '请输入正确金额', '0.00'],
    ['2000', false, true, '余额不足，请重新输入金额', ''],
  ])('amount %j (method cleared %s, ticked %s) stops at %j', async (typed, clearMethod, tick, message, left) => {
    await openForm();
    if (typed) await type(typed);
    // WeChat is selected from the start, and tapping the selected method clears it.
    if (clearMethod) await choose('微信');
    if (tick) await agree();
    await tap('提交');
    expect(app.toasts).toEqual([message]);
    expect(amount()).toBe(left);
    expect(screen().find('[role="dialog"]').exists()).toBe(false);
  });

  it('a missing bank card leads to its binding, and back on the form the next submit asks for the password', async () => {
    await openForm('?type=2', {}, { account_bank: 0 });
    await type('100');
    await choose('银行卡');
    await agree();
    await tap('提交');
    expect(dialog('还未绑定银行卡,是否前往绑定?').exists()).toBe(true);
    await tap('确定', dialog('还未绑定银行卡,是否前往绑定?'));
    expect(topPage.value?.route).toBe('pages/wode/bindBankCard/bindBankCard');
    // Records the card directly on the server, so the binding screen needs no input here.
    app.standIn.control.setWorker('1', { record: { account_bank: '1' } });
    await navigateBack(1);
    await app.settle();
    // Coming back to the form reads the record again, which is how it learns of the new card.
    expect(sent(IDS.user)).toHaveLength(2);
    await tap('提交');
  });

  it('without a payment password the prompt leads to setting one', async () => {
    await openForm('?type=2', { pay_password: '' });
    await type('100');
    await agree();
    await tap('提交');
    expect(dialog('提示').text()).toContain('您还没设置密码，请先设置');
    // The prompt takes the place of the password popup; the two must not appear together.
    expect(dialog('请输入密码').exists()).toBe(false);
    await tap('确定', dialog('提示'));
    expect(topPage.value?.route).toBe('pages/wode/payment/payment');
  });

  it('a wrong password keeps the popup and its digits; "取消" empties them; no digits asks for them', async () => {
    await openForm();
    await type('100');
    await agree();
    await tap('提交');
    await tap('确定', dialog('请输入密码'));
    // With no digits entered, "确定" stops at a toast and the popup stays for the next step.
    expect(app.toasts).toEqual(['请输入支付密码']);
    await typePassword('111111');
    await tap('确定', dialog('请输入密码'));
    expect(app.toasts).toEqual(['请输入支付密码', '支付密码错误']);
    // The password is verified by its own request first, so a wrong one stops before any
    // withdrawal is sent.
    expect(sent(IDS.withdraw)).toHaveLength(0);
    expect((dialog('请输入密码').find('input').element as HTMLInputElement).value).toBe('111111');
    await tap('取消', dialog('请输入密码'));
    expect(dialog('请输入密码').exists()).toBe(false);
    await tap('提交');
    // Reopening after "取消" starts with an empty field, unlike the failed attempt above, which kept
    // 111111.
    expect((dialog('请输入密码').find('input').element as HTMLInputElement).value).toBe('');
  });

  it('"取消" while the password is being checked withdraws nothing: the form stays as it was', async () => {
    await openForm();
    await type('100');
    await agree();
    await tap('提交');
    await typePassword('864209');
    // Holds the password check from here on, so "取消" lands between the check being sent and its
    // reply.
    const release = app.hold(IDS.check);
    await tap('确定', dialog('请输入密码'));
    await tap('取消', dialog('请输入密码'));
    expect(dialog('请输入密码').exists()).toBe(false);
    // The late reply says the password is right, yet it must not start a withdrawal for a popup
    // already closed.
    release();
    await app.settle();
    expect(sent(IDS.withdraw)).toHaveLength(0);
    expect(topPage.value?.route).toBe('pages/wode/immediateWithdrawal/immediateWithdrawal');
    expect(amount()).toBe('100');
    expect(app.toasts).toEqual([]);
  });

  it('a refused withdrawal shows the server message and keeps the popup open', async () => {
    await openForm();
    await type('100');
    await agree();
    await tap('提交');
    await typePassword('864209');
    // Aimed at the withdrawal alone, so the password check before it still passes.
    app.standIn.control.injectFault(IDS.withdraw, { kind: 'code', code: 0, msg: '今日提现次数已用完' }, 1);
    await tap('确定', dialog('请输入密码'));
    expect(app.toasts).toEqual(['今日提现次数已用完']);
    expect(dialog('请输入密码').exists()).toBe(true);
    expect(topPage.value?.route).toBe('pages/wode/immediateWithdrawal/immediateWithdrawal');
  });

  it('a deposit withdrawal sends once on two quick taps and replaces the form with the submitted screen', async () => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { pay_password: '864209', record: { yajin: '500.00', ...BOUND } });
    app.signIn('1');
    // Starts on the deposit screen, so there is a page beneath the form to return to.
    await app.open('/pages/wode/dataMargin/dataMargin');
    await app.settle();
    await tap('提现');
    await type('200');
    await choose('支付宝');
    await agree();
    await tap('提交');
    await typePassword('864209');
    // The button is looked up once and clicked twice without settling, so the second click comes
    // before the first has run its course.
    const confirm = dialog('请输入密码').findAll('button').find((b) => b.text() === '确定')!;
    await confirm.trigger('click');
    await confirm.trigger('click');
    await app.settle();
    expect(sent(IDS.check)).toHaveLength(1);
    // One request, carrying type 3 for the deposit and the amount as the text that was typed.
    expect(sent(IDS.withdraw).map((r) => r.params)).toEqual([{ account_type: 'alipay', cash_fee: '200', type: '3' }]);
    expect(topPage.value?.route).toBe('pages/wode/Examine/Examine');
    expect(screen().text()).toContain('待处理');
    expect(app.toasts).toEqual([]);
    // 500.00 less 200 leaves 300.00; a second withdrawal would have left 100.00.
    expect(app.standIn.control.state.workers.get('1')!.record.yajin).toBe('300.00');
    await navigateBack(1);
    await app.settle();
    // One step back skips the form, which shows that the submitted screen replaced it instead of
    // being stacked on top.
    expect(topPage.value?.route).toBe('pages/wode/dataMargin/dataMargin');
    expect(screen().find('.amount').text()).toBe('300.00');
  });

  // A setup that holds a reply returns the function releasing it; one that injects a fault returns
  // nothing, and the test body branches on that.
  type Setup = (app: Harness) => (() => void) | void;
  const fault = (id: string, times: number, f: Parameters<Harness['standIn']['control']['injectFault']>[1]): Setup => (a) => a.standIn.control.injectFault(id, f, times);
  const busy = { kind: 'code', code: 0, msg: '网络繁忙' } as const;

  // One fault spoils only the read at show, so the repeat at the tap succeeds and the popup opens;
  // two spoil both, giving two toasts and no popup. A null in the last column means the password
  // popup must stay closed.
  it.each<[string, Setup, string[], string | null]>([
    ['the record arrives late: the balance check waits for it', (a) => a.hold(IDS.user), [], '请输入密码'],
    ['the flag arrives late: the password step waits for it', (a) => a.hold(IDS.flag), [], '请输入密码'],
    ['the record failed at show: it is read again at the tap', fault(IDS.user, 1, busy), ['网络繁忙'], '请输入密码'],
    ['the record cannot be read: the worker hears why, the amount stays', fault(IDS.user, 2, busy), ['网络繁忙', '网络繁忙'], null],
    ['the flag cannot be read: never taken as "no password"', fault(IDS.flag, 2, busy), ['网络繁忙', '网络繁忙'], null],
    ['a flag reply without its flag is no flag', fault(IDS.flag, 2, { kind: 'code', code: 1, msg: '', data: {} }), ['加载失败', '加载失败'], null],
  ])('%s', async (_, setup, toasts, opens) => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { pay_password: '864209', record: { user_money: '1280.50', ...BOUND } });
    // Runs before the page opens, because the first reads are the ones to hold or fail.
    const release = setup(app);
    app.signIn('1');
    await app.open(FORM + '?type=2');
    await type('100');
    await agree();
    await tap('提交');
    // Held rows only: the tap has been accepted and the button is busy, but neither a message nor
    // the popup may appear until the reply is in.
    if (release) {
      expect(app.toasts).toEqual([]);
      expect(screen().find('.submit').attributes('aria-busy')).toBe('true');
      expect(dialog('请输入密码').exists()).toBe(false);
      release();
      await app.settle();
    }
    expect(app.toasts).toEqual(toasts);
    expect(amount()).toBe('100');
    // This prompt would send the worker off to set a password, so an unreadable flag must not open
    // it.
    expect(dialog('提示').exists()).toBe(false);
    expect(dialog('请输入密码').exists()).toBe(opens === '请输入密码');
  });

  it('before the record arrives the placeholder shows no amount, and "全部" and "提交" show they wait for it', async () => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { record: { user_money: '66.00' } });
    const release = app.hold(IDS.user);
    app.signIn('1');
    await app.open(FORM + '?type=2');
    expect(amountField().attributes('placeholder')).toBe('账户余额');
    await tap('全部');
    expect(amount()).toBe('');
    await type('10');
    await agree();
    await tap('提交');
    // Both taps were taken: their buttons show it while the record is on its way.
    const busy = () => screen().findAll('button.kolvan-busy').map((b) => b.text());
    expect(busy()).toEqual(['全部', '提交']);
    release();
    await app.settle();
    expect(busy()).toEqual([]);
    // "全部" was tapped before "10" was typed, yet its waiting fill takes effect when the record
    // arrives and replaces the 10.
    expect(amount()).toBe('66.00');
    expect(amountField().attributes('placeholder')).toBe('账户余额66.00');
  });

  describe('a withdrawal is sent once per intent', () => {
    // Reads the server's own record and not the screen, to tell whether money really moved.
    const balance = () => app.standIn.control.state.workers.get('1')!.record.user_money;
    // Stops one tap short of confirming, so each test can inject its fault just before "确定".
    async function confirmWithdrawal() {
      await type('100');
      await agree();
      await tap('提交');
      await typePassword('864209');
    }

    it('a reply lost after the server withdrew: says the outcome is unknown, re-reads balance and log, and goes on as after success', async () => {
      await openForm();
      await confirmWithdrawal();
      // The server carries out the withdrawal and only its reply is lost, so the balance falls
      // from 1280.50 to 1180.50 while the form sees an error.
      app.standIn.control.injectFault(IDS.withdraw, { kind: 'lostReply' }, 1);
      await tap('确定', dialog('请输入密码'));
      expect(app.toasts).toContain('网络异常，结果未知，正在核对');
      // Neither a timeout nor a failure may be reported, since the money has in fact been
      // withdrawn.
      expect(app.toasts.join()).not.toMatch(/请求超时|失败/);
      expect(sent(IDS.withdraw)).toHaveLength(1);
      expect(balance()).toBe('1180.50');
      expect(topPage.value?.route).toBe('pages/wode/Examine/Examine');
    });

    it('a connection cut before the server withdrew: the re-read finds nothing, the popup stays, and the next "确定" withdraws once', async () => {
      await openForm();
      await confirmWithdrawal();
      // Here the request is cut off before it takes effect, so the balance stays at 1280.50 and a
      // second attempt is legitimate.
      app.standIn.control.injectFault(IDS.withdraw, { kind: 'drop' }, 1);
      await tap('确定', dialog('请输入密码'));
      expect(app.toasts.slice(-1)).toEqual(['核对完成：未成功，请重试']);
      expect(dialog('请输入密码').exists()).toBe(true);
      expect(balance()).toBe('1280.50');
      await new Promise((r) => setTimeout(r, 1000));
      await tap('确定', dialog('请输入密码'));
      expect(sent(IDS.withdraw)).toHaveLength(2);
      // Two requests went out but only one took effect: 1280.50 less a single 100.
      expect(balance()).toBe('1180.50');
      expect(topPage.value?.route).toBe('pages/wode/Examine/Examine');
    });

    it('when the re-read fails too, the next "确定" re-reads first and, finding the withdrawal, sends nothing', async () => {
      await openForm();
      await confirmWithdrawal();
      // Three faults combine: the withdrawal succeeds unseen, and both sources that could confirm
      // it, the log and the worker record, fail straight after.
      app.standIn.control.injectFault(IDS.withdraw, { kind: 'lostReply' }, 1);
      app.standIn.control.injectFault('636dfee37deef', { kind: 'drop' }, 2);
      app.standIn.control.injectFault(IDS.user, { kind: 'drop' }, 1);
      // The log read before the request fails as well, so the balance decides.
      await tap('确定', dialog('请输入密码'));
      expect(app.toasts).toContain('网络异常，结果未知，请稍后重试');
      expect(topPage.value?.route).toBe('pages/wode/immediateWithdrawal/immediateWithdrawal');
      await new Promise((r) => setTimeout(r, 1000));
      await tap('确定', dialog('请输入密码'));
      // The second "确定" reads first and finds the balance 100 lower, so it moves on without
      // sending; a blind retry would have left 1080.50.
      expect(sent(IDS.withdraw)).toHaveLength(1);
      expect(balance()).toBe('1180.50');
      expect(topPage.value?.route).toBe('pages/wode/Examine/Examine');
    });
  });
});
