import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { depositOrders, settleDeposit } from './deposit.ts';

function call(standIn: ReturnType<typeof createAppStandIn>, id: string, params: Record<string, unknown>, token?: string) {
  return standIn.handle({ method: 'GET', path: '/api/m12328/' + id, query: {}, headers: token ? { 'user-token': token } : {}, body: params }).then((r) => JSON.parse(String(r.body)));
}

describe('mine tab endpoints', () => {
  it('banners of a position are read signed out; an unknown position lists none', async () => {
    const s = createAppStandIn();
    const mine = await call(s, '636e02b419726', { operationadstype_id: '12' });
    expect(mine.code).toBe(1);
    expect(mine.data.map((b: { thumb: string }) => b.thumb)).toHaveLength(2);
    // A position without banners is a success with an empty list, while leaving the position out
    // is a failure.
    expect((await call(s, '636e02b419726', { operationadstype_id: '99' })).data).toEqual([]);
    expect((await call(s, '636e02b419726', {})).code).toBe(0);
  });

  it('statistics are the signed-in worker own, by period; another period value is refused', async () => {
    const s = createAppStandIn();
    const one = s.control.signIn('1');
    expect((await call(s, '6724a5925aaae', { time: '3' }, one)).data).toMatchObject({ income: '1560.00', receive_count: 14 });
    // Worker 2 gets the zero row used when no statistics are stored for the worker and period.
    expect((await call(s, '6724a5925aaae', { time: '1' }, s.control.signIn('2'))).data).toMatchObject({ income: '0.00', receive_count: 0 });
    expect((await call(s, '6724a5925aaae', { time: '5' }, one)).msg).toBe('参数错误');
    expect((await call(s, '6724a5925aaae', { time: '1' })).code).toBe(-1);
  });

  it('the deposit log holds only the worker own rows, a paid deposit first, and pages', async () => {
    const s = createAppStandIn();
    const st = s.control.state;
    // The first order starts unpaid and would be left out of the log; settling it below is what
    // brings it in. The second is paid but belongs to worker 2, so it must not appear.
    depositOrders(st).set('BZJ1716000000000101', { order_no: 'BZJ1716000000000101', worker: '1', amount: '500.00', paid: false, method: '' });
    depositOrders(st).set('BZJ1716000000000102', { order_no: 'BZJ1716000000000102', worker: '2', amount: '300.00', paid: true, method: '1' });
    settleDeposit(st, 'BZJ1716000000000101', '3');
    const t = s.control.signIn('1');
    const all = (await call(s, '647f12134314e', { page: 1, page_size: 15 }, t)).data;
    expect(all.data.map((r: { biangengjine: string }) => r.biangengjine)).toEqual(['500.00', '100.00', '100.00', '500.00']);
    // The time comes from the 13 digits after "BZJ": 1716000000000 ms is 2024-05-18 02:40 UTC. It
    // is formatted in local time, so the pattern leaves the last digit of the day open for other
    // time zones.
    expect(all.data[0]).toMatchObject({ beizhu: '缴纳保证金', leixing: '1', create_time: expect.stringMatching(/^2024-05-1\d \d\d:\d\d:\d\d$/) });
    // Four rows at three per page make two pages, and the second slice holds only the fourth row.
    const second = (await call(s, '647f12134314e', { page: 2, page_size: 3 }, t)).data;
    expect(second).toMatchObject({ last_page: 2, current_page: 2 });
    expect(second.data).toHaveLength(1);
  });
});
