/*
 * Checks the hall where workers find orders: listing and counting by city and tab, taking an
 * order, and refusing or releasing one directed to the worker. Requests go through an in-process
 * app, and the seeded order ids serve as the expected values. Each case starts from its own app,
 * because taking and releasing rewrite the order's row. Within a case the order of calls matters,
 * as later refusals depend on what an earlier call stored.
 */
import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { orderRow } from './orders.ts';

type S = ReturnType<typeof createAppStandIn>;
function call(s: S, id: string, params: Record<string, unknown>, token: string) {
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body: params }).then((r) => JSON.parse(String(r.body)));
}
/**
 * The list uses the city text when it is sent and looks the position up only without it, but the
 * coordinates are required either way.
 */
const SZ = { lng: '114.0579', lat: '22.5431', city: '深圳市' };
const aids = (env: { data: { data: Array<{ aid: unknown }> } }) => env.data.data.map((o) => String(o.aid));

describe('hall orders', () => {
  it('lists the worker\'s hall by city and tab, never orders directed to someone else', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    // Tab 1 shows all that inHall lets through for this worker. Order 1007 is directed to another
    // worker and so must not appear.
    expect(aids(await call(s, '6725efcae0fdf', { ...SZ, status: '1' }, t))).toEqual(['1001', '1002', '1003', '1004', '1005', '1006']);
    expect(aids(await call(s, '6725efcae0fdf', { ...SZ, status: '2' }, t))).toEqual(['1001', '1002']);
    expect(aids(await call(s, '6725efcae0fdf', { ...SZ, status: '4' }, t))).toEqual(['1005', '1006']);
    expect(aids(await call(s, '6725efcae0fdf', { lng: '120.1551', lat: '30.2741', city: '杭州市', status: '1' }, t))).toEqual(['1101', '1102', '1103']);
    // Six rows at four a page: page 2 is slice(4, 8) and holds two rows, and ceil(6 / 4) gives 2
    // pages.
    const paged = await call(s, '6725efcae0fdf', { ...SZ, status: '1', page: 2, page_size: 4 }, t);
    expect(aids(paged)).toEqual(['1005', '1006']);
    expect(paged.data.last_page).toBe(2);
    // No city is sent, so the coordinates alone must resolve to the same city as above. The counts
    // agree with the three lists; count03 is left out here and is sent as text, unlike the others.
    expect((await call(s, '67297226c394a', { lng: SZ.lng, lat: SZ.lat }, t)).data).toMatchObject({ count01: 6, count02: 2, count04: 2 });
    expect((await call(s, '6725efcae0fdf', { status: '9', ...SZ }, t)).code).toBe(0);
  });

  it('takes an open or directed order once; a taken one answers a message to everyone else', async () => {
    const s = createAppStandIn();
    const one = s.control.signIn('1');
    // takeRefusal lets only certified '2' through, and worker 4 has to get past it to take an
    // order.
    s.control.setWorker('4', { certified: '2' });
    const other = s.control.signIn('4');
    expect((await call(s, '639449f82b710', { aid: '1003' }, other)).code).toBe(1);
    // The owner is checked before the hall, so the loser hears that the order is gone and the
    // taker, below, that it already has it.
    expect(await call(s, '639449f82b710', { aid: '1003' }, one)).toMatchObject({ code: 0, msg: '手慢了，该订单已被其他师傅接单' });
    expect(await call(s, '639449f82b710', { aid: '1003' }, other)).toMatchObject({ code: 0, msg: '您已接过该订单' });
    expect(await call(s, '639449f82b710', { aid: '1007' }, one)).toMatchObject({ code: 0, msg: '该订单已指派给其他师傅' });
    // Order 1005 is in this worker's hall but open for bids at status 5, and only status 10 can be
    // taken.
    expect((await call(s, '639449f82b710', { aid: '1005' }, one)).code).toBe(0);
    expect((await call(s, '639449f82b710', { aid: '1001' }, one)).code).toBe(1);
    expect(orderRow(s.control.state, '1001')!.record).toMatchObject({ jiedanren: 1, order_status: 15 });
  });

  // Each row breaks one condition of takeRefusal, which tests them in this order and answers the
  // first that fails. The deposit row also relies on deposit_switch staying '1' on the worker's
  // record.
  it.each([
    ['uncertified', { certified: '1' }, '您还未认证，请先提交认证'],
    ['deposit unpaid', { record: { is_deposit: '' } }, '您还未缴纳保证金，请先缴纳再接单'],
    ['order taking off', { record: { gongzuozhuangtai: '0' } }, '请先开启接单'],
  ])('%s: taking is refused', async (_l, fields, msg) => {
    const s = createAppStandIn();
    s.control.setWorker('1', fields);
    expect(await call(s, '639449f82b710', { aid: '1003' }, s.control.signIn('1'))).toMatchObject({ code: 0, msg });
    // An empty owner means untaken: the refusal comes before any write to the order.
    expect(orderRow(s.control.state, '1003')!.owner).toBe('');
  });

  it('refuses or releases only an order directed to the worker, with a reason of at most 240 characters', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    // Order 1003 is open to everyone, so there is no assignment for this worker to give back.
    expect((await call(s, '63bbc9ea4fce3', { aid: '1003', remark: '', submit_type: '1' }, t)).code).toBe(0);
    expect((await call(s, '63bbc9ea4fce3', { aid: '1001', remark: '', submit_type: '3' }, t)).code).toBe(0);
    // One character over the limit of 240. The order stays directed to the worker, which the
    // release below needs.
    expect((await call(s, '63bbc9ea4fce3', { aid: '1001', remark: '字'.repeat(241), submit_type: '1' }, t)).code).toBe(0);
    expect((await call(s, '63bbc9ea4fce3', { aid: '1001', remark: '', submit_type: '2' }, t)).code).toBe(1);
    // Releasing sets jiedanren to 0 and notes the worker in declinedBy, so 1001 leaves this
    // worker's whole hall while it may still show in another's.
    expect(aids(await call(s, '6725efcae0fdf', { ...SZ, status: '2' }, t))).toEqual(['1002']);
    // The order is no longer assigned to this worker, so it can't be released twice.
    expect((await call(s, '63bbc9ea4fce3', { aid: '1001', remark: '', submit_type: '2' }, t)).code).toBe(0);
  });
});
