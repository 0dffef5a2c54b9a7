/*
 * Follows a worker's order through the start of service, its completion and the rating of the
 * customer. Each group first sends requests that must be refused and confirms that the order was
 * left unchanged, then sends a valid one and checks the recorded evidence and the new status.
 * Worker 1 owns the orders under test and worker 2 plays the outsider. Start and rating take photo
 * addresses, while completion takes upload ids and turns them into addresses itself.
 */
import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { orderRow } from './orders.ts';

/**
 * These must equal the ids in the endpoint definitions, because the request path is built from
 * them.
 */
const START = '64e5da0b1af1c';
const COMPLETE = '63945c9a175e8';
const RATE = '687f4d272554b';

function standIn() {
  const s = createAppStandIn();
  const png = { field: 'file', name: 'shot.PNG', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) };
  s.control.state.uploads.set('501', png);
  s.control.state.uploads.set('502', png);
  const tokens = { '1': s.control.signIn('1'), '2': s.control.signIn('2') };
  const call = (id: string, params: Record<string, unknown>, worker: '1' | '2' = '1') =>
    s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': tokens[worker] }, body: params }).then((r) => JSON.parse(String(r.body)));
  // Coded values compared as text: the seed holds some as numbers, some as text.
  const record = (aid: string): Record<string, unknown> => {
    // Throws for an unknown order id. The result is a copy, so the text conversion does not reach
    // the stored record.
    const r = orderRow(s.control.state, aid)!.record;
    return { ...r, order_status: String(r.order_status), is_evaluate_touser: String(r.is_evaluate_touser) };
  };
  return { s, call, record };
}

/**
 * One address of each accepted form: an own upload and an outside picture over https.
 */
const photos = '/uploads/501.png,https://img.example.com/a.jpg';
/**
 * Each address is well formed, so only the limit of nine can refuse this list.
 */
const ten = Array.from({ length: 10 }, (_, i) => `/uploads/${i}.png`).join(',');

describe('start of service', () => {
  // The cases follow the order of the checks: ownership, status, remark, then photos. An order of
  // the hall is refused like an unknown one, since being offered an order is not owning it. The
  // remark of 241 characters is one over the limit, and the blank one shows that spaces do not
  // count as text.
  it.each([
    ['another worker', { aid: '2002', start_notes: '到场', start_photo: photos }, '2', '订单不存在'],
    ['an order of the hall', { aid: '1001', start_notes: '到场', start_photo: photos }, '1', '订单不存在'],
    ['no order id', { aid: '', start_notes: '到场', start_photo: photos }, '1', '订单不存在'],
    ['the wrong status', { aid: '2004', start_notes: '到场', start_photo: photos }, '1', '该订单当前无法开始服务'],
    ['a blank remark', { aid: '2002', start_notes: '  ', start_photo: photos }, '1', '请输入服务信息'],
    ['a remark over 240 characters', { aid: '2002', start_notes: '字'.repeat(241), start_photo: photos }, '1', '内容最多240个字'],
    ['no photo', { aid: '2002', start_notes: '到场', start_photo: '' }, '1', '请上传服务图片'],
    ['ten photos', { aid: '2002', start_notes: '到场', start_photo: ten }, '1', '最多上传9张图片'],
    ['a script address', { aid: '2002', start_notes: '到场', start_photo: 'javascript:alert(1)' }, '1', '图片地址不正确'],
  ] as const)('refuses %s', async (_, params, worker, msg) => {
    const { call, record } = standIn();
    expect(await call(START, params, worker)).toMatchObject({ code: 0, msg });
    // Order 2002 is checked even in the cases that name another order, so a refused call must not
    // spill over onto it.
    expect(record('2002')).toMatchObject({ order_status: '17', start_photo: [], start_notes: '' });
  });

  it('records the evidence; a fixed-price order goes on to completion, another to quoting; once only', async () => {
    const { s, call, record } = standIn();
    expect(await call(START, { aid: '2002', start_notes: '到场', start_photo: photos })).toMatchObject({ code: 1 });
    expect(record('2002')).toMatchObject({ order_status: '25', start_notes: '到场', start_photo: ['/uploads/501.png', 'https://img.example.com/a.jpg'] });
    // The first start moved the order from 17 to 25, so a repeat fails on status and the recorded
    // evidence stays.
    expect((await call(START, { aid: '2002', start_notes: '再来', start_photo: photos })).msg).toBe('该订单当前无法开始服务');

    // Puts the order back to the starting status, as a number, to exercise the branch for orders
    // without a fixed price. The next call also sends the order id as a number.
    orderRow(s.control.state, '2003')!.record.order_status = 17;
    expect((await call(START, { aid: 2003, start_notes: '到场', start_photo: photos })).code).toBe(1);
    expect(record('2003')).toMatchObject({ order_status: '20', order_status_name: '待报价' });
  });
});

