/*
 * Checks the order detail's decisions as plain function calls, with no screen mounted. Small order
 * and worker records go in, and button texts, price lines, section flags, routes and gate results
 * come out. Codes are given now as text, now as numbers, because the functions must read '15' and
 * 15 alike. The expected values also fix precedence, so reordering the checks in a gate or the
 * pushes in the bar breaks a row here.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptGate, actionBar, actionUrl, bidGate, contactTitle, DEPOSIT_URL, HALL_URL, MINE_URL, priceEntryKind, priceLine, quoteUrl, sections, SETTLE_IN_URL,
} from './orderDetailes';

/**
 * `more` is spread last, so a test can override any default. The empty `bidding_price` stands for
 * an order without a bid, which is what makes the bar say "报价" rather than "修改报价".
 */
const order = (order_status: string | number, service_type: string | number = '1', more: Record<string, unknown> = {}) => ({
  aid: 2005, order_status, service_type, bidding_price: '', ...more,
});

describe('action bar', () => {
  // Status 5 offers a bid for service type 3 alone, and status 10 offers a take button for the
  // other types, worded by type. At 30 two conditions hold at once, so "加价" and "确认完成" both
  // appear, in push order.
  it.each([
    [5, '3', '', ['联系客服', '报价']],
    [5, 3, '2680.00', ['联系客服', '修改报价']],
    [5, '1', '', ['联系客服']],
    [10, '1', '', ['联系客服', '接单']],
    [10, 2, '', ['联系客服', '抢单']],
    [10, '3', '', ['联系客服']],
    ['15', '1', '', ['联系客服', '开始上门']],
    [17, '2', '', ['联系客服', '开始服务']],
    [20, '3', '', ['联系客服', '报价']],
    [25, '1', '', ['联系客服', '确认完成']],
    ['30', '2', '', ['联系客服', '加价', '确认完成']],
    [35, '1', '', ['联系客服']],
    [40, '1', '', ['联系客服']],
    [45, '1', '', ['联系客服', '查看评价']],
    [-1, '1', '', ['联系客服']],
    [50, '1', '', ['联系客服']],
  ])('status %s, type %s, bid "%s": %j', (status, type, bid, texts) => {
    // The whole list is compared, so an extra button or a swapped pair fails as surely as a
    // missing one.
    expect(actionBar(order(status, type, { bidding_price: bid })).map((a) => a.text)).toEqual(texts);
  });

  it('opens each form with the order id, the quote screen with sn, service_type and order_status in that order', () => {
    const o = order('30', '3');
    // "priceAdd" shares its route with "quote" and "bid"; the status in the query tells them
    // apart, 30 here against 5 in the next check.
    expect(actionUrl('priceAdd', o)).toBe('/pages/dingdan/quoteNow/quoteNow?sn=2005&service_type=3&order_status=30');
    expect(quoteUrl(order(5, 3))).toBe('/pages/dingdan/quoteNow/quoteNow?sn=2005&service_type=3&order_status=5');
    expect(actionUrl('start', o)).toBe('/pages/dingdan/orderStart/orderStart?sn=2005');
    expect(actionUrl('complete', o)).toBe('/pages/dingdan/repairCompleted/repairCompleted?sn=2005');
    expect(actionUrl('evaluation', o)).toBe('/pages/index/userEvaluation/userEvaluation?id=2005');
  });
});

describe('price line and sections', () => {
  it.each([
    ['1', 10, { label: '预计收益：', amount: '168.00' }],
    ['2', '10', { label: '已付定金：', amount: '50.00' }],
    ['3', 5, { label: '我的报价：', amount: '99.5' }],
    ['1', 15, null],
    ['3', 10, null],
  ])('type %s at %s', (type, status, line) => {
    // All three amounts are set on each order, so a row also proves which field was picked: type 2
    // at 10 must yield 50.00 and not 168.00. The amount passes through as text, so 99.5 gains no
    // trailing zero.
    expect(priceLine(order(status, type, { lowest_money: '168.00', pay_money: '50.00', bidding_price: '99.5' }))).toEqual(line);
  });

  it('shows the customer\'s request only at 15, the evidence by status, the rating only once rated and present', () => {
    const pending = { apply_door_time: { door_time: '2024-06-19 10:00' } };
    expect(sections(order(15, '1', pending))).toMatchObject({ changeTime: true, pendingRequest: true, start: false });
    // The same visit-time request is still on the order, but at 17 the status hides it.
    expect(sections(order(17, '1', pending))).toMatchObject({ changeTime: false, pendingRequest: false });
    expect(sections(order(30))).toMatchObject({ start: true, completion: false });
    expect(sections(order(35))).toMatchObject({ start: true, completion: true, rateCustomer: false });
    expect(sections(order(40, '1', { is_evaluate_touser: 0 }))).toMatchObject({ rateCustomer: true, rating: false });
    expect(sections(order(45, '1', { is_evaluate_touser: '1', service_evaluate_touser: { evaluate_content: 'x' } }))).toMatchObject({ rateCustomer: false, rating: true });
    // Marked as rated but with no evaluation to show: the rating stays hidden, and the form for
    // rating is not offered again either.
    expect(sections(order(45, '1', { is_evaluate_touser: 1, service_evaluate_touser: null }))).toMatchObject({ rateCustomer: false, rating: false });
  });

  it.each([
    ['1', '先生'], [1, '先生'], ['2', '女士'], ['0', ''], ['', ''], [undefined, ''],
  ])('contact sex %j reads %j', (sex, title) => expect(contactTitle(sex)).toBe(title));

  it.each([['2', '报价'], [3, '加价'], ['1', ''], ['', '']])('price entry type %j is labelled %j', (t, label) => expect(priceEntryKind(t)).toBe(label));
});

