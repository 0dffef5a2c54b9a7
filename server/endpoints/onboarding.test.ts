import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { reviewApplication, reviewChange } from './onboarding.ts';

type S = ReturnType<typeof createAppStandIn>;
/**
 * Resolves to the parsed reply envelope. Without a token the header is left out entirely, which is
 * how the category lists are requested below.
 */
function call(s: S, id: string, params: Record<string, unknown>, token?: string) {
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: token ? { 'user-token': token } : {}, body: params }).then((r) => JSON.parse(String(r.body)));
}

/**
 * Passes the submit checks for worker 2 as it stands, so a refusal case can override one field and
 * know which check answered. The card number needs its final X: the weighted sum of its first 17
 * digits is 167, and 167 % 11 = 2 selects X.
 */
const application = {
  phone: '13800000002', name: '李师傅', idcard_no: '11010519491231002X', idcard_emblem: '/u/1.png', idcard_portrait: '/u/2.png',
  fid: '11,14', avatar: '/u/0.png', hand_card: '/u/3.png', standby_phone: '13900000002', detail_address: '科技园',
  address: '广东省-深圳市', service_area: '南山区', user_id: '2', chinaarea_id: '440305', remark: '你好', practise_time: '5',
};

describe('settle-in application endpoints', () => {
  it('a submitted application is under review and reads back whole', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('2');
    expect((await call(s, '637c7e1d7d61e', { user_id: '2' }, t)).data).toMatchObject({ status: '', fid: '' });
    expect((await call(s, '637c7d436e440', { ...application, usermerchant_id: '9' }, t)).code).toBe(1);
    expect(s.control.state.workers.get('2')!.certified).toBe('1');
    // `usermerchant_id` is not one of the form's listed fields, so its return here shows that the
    // submit endpoint stores it separately.
    expect((await call(s, '637c7e1d7d61e', { user_id: '2' }, t)).data).toMatchObject({ ...application, status: '1', category_name: '家电维修,家庭保洁', usermerchant_id: '9' });
    // Under review: no second submission.
    expect((await call(s, '637c7d436e440', application, t)).code).toBe(0);
    // Rejection sets `certified` to "3", which the submit endpoint lets through again; "1" and "2"
    // are the states it refuses.
    reviewApplication(s.control.state, '2', '3', '照片不清晰');
    expect((await call(s, '637c7e1d7d61e', { user_id: '2' }, t)).data).toMatchObject({ status: '3', reason: '照片不清晰' });
    expect((await call(s, '637c7d436e440', application, t)).code).toBe(1);
    reviewApplication(s.control.state, '2', '2');
    expect(s.control.state.workers.get('2')!.record).toMatchObject({ fid: '11,14', chinaarea_id: '440305' });
  });

  it.each([
    ['another worker', { user_id: '1' }, '无权提交该申请'],
    ['a missing photo', { hand_card: '' }, '手持身份证不能为空'],
    ['a bad card number', { idcard_no: '110105194912310021' }, '请输入正确的身份证号'],
    ['a bad backup phone', { standby_phone: '12345' }, '请输入正确的备用联系方式'],
    ['an unknown skill', { fid: '11,999' }, '服务技能不存在'],
    ['three-digit years', { practise_time: '100' }, '请输入正确的从业时间'],
  ])('refuses %s', async (_, over, msg) => {
    const s = createAppStandIn();
    const r = await call(s, '637c7d436e440', { ...application, ...over }, s.control.signIn('2'));
    expect(r).toMatchObject({ code: 0, msg });
    // "-1" is the value worker 2 starts with, so a refused submission must leave the worker row
    // untouched.
    expect(s.control.state.workers.get('2')!.certified).toBe('-1');
  });

  it('reads only the own application', async () => {
    const s = createAppStandIn();
    expect((await call(s, '637c7e1d7d61e', { user_id: '1' }, s.control.signIn('2'))).code).toBe(0);
    expect((await call(s, '637c7e1d7d61e', { user_id: '1' }, s.control.signIn('1'))).data).toMatchObject({ status: '2', fid: '11,12' });
  });
});

describe('categories and change requests', () => {
  it('lists categories, the homepage list with sub-categories', async () => {
    const s = createAppStandIn();
    const plain = (await call(s, '63db761144038', {})).data;
    expect(plain[0]).toEqual({ aid: '11', name: '家电维修' });
    const home = (await call(s, '672b11499c815', {})).data;
    expect(home[0].childen[0]).toEqual({ aid: '1101', name: '空调维修' });
  });

  it('a skill change and an area change go under review and settle', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    expect((await call(s, '6522797bcbce5', {}, t)).data).toMatchObject({ service_status: 0, status: 0 });
    expect((await call(s, '65226f804bfa2', { servicecategory_id: '13,15' }, t)).code).toBe(1);
    // Both requests share the worker's single change row. The area request must keep the skills
    // sent before it, as the reply below confirms.
    expect((await call(s, '65226f804bfa2', { service_city: '南山区,福田区', chinaarea_id: '440305,440304' }, t)).code).toBe(1);
    expect(s.control.state.workers.get('1')!.record).toMatchObject({ service_status: '1', city_status: '1' });
    reviewChange(s.control.state, '1', 'service', '3', '资质不符');
    reviewChange(s.control.state, '1', 'city', '2');
    expect((await call(s, '6522797bcbce5', {}, t)).data).toMatchObject({
      service_status: '3', service_reson: '资质不符', servicecategory_id: '13,15', status: '2', chinaarea_id: '440305,440304',
    });
    expect(s.control.state.workers.get('1')!.record.chinaarea_id).toBe('440305,440304');
  });

  // The first case fails on certification before its skill is looked at. The others use certified
  // worker 1 and so reach the checks of the request itself.
  it.each([
    ['an uncertified worker', '2', { servicecategory_id: '11' }],
    ['an unknown skill', '1', { servicecategory_id: '77' }],
    ['areas without names', '1', { chinaarea_id: '440305' }],
    ['nothing to change', '1', {}],
  ])('refuses %s', async (_, who, params) => {
    const s = createAppStandIn();
    expect((await call(s, '65226f804bfa2', params, s.control.signIn(who))).code).toBe(0);
    expect(s.control.state.workers.get(who)!.record).toMatchObject({ service_status: 0, city_status: 0 });
  });
});
