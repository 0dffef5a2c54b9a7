import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { orderRow } from './orders.ts';

type S = ReturnType<typeof createAppStandIn>;
function call(s: S, id: string, params: Record<string, unknown>, token: string) {
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body: params }).then((r) => JSON.parse(String(r.body)));
}

describe('order detail', () => {
  it('answers the worker\'s own orders and those its hall offers, in the detail form; nobody else\'s', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    const own = await call(s, '63a0176598251', { aid: '2005' }, t);
    expect(own.code).toBe(1);
    // The detail form turns a missing or non-object `deposit_amount` into an empty object and
    // gives `apply_door_time` an empty `door_time`, so a client can read nested fields without
    // checking first.
    expect(own.data).toMatchObject({ aid: 2005, address_info: { contacts: expect.any(String) }, deposit_amount: {}, apply_door_time: { door_time: '' } });
    expect(own.data.quoted_price).toHaveLength(1);
    expect((await call(s, '63a0176598251', { aid: '1006' }, t)).data.bidding_price).toBe('2680.00');
    for (const aid of ['1007', '9999', '']) expect(await call(s, '63a0176598251', { aid }, t)).toMatchObject({ code: 0, msg: '订单不存在' });
    // Worker 4 is certified here, yet order 2005 belongs to worker 1, so the refusal comes from
    // ownership.
    s.control.setWorker('4', { certified: '2' });
    expect((await call(s, '63a0176598251', { aid: '2005' }, s.control.signIn('4'))).code).toBe(0);
  });
});

describe('quote, price add and bid', () => {
  // Both orders pass the status checks, which leaves the amount as the cause of refusal. "0.00"
  // fits the number pattern but is not above zero; "1e3" would convert to 1000, yet the pattern
  // allows only digits and a decimal part; "123456789" has nine digits where eight are allowed.
  it.each([
    ['', '请输入报价金额'],
    ['0', '请输入正确金额'],
    ['0.00', '请输入正确金额'],
    ['-5', '请输入正确金额'],
    ['12.345', '请输入正确金额'],
    ['.', '请输入正确金额'],
    ['1e3', '请输入正确金额'],
    ['123456789', '请输入正确金额'],
  ])('refuses the amount %j', async (amount, msg) => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    expect(await call(s, '639457e18a732', { aid: '2003', zhifujine: amount, descr: '', image: '' }, t)).toMatchObject({ code: 0, msg });
    expect(await call(s, '64df1ced19709', { order_id: '1005', bidding_price: amount, remark: '', image: '' }, t)).toMatchObject({ code: 0, msg });
  });

  it('records a quote at 20 and a price add at 30 as price entries, only on the worker\'s own order', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    expect((await call(s, '639457e18a732', { aid: '2003', zhifujine: '150', descr: '换压缩机', image: '' }, t)).code).toBe(1);
    // The first quote moved the order from 20 to 30, so the same endpoint now records a price add,
    // type "3" instead of "2". The earlier entry must stay in the list.
    expect((await call(s, '639457e18a732', { aid: '2003', zhifujine: '20.5', descr: '', image: '' }, t)).code).toBe(1);
    const entries = orderRow(s.control.state, '2003')!.record.quoted_price as Array<Record<string, unknown>>;
    expect(entries.map((e) => [e.order_type, e.pay_money, e.descr])).toEqual([['2', '150', '换压缩机'], ['3', '20.5', '']]);
    expect(orderRow(s.control.state, '2003')!.record.order_status).toBe(30);
    expect(await call(s, '639457e18a732', { aid: '2001', zhifujine: '10', descr: '', image: '' }, t)).toMatchObject({ code: 0, msg: '该订单当前无法报价' });
    expect(await call(s, '639457e18a732', { aid: '1003', zhifujine: '10', descr: '', image: '' }, t)).toMatchObject({ code: 0, msg: '订单不存在' });
    // Order 2005 passes the owner, status and amount checks, so the upload id 42, which nothing
    // has stored, decides the answer.
    expect(await call(s, '639457e18a732', { aid: '2005', zhifujine: '10', descr: '', image: '42' }, t)).toMatchObject({ code: 0, msg: '图片不存在，请重新上传' });
  });

  it('takes a bid on an open bidding order of the hall from a worker allowed to take orders, and a changed bid', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    expect((await call(s, '64df1ced19709', { order_id: '1005', bidding_price: '3000', remark: '含材料', image: '' }, t)).code).toBe(1);
    // Bids are kept per worker, so a second one replaces the first, and the detail then shows
    // 2888.88 to that worker.
    expect((await call(s, '64df1ced19709', { order_id: '1005', bidding_price: '2888.88', remark: '', image: '' }, t)).code).toBe(1);
    expect((await call(s, '63a0176598251', { aid: '1005' }, t)).data.bidding_price).toBe('2888.88');
    expect(await call(s, '64df1ced19709', { order_id: '1001', bidding_price: '10', remark: '', image: '' }, t)).toMatchObject({ code: 0, msg: '该订单当前无法竞价' });
    s.control.setWorker('1', { record: { gongzuozhuangtai: '0' } });
    // Whether the worker may take orders is checked after the order and before the amount, so this
    // otherwise valid bid is refused for the worker's own state.
    expect(await call(s, '64df1ced19709', { order_id: '1006', bidding_price: '10', remark: '', image: '' }, t)).toMatchObject({ code: 0, msg: '请先开启接单' });
  });
});