/**
 * The defaults pass both gates: approved, taking orders, deposit required and paid. Each row below
 * then overrides just the fields that should stop the worker.
 */
const worker = (over: Record<string, unknown> = {}) => ({ certified: '2', gongzuozhuangtai: '1', deposit_switch: '1', is_deposit: '1', ...over });

describe('take gate', () => {
  // Empty text counts as 0 in these rows, so a record not yet loaded is held as taking off, and an
  // empty `is_deposit` as unpaid. The second row fails all three checks and still gets the
  // order-taking message, which fixes that check as the first.
  it.each([
    ['record not loaded', { certified: '', gongzuozhuangtai: '', deposit_switch: '', is_deposit: '' }, '请先开启接单', { how: 'switchTab', url: HALL_URL, delay: 500 }],
    ['taking off, even unpaid and uncertified', { gongzuozhuangtai: 0, is_deposit: 0, certified: '-1' }, '请先开启接单', { how: 'switchTab', url: HALL_URL, delay: 500 }],
    ['deposit required and unpaid', { is_deposit: '' }, '请先缴纳保证金再接单', { how: 'navigateTo', url: DEPOSIT_URL, delay: 500 }],
    ['no application', { certified: '-1', deposit_switch: 0, is_deposit: 0 }, '您还没有提交入驻申请，请先提交', { how: 'navigateTo', url: SETTLE_IN_URL, delay: 500 }],
    ['under review', { certified: 1 }, '您的入驻申请正在审核中，暂时无法接单', undefined],
    ['rejected', { certified: '3' }, '您的入驻申请审核失败，请重新提交', { how: 'navigateTo', url: SETTLE_IN_URL, delay: 500 }],
  ])('%s', (_name, over, toast, open) => {
    expect(acceptGate(worker(over))).toEqual(open ? { pass: false, toast, open } : { pass: false, toast });
  });

  // With `deposit_switch` at 0 the deposit check never fires, whatever `is_deposit` says.
  it.each([
    ['deposit paid', {}],
    ['no deposit required', { deposit_switch: 0, is_deposit: 0 }],
  ])('lets an approved worker who takes orders through: %s', (_name, over) => {
    expect(acceptGate(worker(over))).toEqual({ pass: true });
  });
});

describe('bid gate', () => {
  // The last three rows use values no named state matches. Certification '0' is neither approved
  // nor one of the refusals, so it passes the shared checks and is stopped by the fallback after
  // them. Switch '5' likewise is neither "required" (1) nor "not required" (0), and with
  // `is_deposit` 0 it ends at the deposit screen.
  it.each([
    ['taking off: to the mine tab at once', { gongzuozhuangtai: '' }, '请先开启接单', MINE_URL, 0],
    ['deposit unpaid', { is_deposit: 0 }, '请先缴纳保证金再接单', DEPOSIT_URL, 500],
    ['no application', { certified: -1 }, '您还没有提交入驻申请，请先提交', SETTLE_IN_URL, 500],
    ['rejected', { certified: 3 }, '您的入驻申请审核失败，请重新提交', SETTLE_IN_URL, 500],
    ['certification outside its set', { certified: '0' }, '您还没有提交入驻申请，请先提交', SETTLE_IN_URL, 500],
    ['order taking outside its set', { gongzuozhuangtai: '2' }, '请先开启接单', MINE_URL, 0],
    ['deposit flags outside their set', { deposit_switch: '5', is_deposit: 0 }, '请先缴纳保证金再接单', DEPOSIT_URL, 500],
  ])('%s', (_name, over, toast, url, delay) => {
    const r = bidGate(worker(over));
    expect(r).toMatchObject({ pass: false, toast, open: { url, delay } });
  });

  it('holds an application under review without opening anything, and lets a settled worker through', () => {
    expect(bidGate(worker({ certified: '1' }))).toEqual({ pass: false, toast: '您的入驻申请正在审核中，暂时无法接单' });
    expect(bidGate(worker())).toEqual({ pass: true });
    // The deposit counts as settled through the switch being 0, although nothing is marked as
    // paid.
    expect(bidGate(worker({ deposit_switch: '0', is_deposit: '' }))).toEqual({ pass: true });
  });
});
