/*
 * Table-driven checks of the withdrawal form's rules, called directly with no screen mounted. They
 * follow a withdrawal from the query's kind and the amount it may take, through leaving the field
 * and submitting, to the next step and, after a lost reply, whether the money went out. The
 * submit, account and lost-reply rows spread their changes over a shared baseline, so a result can
 * be traced to the fields a row names.
 */
import { describe, expect, it } from 'vitest';
import { availableText, leaveCheck, nextStep, submitCheck, withdrawalKind } from './immediateWithdrawal';
import { withdrawalSeen } from './immediateWithdrawal';

describe('kind and available amount', () => {
  const u = { user_money: '1280.50', yajin: '500.00' };
  // An unknown type such as "7" is passed on unchanged and draws on `yajin`; only kind 2 draws on
  // `user_money`.
  it.each([
    [{}, '2', '1280.50'],
    [{ type: '' }, '2', '1280.50'],
    [{ type: '2' }, '2', '1280.50'],
    [{ type: '3' }, '3', '500.00'],
    [{ type: '7' }, '7', '500.00'],
  ])('query %j is kind %j taking %j', (query, kind, amount) => {
    expect(withdrawalKind(query)).toBe(kind);
    expect(availableText(kind, u)).toBe(amount);
  });
});

describe('leaving the amount field', () => {
  // An empty field counts as 0 and falls under a minimum of 10, while an empty minimum sets no
  // floor, so "5" passes. A lone "-" is not yet an amount and is left to the submit.
  it.each([
    ['-3', '10', { message: '提现金额不能输入负数', clear: true }],
    ['-5', '', { message: '提现金额不能输入负数', clear: true }],
    ['-', '10', null],
    ['9.99', '10.00', { message: '提现金额不能小于10.00元' }],
    ['5', '10', { message: '提现金额不能小于10元' }],
    ['', '10', { message: '提现金额不能小于10元' }],
    ['10', '10', null],
    ['5', '', null],
  ])('%j with minimum %j', (money, min, failure) => {
    expect(leaveCheck(money, min)).toEqual(failure);
  });
});

describe('submit checks, first failure first', () => {
  // Passes every check as it stands. The first two rows break several fields at once to pin the
  // order: empty money is reported before the missing method and the unticked box.
  const ok = { money: '100', select_id: 'wx', check: true, available: '1280.50' };
  it.each([
    [{ money: '', select_id: '', check: false }, '请输入提现金额'],
    [{ select_id: '', check: false }, '请选择提现方式'],
    [{ check: false, money: '0' }, '请阅读并勾选《提现协议》'],
    [{ money: '0' }, '请输入正确金额'],
    [{ money: '0.00' }, '请输入正确金额'],
    [{ money: '.' }, '请输入正确金额'],
    [{ money: '-5' }, '请输入正确金额'],
    [{ money: '0.31', available: 0.1 + 0.2 as unknown as string }, '余额不足，请重新输入金额'],
    [{ money: '1280.51' }, '余额不足，请重新输入金额'],
    [{ available: '' }, '余额不足，请重新输入金额'],
  ])('%j fails with %j', (over, message) => {
    expect(submitCheck({ ...ok, ...over })?.message).toBe(message);
  });

  it('only the amount above the available amount empties the field', () => {
    expect(submitCheck({ ...ok, money: '2000' })).toEqual({ message: '余额不足，请重新输入金额', clear: true });
    expect(submitCheck({ ...ok, money: '0' })?.clear).toBeUndefined();
    expect(submitCheck({ ...ok, money: '1280.50' })).toBeNull();
    expect(submitCheck({ ...ok, money: '0.30', available: '0.30000000000000004' })).toBeNull();
  });

  it('without a known available amount the balance check is left for later, the others still run', () => {
    // undefined skips only the balance comparison. An empty string is different: in the table
    // above it leaves nothing to withdraw and fails.
    expect(submitCheck({ ...ok, money: '2000', available: undefined })).toBeNull();
    expect(submitCheck({ ...ok, money: '0', available: undefined })?.message).toBe('请输入正确金额');
  });
});

describe('next step after the checks', () => {
  // Three spellings of "not bound": empty text, the number 0 and the text "0". The first three
  // rows each meet one of them.
  const none = { account_wx: '', account_alipay: 0 as unknown as string, account_bank: '0' };
  it.each([
    ['wx', none, '1', { bind: 'wx' }],
    ['alipay', none, '1', { bind: 'alipay' }],
    ['bank', none, '1', { bind: 'bank' }],
    ['bank', { ...none, account_bank: '1' }, 0, 'set-password'],
    ['bank', { ...none, account_bank: '1' }, '', 'set-password'],
    ['bank', { ...none, account_bank: 1 as unknown as string }, '1', 'password'],
    ['wx', { ...none, account_wx: '2' }, '1', null],
    ['', none, '1', null],
  ])('%j with %j and falg %j', (method, accounts, falg, step) => {
    expect(nextStep(method, accounts, falg)).toEqual(step);
  });
});

describe('withdrawalSeen: did a withdrawal whose reply was lost go through', () => {
  // Rows 7 and 8 were in the log before the request, so a later row 8 proves nothing even when its
  // amount matches.
  const before = { amount: '100', available: '1280.50', logIds: new Set(['7', '8']) };
  const row = (aid: string, change_money: string) => ({ aid, change_money });
  it.each<[string, Parameters<typeof withdrawalSeen>[0], unknown[] | undefined, string | undefined, boolean | undefined]>([
    ['a new log row with the amount', before, [row('9', '100.00'), row('8', '100')], '1180.50', true],
    ['only rows that were there before', before, [row('8', '100.00')], '1180.50', false],
    ['a new row with another amount', before, [row('9', '50.00')], '1180.50', false],
    ['no earlier log: the balance lower by the amount', { ...before, logIds: undefined }, [row('9', '100.00')], '1180.50', true],
    ['no earlier log: the balance unchanged', { ...before, logIds: undefined }, [], '1280.50', false],
    ['no earlier log and no balance', { ...before, logIds: undefined }, [], undefined, undefined],
    ['no log now and no balance', before, undefined, undefined, undefined],
    ['cents count exactly', { amount: '0.1', available: '0.30', logIds: undefined }, undefined, '0.2', true],
  ])('%s', (_, b, rows, now, seen) => {
    // With a log on both sides the balance is not consulted: the second case is false although
    // 1280.50 - 100 is exactly 1180.50.
    expect(withdrawalSeen(b, rows, now, 'change_money')).toBe(seen);
  });
});
