/*
 * Drives the orders-tab, visit-time and calendar endpoints with POST requests handed straight to
 * an in-process app, and checks the reply envelopes. A test builds its own app through setUp, so
 * the orders it moves are its own. Some cases then read the stored row with orderRow, to prove
 * that a call changed the state and not just the answer. Calls inside a case run in order and lean
 * on each other: a refused call must leave the order as it was for the accepted one after it.
 */
import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { orderRow } from './orders.ts';

type S = ReturnType<typeof createAppStandIn>;
/**
 * With the default empty token the header is left out altogether, which is how the cases without a
 * sign-in are made. The body comes back as text, so it is parsed here and callers get the envelope
 * with code, msg and data.
 */
function call(s: S, id: string, params: Record<string, unknown>, token = '') {
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: token ? { 'user-token': token } : {}, body: params }).then((r) => JSON.parse(String(r.body)));
}
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Builds the text in local time because doorTimeMs reads it as local time. setDate carries past a
 * month's end: one day after 31 January gives 1 February.
 */
const inDays = (d: number, hm: string) => {
  const t = new Date();
  t.setDate(t.getDate() + d);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${hm}`;
};
/**
 * The outer data is the envelope's payload, the inner one the rows of the page. Ids become text so
 * that the expectations don't depend on how a row stores them.
 */
const aids = (env: { data: { data: Array<{ aid: unknown }> } }) => env.data.data.map((o) => String(o.aid));

/**
 * Both workers are signed in on the same state. Worker 1 owns the seeded orders and worker 4 owns
 * none, so a refusal to worker 4 tests ownership, not a missing sign-in.
 */
function setUp() {
  const s = createAppStandIn();
  const one = s.control.signIn('1');
  s.control.setWorker('4', { certified: '2' });
  const other = s.control.signIn('4');
  return { s, one, other };
}

describe('orders tab list', () => {
  it('lists only the worker\'s own orders under each tab value, in pages', async () => {
    const { s, one, other } = setUp();
    // Tab 20 gathers statuses 15, 17 and 20. Orders 2102 and 2101 are added when the handler first
    // calls negotiation, and they lead because ownOrders sorts by falling aid.
    expect(aids(await call(s, '63946de8e948f', { order_status: '20' }, one))).toEqual(['2102', '2101', '2003', '2002', '2001']);
    expect(aids(await call(s, '63946de8e948f', { order_status: 45 }, one))).toEqual(['2008', '2007', '2006']);
    expect(aids(await call(s, '63946de8e948f', { order_status: '-1' }, one))).toEqual(['2009']);
    expect(aids(await call(s, '63946de8e948f', { order_status: '20' }, other))).toEqual([]);
    // Five rows at three a page: page 2 is slice(3, 6), which holds the last two, and ceil(5 / 3)
    // gives 2 pages.
    const page2 = await call(s, '63946de8e948f', { order_status: '20', page: 2, page_size: 3 }, one);
    expect(aids(page2)).toEqual(['2002', '2001']);
    expect(page2.data.last_page).toBe(2);
    expect((await call(s, '63946de8e948f', { order_status: '99' }, one)).code).toBe(0);
    // A missing sign-in answers -1, apart from the 0 of a refused parameter such as the unknown
    // tab above.
    expect((await call(s, '63946de8e948f', { order_status: '20' })).code).toBe(-1);
  });

  it('answers the visit-time window without a sign-in', async () => {
    const { s } = setUp();
    expect(await call(s, '672b2bae9fb48', {})).toMatchObject({ code: 1, data: { stime: '08:00', etime: '20:00' } });
  });
});

describe('visit-time negotiation and setting out', () => {
  it('takes a proposal only for the worker\'s own order at 15, with a readable future time', async () => {
    const { s, one, other } = setUp();
    // One day ahead, not two: order 2101 is seeded two days ahead at 10:00, and a proposal equal
    // to the standing visit time is refused.
    const later = inDays(1, '10:00');
    expect((await call(s, '67170349230e0', { aid: '2101', door_time: later }, one)).code).toBe(1);
    expect(await call(s, '67170349230e0', { aid: '2101', door_time: later }, other)).toMatchObject({ code: 0, msg: '订单不存在' });
    // The first two values don't fit the pattern, and yesterday parses but is already past. 31
    // February fits the pattern, yet Date rolls it to 2 March, so the month check in doorTimeMs
    // turns it into NaN.
    for (const door_time of ['', '明天上午', inDays(-1, '10:00'), '2024-02-31 10:00']) {
      expect((await call(s, '67170349230e0', { aid: '2101', door_time }, one)).code).toBe(0);
    }
    // The order is worker 1's and the time is acceptable, so it is the status check that refuses
    // here.
    expect((await call(s, '67170349230e0', { aid: '2002', door_time: later }, one)).code).toBe(0);
  });

  it('answers the customer\'s change: agreeing moves the visit time, rejecting needs a reason', async () => {
    const { s, one, other } = setUp();
    // Refused before anything is written, so the customer's request is still open for the
    // agreement below.
    expect(await call(s, '67170600867ca', { aid: '2001', status: 2, content: '' }, one)).toMatchObject({ code: 0, msg: '请输入驳回原因' });
    expect((await call(s, '67170600867ca', { aid: '2001', status: 1, content: '' }, other)).code).toBe(0);
    expect((await call(s, '67170600867ca', { aid: '2001', status: 1, content: '' }, one)).code).toBe(1);
    // The requested time replaces 2024-06-18 09:00 and the request is emptied in the same step. An
    // empty text is what marks an order as having no open request.
    expect(orderRow(s.control.state, '2001')!.record).toMatchObject({ door_time: '2024-06-19 10:00', apply_door_time: { door_time: '' } });
    // Nothing is left to answer.
    expect((await call(s, '67170600867ca', { aid: '2001', status: 1, content: '' }, one)).code).toBe(0);
  });

  it('sets out only at 15 and only once the customer\'s change is answered', async () => {
    const { s, one, other } = setUp();
    // The status check comes first in the handler, so this message also shows that 2001 stands at
    // 15.
    expect(await call(s, '64df3c44c07b0', { order_id: '2001' }, one)).toMatchObject({ code: 0, msg: '当前订单预约时间有变更,请确认' });
    expect((await call(s, '64df3c44c07b0', { order_id: '2101' }, other)).code).toBe(0);
    expect((await call(s, '64df3c44c07b0', { order_id: '2101' }, one)).code).toBe(1);
    expect(orderRow(s.control.state, '2101')!.record.order_status).toBe(17);
    // The first call moved the order to 17, so a repeated one fails the status check.
    expect((await call(s, '64df3c44c07b0', { order_id: '2101' }, one)).code).toBe(0);
  });
});

describe('calendar', () => {
  it('marks the days of a month with the worker\'s orders, cancelled ones left out', async () => {
    const { s, one, other } = setUp();
    const marks = (await call(s, '66bdc051bd188', { date: '2024-06' }, one)).data.map((m: { create_time: string }) => m.create_time);
    // Orders 2001 and 2002 both fall on 18 June but give one mark, since days are gathered in a
    // Set and then sorted.
    expect(marks).toEqual(['2024-06-08', '2024-06-09', '2024-06-10', '2024-06-16', '2024-06-17', '2024-06-18']);
    expect((await call(s, '66bdc051bd188', { date: '2024-06' }, other)).data).toEqual([]);
    // The month needs two digits because it is matched as a text prefix of the visit times:
    // "2024-6-" would match none of them.
    expect((await call(s, '66bdc051bd188', { date: '2024-6' }, one)).code).toBe(0);
  });

  it('lists one day\'s orders, earliest first, under its caption', async () => {
    const { s, one } = setUp();
    const day = await call(s, '66bd6198aac5a', { time: '2024-06-18' }, one);
    expect(day.data.time).toBe('6月18日 星期二');
    // Sorting the times as text gives the right order only because hours and minutes are
    // zero-padded.
    expect(day.data.list.map((o: { aid: number; door_time: string }) => [o.aid, o.door_time])).toEqual([[2001, '2024-06-18 09:00'], [2002, '2024-06-18 14:00']]);
    // A valid day without orders is a success with an empty list; only an unreadable date fails.
    expect((await call(s, '66bd6198aac5a', { time: '2024-06-05' }, one)).data.list).toEqual([]);
    expect((await call(s, '66bd6198aac5a', { time: '18/06/2024' }, one)).code).toBe(0);
  });
});
