import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';

type S = ReturnType<typeof createAppStandIn>;
function call(s: S, id: string, params: Record<string, unknown>, token: string) {
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body: params }).then((r) => JSON.parse(String(r.body)));
}

describe('worker homepage endpoints', () => {
  it("answers the worker's own homepage with its evaluations, prefers what the profile editor saved, and refuses another worker's", async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    const r = await call(s, '648866569adfb', { user_id: '1' }, t);
    expect(r.data).toMatchObject({ nickname: '师傅1', remark: '从业十年，擅长空调和水电维修，准时上门。', suozaichengshi: '深圳市' });
    expect(r.data.serviceevaluate.length).toBeGreaterThan(0);
    // The saved remark is non-empty and replaces the seeded one, while the empty t_images list
    // counts as not filled in, so the three seeded pictures must still come back below.
    s.control.setWorker('1', { record: { remark: '新的介绍', t_images: [] } });
    const again = await call(s, '648866569adfb', { user_id: '1' }, t);
    expect(again.data.remark).toBe('新的介绍');
    expect(again.data.t_images).toHaveLength(3);
    expect(await call(s, '648866569adfb', { user_id: '2' }, t)).toMatchObject({ code: 0 });
  });

  // "0" and an empty category both select all 18 rows. Category 13 matches nothing, which is a
  // total of 0 and not a refusal.
  it.each([
    ['0', 18],
    ['', 18],
    ['11', 6],
    ['13', 0],
  ])('lists the services of category %j', async (cat, total) => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    const r = await call(s, '6729d53a0568d', { master_id: '1', servicecategory_id: cat, page: 1, page_size: 15 }, t);
    expect(r.data.total).toBe(total);
    expect(r.data.data.every((x: { service_title: string }) => x.service_title !== '别的师傅的服务')).toBe(true);
  });

  it("refuses another worker's services", async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    expect(await call(s, '6729d53a0568d', { master_id: '2', servicecategory_id: '0' }, t)).toMatchObject({ code: 0 });
  });
});