describe('completion of service', () => {
  // A single unknown id refuses the whole list, even next to the valid 501. An address is refused
  // too, because completion accepts only digits as an upload id.
  it.each([
    ['another worker', { aid: '2004', weixiuwanchengbeizhu: '完成', weixiuwanchengtupian: '501' }, '2', '订单不存在'],
    ['the wrong status', { aid: '2002', weixiuwanchengbeizhu: '完成', weixiuwanchengtupian: '501' }, '1', '该订单当前无法确认完成'],
    ['an empty remark', { aid: '2004', weixiuwanchengbeizhu: '', weixiuwanchengtupian: '501' }, '1', '请输入服务信息'],
    ['no photo', { aid: '2004', weixiuwanchengbeizhu: '完成', weixiuwanchengtupian: '' }, '1', '请上传服务图片'],
    ['an id that was never uploaded', { aid: '2004', weixiuwanchengbeizhu: '完成', weixiuwanchengtupian: '501,999' }, '1', '图片不存在，请重新上传'],
    ['an id that is an address', { aid: '2004', weixiuwanchengbeizhu: '完成', weixiuwanchengtupian: '/uploads/501.png' }, '1', '图片不存在，请重新上传'],
  ] as const)('refuses %s', async (_, params, worker, msg) => {
    const { call, record } = standIn();
    expect(await call(COMPLETE, params, worker)).toMatchObject({ code: 0, msg });
    expect(record('2004')).toMatchObject({ order_status: '25', over_photo: [] });
  });

  // The two orders stand at the two statuses that allow completion: 2004 at 25 and 2005 at 30.
  it.each([['2004'], ['2005']])('completes order %s at its status and records the uploads as the photos', async (aid) => {
    const { call, record } = standIn();
    expect(await call(COMPLETE, { aid, weixiuwanchengbeizhu: '完成', weixiuwanchengtupian: '502,501' })).toMatchObject({ code: 1 });
    // The photos keep the order in which the ids were sent, 502 before 501.
    expect(record(aid)).toMatchObject({ order_status: '35', over_notes: '完成', over_photo: ['/uploads/502.png', '/uploads/501.png'] });
  });
});

describe('rating the customer', () => {
  // Order 2005 is still in service, so it fails on status; order 2007 is finished, which lets the
  // last two cases reach the content checks.
  it.each([
    ['another worker', { serviceorder_id: '2007', evaluate_content: '好', evaluate_picture: photos }, '2', '订单不存在'],
    ['an unfinished order', { serviceorder_id: '2005', evaluate_content: '好', evaluate_picture: photos }, '1', '该订单当前无法评价'],
    ['an empty comment', { serviceorder_id: '2007', evaluate_content: '', evaluate_picture: photos }, '1', '请输入服务信息'],
    ['no photo', { serviceorder_id: '2007', evaluate_content: '好', evaluate_picture: '' }, '1', '请上传服务图片'],
  ] as const)('refuses %s', async (_, params, worker, msg) => {
    const { call, record } = standIn();
    expect(await call(RATE, params, worker)).toMatchObject({ code: 0, msg });
    expect(record('2007')).toMatchObject({ is_evaluate_touser: '0' });
  });

  it('records the rating once; an order already rated is refused', async () => {
    const { call, record } = standIn();
    expect(await call(RATE, { serviceorder_id: '2007', evaluate_content: '客户很好沟通', evaluate_picture: photos })).toMatchObject({ code: 1 });
    expect(record('2007')).toMatchObject({
      is_evaluate_touser: '1',
      service_evaluate_touser: { evaluate_content: '客户很好沟通', evaluate_picture: ['/uploads/501.png', 'https://img.example.com/a.jpg'] },
    });
    expect(await call(RATE, { serviceorder_id: '2007', evaluate_content: '再评', evaluate_picture: photos })).toMatchObject({ code: 0, msg: '您已评价过该用户' });
    // Order 2006 is already rated in the seed, so the refusal does not depend on a rating made in
    // the same run.
    expect(await call(RATE, { serviceorder_id: '2006', evaluate_content: '再评', evaluate_picture: photos })).toMatchObject({ code: 0, msg: '您已评价过该用户' });
    // The refused second rating must not overwrite the text of the first.
    expect(record('2007').service_evaluate_touser).toMatchObject({ evaluate_content: '客户很好沟通' });
  });
});
