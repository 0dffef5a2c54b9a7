/*
 * Drives the whole deposit screen through the mounted app, with `standIn` answering its requests.
 * A test prepares the worker's record or a fault first, then signs in and opens the screen,
 * because the reads go out on opening. Results are checked from both sides: what the screen shows,
 * and which requests `standIn` recorded under the two ids. `app` is shared by the helpers and
 * replaced by each test, so the helpers work only after a mount.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, startPullDownRefresh, topPage } from '../../../kolvan/runtime/navigation';
import { depositLog } from '../../../../server/endpoints/mine';

const DEPOSIT = '/pages/wode/dataMargin/dataMargin';
const IDS = { user: '5c78c4772da97', log: '647f12134314e' };

let app: Harness;
beforeAll(() => Promise.all(['qx-empty', 'qx-empty-ui'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
afterEach(() => app?.wrapper.unmount());

/**
 * The record is set before the screen opens, so the first read already returns it. An omitted
 * field keeps whatever `standIn` holds for worker 1.
 */
async function openDeposit(record: Record<string, unknown> = {}) {
  app = await mountApp();
  app.standIn.control.setWorker('1', { record });
  app.signIn('1');
  await app.open(DEPOSIT);
  await app.settle();
}

const screen = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id);
const buttons = () => screen().findAll('.actions button').map((b) => b.text());
async function tap(text: string) {
  await screen().findAll('button').find((b) => b.text() === text)!.trigger('click');
  await app.settle();
}

describe('deposit screen', () => {
  it.each([
    [0, ['提现', '立即支付']],
    ['', ['提现', '立即支付']],
    ['1', ['提现']],
  ])('is_deposit %j shows %j', async (isDeposit, shown) => {
    await openDeposit({ is_deposit: isDeposit, yajin: '500.00', deposit_switch: '0' });
    expect(screen().find('.amount').text()).toBe('500.00');
    expect(screen().text()).toContain('保证金金额(元)');
    expect(buttons()).toEqual(shown);
  });

  // Plain number-to-text conversion would give "1e+21" and "0.30000000000000004" for the first two
  // rows. Text such as "500" passes through without gaining decimals.
  it.each([
    [1e21, '1000000000000000000000'],
    [0.1 + 0.2, '0.30'],
    ['500', '500'],
  ])('a deposit of %j shows as %j', async (yajin, shown) => {
    await openDeposit({ yajin });
    expect(screen().find('.amount').text()).toBe(shown);
  });

  it('reads the worker own record and the log from page 1, with amounts coloured by kind', async () => {
    await openDeposit();
    expect(sent(IDS.user)[0].params).toEqual({ user_id: '1' });
    expect(String(sent(IDS.log)[0].params.page)).toBe('1');
    const rows = screen().findAll('[role="listitem"]');
    expect(rows.map((r) => r.find('.desc').text())).toEqual(['保证金提现申请（审核中）', '补缴保证金', '缴纳保证金']);
    // Dropping the shared class `change` leaves the tone alone, so a row with no tone would give
    // an empty list here.
    expect(rows.map((r) => r.find('.change').classes().filter((c) => c !== 'change'))).toEqual([['out'], ['in'], ['in']]);
    expect(screen().text()).toContain('没有更多数据了');
  });

  it('a row of another kind shows no amount', async () => {
    app = await mountApp();
    // The row goes to the front of the log so that it is the first one listed. Its `leixing` 5 is
    // neither 1 nor 2, so `amountTone` gives null.
    depositLog(app.standIn.control.state).unshift({ aid: '9', worker: '1', beizhu: '调整', create_time: '2024-06-01 10:00:00', biangengjine: '9.00', leixing: '5' });
    app.signIn('1');
    await app.open(DEPOSIT);
    await app.settle();
    const first = screen().findAll('[role="listitem"]')[0];
    expect(first.text()).toContain('调整');
    expect(first.find('.change').exists()).toBe(false);
  });

  it('"立即支付" opens the deposit payment and "提现" the withdrawal form; coming back reloads both', async () => {
    await openDeposit({ is_deposit: 0 });
    await tap('立即支付');
    expect(topPage.value?.fullPath).toBe('/pages/login/bondPay/bondPay');
    // Changed while the payment screen is on top, so 800.00 can only appear if coming back reads
    // the record again.
    app.standIn.control.setWorker('1', { record: { is_deposit: '1', yajin: '800.00' } });
    await navigateBack(1);
    await app.settle();
    expect(sent(IDS.user)).toHaveLength(2);
    // Only page 1 requests are counted, since each of them marks a fresh start of the log.
    expect(sent(IDS.log).filter((r) => String(r.params.page) === '1')).toHaveLength(2);
    expect(screen().find('.amount').text()).toBe('800.00');
    expect(buttons()).toEqual(['提现']);
    await tap('提现');
    expect(topPage.value?.route).toBe('pages/wode/immediateWithdrawal/immediateWithdrawal');
    expect(topPage.value?.query).toEqual({ type: '3' });
  });

  it('a failed record read shows its message and keeps the card; a pull-down reloads both', async () => {
    await openDeposit({ yajin: '500.00', is_deposit: '1' });
    // The final 1 limits the fault to a single request. It is set after the first load, so it hits
    // the reload and leaves 500.00 on the card to be kept.
    app.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '网络繁忙' }, 1);
    await startPullDownRefresh(topPage.value!);
    await app.settle();
    expect(app.toasts).toEqual(['网络繁忙']);
    expect(screen().find('.amount').text()).toBe('500.00');
    expect(buttons()).toEqual(['提现']);
    expect(sent(IDS.log).filter((r) => String(r.params.page) === '1')).toHaveLength(2);
    // Still three rows and not six: the reload replaces the log instead of adding to it.
    expect(screen().findAll('[role="listitem"]')).toHaveLength(3);
  });

  // A setup that holds the reply returns its release function, and the test then looks at the
  // screen before and after the reply. The fault setups return nothing, so only the final state is
  // checked.
  it.each<[string, (a: Harness) => (() => void) | void, string[], string[]]>([
    ['arrives late: no "立即支付" until it says unpaid', (a) => a.hold(IDS.user), [], ['提现', '立即支付']],
    ['fails: no "立即支付" for a state nobody knows', (a) => a.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '网络繁忙' }, 1), ['网络繁忙'], ['提现']],
    ['answers without its record: the same', (a) => a.standIn.control.injectFault(IDS.user, { kind: 'code', code: 1, msg: '', data: null }, 1), ['加载失败'], ['提现']],
  ])('a first record that %s', async (_, setup, toasts, after) => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { record: { is_deposit: 0, yajin: '0.00' } });
    const release = setup(app);
    app.signIn('1');
    await app.open(DEPOSIT);
    if (release) {
      // `showPay('')` is true, so the rule alone would offer payment here; the screen also has to
      // wait for a record.
      expect(buttons()).toEqual(['提现']);
      expect(screen().find('.amount').text()).toBe('');
      release();
      await app.settle();
    }
    expect(app.toasts).toEqual(toasts);
    expect(buttons()).toEqual(after);
  });
});
