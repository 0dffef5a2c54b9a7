import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { depositLogOf } from './mine.ts';
import { moneyLog } from './wallet.ts';

type S = ReturnType<typeof createAppStandIn>;
const PASS = '864209';

function call(s: S, id: string, params: Record<string, unknown>, token: string) {
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body: params }).then((r) => JSON.parse(String(r.body)));
}

/**
 * Gives worker 1 known money and three bound accounts, so a refusal comes from the one thing a
 * case changes. Overrides are spread last and replace these defaults.
 */
function bound(record: Record<string, unknown> = {}) {
  const s = createAppStandIn();
  s.control.setWorker('1', { pay_password: PASS, record: { user_money: '1280.50', yajin: '500.00', account_wx: '1', account_alipay: '1', account_bank: '1', ...record } });
  return { s, t: s.control.signIn('1') };
}

/**
 * The reply of the password check is ignored on purpose: after a wrong password no pass is stored,
 * and the second call is the one that must refuse. `params` comes last, so a case can replace the
 * account or the type.
 */
async function withdraw(s: S, t: string, params: Record<string, unknown>, password = PASS) {
  await call(s, '5f64a4d364b44', { pay_password: password }, t);
  return call(s, '636e4ff0626ef', { account_type: 'wx', type: '2', ...params }, t);
}

describe('wallet reads', () => {
  it('the summary carries the live balance and the money log only the worker own rows, by kind and day', async () => {
    const { s, t } = bound();
    expect((await call(s, '636d04052bb00', {}, t)).data).toMatchObject({ user_money: '1280.50', is_open: '1', benyueshouyi: '320.00' });
    // A copy of a real row, changed to another worker and a recognisable remark, would show up in
    // the reply if the owner filter were dropped.
    moneyLog(s.control.state).push({ ...moneyLog(s.control.state)[0], aid: 'x', worker: '2', remark: '别人的收入' });
    const all = (await call(s, '636dfee37deef', { change_type: '0', page: 1 }, t)).data;
    expect(all.data.map((r: { remark: string }) => r.remark)).not.toContain('别人的收入');
    expect(all.data[0]).not.toHaveProperty('worker');
    const kinds = (await call(s, '636dfee37deef', { change_type: '4', page: 1 }, t)).data.data.map((r: { change_type: string }) => r.change_type);
    // Comparing sets also fails on an empty result, so the seed data must keep a row of kind 4 for
    // worker 1.
    expect(new Set(kinds)).toEqual(new Set(['4']));
    const day = moneyLog(s.control.state)[0].create_time.slice(0, 10);
    // Both bounds are inclusive, so the same day as start and end selects that day.
    const oneDay = (await call(s, '636dfee37deef', { change_type: '0', start_time: day, end_time: day }, t)).data.data;
    expect(oneDay.every((r: { create_time: string }) => r.create_time.startsWith(day))).toBe(true);
    expect((await call(s, '636dfee37deef', { change_type: '0', start_time: '2024/01/01' }, t)).code).toBe(0);
  });
});

describe('withdrawal request', () => {
  // The limits are tested one cent over: 1280.51 against a balance of 1280.50, and 500.01 against
  // a deposit of 500.00. The balance would cover 500.01, so that case also proves type 3 is
  // measured against the deposit.
  it.each([
    [{ cash_fee: '0' }, '请输入正确金额'],
    [{ cash_fee: '.' }, '请输入正确金额'],
    [{ cash_fee: '12.345' }, '请输入正确金额'],
    [{ cash_fee: '-20' }, '请输入正确金额'],
    [{ cash_fee: '5' }, '提现金额不能小于10元'],
    [{ cash_fee: '1280.51' }, '余额不足，请重新输入金额'],
    [{ cash_fee: '500.01', type: '3' }, '余额不足，请重新输入金额'],
    [{ cash_fee: '100', type: '4' }, '参数错误'],
    [{ cash_fee: '100', account_type: 'card' }, '请选择提现方式'],
  ])('%j is refused with %j and changes nothing', async (params, msg) => {
    const { s, t } = bound();
    expect(await withdraw(s, t, params)).toMatchObject({ code: 0, msg });
    expect(s.control.state.workers.get('1')!.record).toMatchObject({ user_money: '1280.50', yajin: '500.00' });
  });

  // The unbound case sends the right password, so its refusal comes from the binding check, which
  // runs before the pass is taken.
  it.each([
    ['an unbound account', { account_bank: 0 }, { account_type: 'bank' }, PASS, '请先绑定提现账户'],
    ['a wrong password', {}, {}, '111111', '请先验证支付密码'],
  ])('%s is refused', async (_what, record, params, password, msg) => {
    const { s, t } = bound(record);
    expect(await withdraw(s, t, { cash_fee: '100', ...params }, password)).toMatchObject({ code: 0, msg });
  });

  it('takes the balance once per password check and logs it under review', async () => {
    const { s, t } = bound();
    expect(await withdraw(s, t, { cash_fee: '100.5' })).toMatchObject({ code: 1, data: { account_type: 'wx', change_money: '100.50' } });
    // Worked in cents: 128050 - 10050 = 118000, written back as "1180.00".
    expect(s.control.state.workers.get('1')!.record.user_money).toBe('1180.00');
    expect(moneyLog(s.control.state)[0]).toMatchObject({ worker: '1', change_type: '4', money_type: '2', check_status: '1', change_money: '100.50' });
    // The pass is used up: a second request without a new check is refused.
    expect(await call(s, '636e4ff0626ef', { account_type: 'wx', type: '2', cash_fee: '100' }, t)).toMatchObject({ code: 0, msg: '请先验证支付密码' });
  });

  it('a deposit withdrawal takes the deposit and shows in the deposit log', async () => {
    const { s, t } = bound();
    expect((await withdraw(s, t, { cash_fee: '500', type: '3', account_type: 'bank' })).code).toBe(1);
    expect(s.control.state.workers.get('1')!.record).toMatchObject({ yajin: '0.00', user_money: '1280.50' });
    // New rows go to the front of the log, so index 0 is the withdrawal just made.
    expect(depositLogOf(s.control.state, '1')[0]).toMatchObject({ biangengjine: '500.00', leixing: '2' });
  });
});
