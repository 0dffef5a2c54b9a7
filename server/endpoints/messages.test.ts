import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { unreadCounters } from './user.ts';

type S = ReturnType<typeof createAppStandIn>;
/**
 * Without a token no user-token header is sent at all, which is how the signed-out cases are made.
 */
function call(s: S, id: string, params: Record<string, unknown>, token?: string) {
  return s.handle({ method: 'GET', path: '/api/m12328/' + id, query: {}, headers: token ? { 'user-token': token } : {}, body: params }).then((r) => JSON.parse(String(r.body)));
}

describe('message endpoints', () => {
  it('the summary and the lists hold the signed-in worker\'s own messages only', async () => {
    const s = createAppStandIn();
    const one = s.control.signIn('1');
    const two = s.control.signIn('2');
    expect((await call(s, '65fe3edfd30e9', {}, one)).data).toMatchObject({ notice_title: '端午节期间接单奖励活动通知', notice_num: 1, service_num: 1, service_time: '2024-06-18 08:30' });
    // Worker 2 has no service messages, and the summary turns that into an empty title and a count
    // of 0.
    expect((await call(s, '65fe3edfd30e9', {}, two)).data).toMatchObject({ notice_title: '欢迎入驻', service_title: '', service_num: 0 });
    const services = (await call(s, '63a6b4888bf68', { type: '2', page: 1, page_size: 2 }, one)).data;
    expect(services.data.map((r: { duixiangid: string }) => r.duixiangid)).toEqual(['2001', '2006']);
    // Two rows per page and a last page of 2 mean that worker 1 has three or four service
    // messages.
    expect(services.last_page).toBe(2);
    expect((await call(s, '6678de7a02a63', {}, one)).data.data[0]).toMatchObject({ aid: '321', jump_path: '/pages/login/skillReview/skillReview' });
    expect((await call(s, '63a6b4888bf68', { type: '1' }, two)).data.data.map((r: { aid: string }) => r.aid)).toEqual(['331']);
    expect((await call(s, '65fe3edfd30e9', {})).code).toBe(-1);
  });

  it('marking read counts down the unread counter, and never touches another worker\'s message', async () => {
    const s = createAppStandIn();
    const one = s.control.signIn('1');
    // Three unread messages are the starting point for the counts below.
    expect((await call(s, '64140908ca17c', {}, one)).data.no_read_num).toBe(3);
    expect((await call(s, '65fea687e3102', { message_id: '311' }, one)).code).toBe(1);
    // Marking the same message again succeeds and must not lower the counter twice. It is
    // recounted from the messages, not decremented, so it stands at 2 after both calls.
    expect((await call(s, '65fea687e3102', { message_id: '311' }, one)).code).toBe(1);
    expect(unreadCounters(s.control.state).get('1')).toBe(2);
    expect((await call(s, '65fea687e3102', { message_id: '331' }, one))).toMatchObject({ code: 0, msg: '消息不存在' });
    // The refusal returns before the counter is synced, so no entry for worker 2 is created, not
    // even one of 0.
    expect(unreadCounters(s.control.state).get('2')).toBeUndefined();
  });

  it('an article needs no sign-in; an unknown one is refused', async () => {
    const s = createAppStandIn();
    expect((await call(s, '638181d05a486', { aid: '501' })).data).toMatchObject({ aid: '501', title: '端午节期间接单奖励活动通知', is_solve: '' });
    expect(await call(s, '638181d05a486', { aid: '9' })).toMatchObject({ code: 0, msg: '文章不存在' });
  });
});

describe('evaluation endpoints', () => {
  it('lists the worker\'s evaluations in pages, with a summary of them', async () => {
    const s = createAppStandIn();
    const one = s.control.signIn('1');
    const first = (await call(s, '64886e7d0a8df', { page: 1, page_size: 15 }, one)).data;
    expect([first.data.length, first.last_page]).toEqual([15, 2]);
    // Page 1 holds 15 rows and page 2 the remaining 3, so the worker has 18 evaluations.
    expect((await call(s, '64886e7d0a8df', { page: 2, page_size: 15 }, one)).data.data).toHaveLength(3);
    expect((await call(s, '64e6ba3d098c4', {}, one)).data).toMatchObject({ evaluate_radio: '94%', start_count: '4', complete_orders: 16 });
  });

  it('the evaluations of an order are only for the worker they are about', async () => {
    const s = createAppStandIn();
    const one = s.control.signIn('1');
    expect((await call(s, '6393f56c84ece', { order_id: '2006' }, one)).data.data.map((r: { aid: string }) => r.aid)).toEqual(['803', '802', '801']);
    // Three outcomes are kept apart here: an order that is not open to this worker is refused, one
    // without evaluations succeeds with an empty list, and a missing order id is refused.
    expect((await call(s, '6393f56c84ece', { order_id: '1007' }, one)).code).toBe(0);
    expect((await call(s, '6393f56c84ece', { order_id: '2001' }, one)).data.data).toEqual([]);
    expect((await call(s, '6393f56c84ece', {}, one)).code).toBe(0);
  });
});
