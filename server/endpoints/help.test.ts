import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { solveVerdicts } from './help.ts';

function call(standIn: ReturnType<typeof createAppStandIn>, id: string, params: Record<string, unknown>, token?: string) {
  // Without a token the header is left out entirely, which is how the signed-out case is made.
  return standIn.handle({ method: 'GET', path: '/api/m12328/' + id, query: {}, headers: token ? { 'user-token': token } : {}, body: params }).then((r) => JSON.parse(String(r.body)));
}

const titles = (rows: Array<{ title: string }>) => rows.map((r) => r.title);

describe('help endpoints', () => {
  it('lists categories, common questions, a category and search hits', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    const cats = (await call(s, '636cb7db800ed', {}, t)).data;
    expect(cats.map((c: { name: string }) => c.name)).toEqual(['订单问题', '提现问题', '服务区域', '账号问题']);
    // Pins the exact keys, so a category's `articles` list stays out of the reply.
    expect(Object.keys(cats[0]).sort()).toEqual(['aid', 'cat_img', 'name']);
    expect(titles((await call(s, '64ddf9bb54684', { keywords: '' }, t)).data)).toEqual(['如何修改服务区域？', '提现多久到账？', '订单被客户取消怎么办？']);
    expect((await call(s, '64ddf9bb54684', { problem_id: '12' }, t)).data).toEqual([{ aid: '602', title: '提现多久到账？' }]);
    // A known category without questions gives an empty list, while the unknown "99" below fails.
    expect((await call(s, '64ddf9bb54684', { problem_id: '14' }, t)).data).toEqual([]);
    expect((await call(s, '64ddf9bb54684', { problem_id: '99' }, t)).code).toBe(0);
    // A `problem_id` that is present but empty doesn't fall back to the common questions.
    expect((await call(s, '64ddf9bb54684', { problem_id: '' }, t)).data).toEqual([]);
    expect(titles((await call(s, '64ddf9bb54684', { keywords: '提现' }, t)).data)).toEqual(['提现多久到账？']);
    expect((await call(s, '64ddf9bb54684', { keywords: '没有的' }, t)).data).toEqual([]);
  });

  it('records a verdict per tap for known help articles only', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    expect((await call(s, '64de029e896de', { is_solve: 1, aid: '601' }, t)).code).toBe(1);
    // The verdict may come as a number or as text; both are stored as numbers.
    expect((await call(s, '64de029e896de', { is_solve: '2', aid: '601' }, t)).code).toBe(1);
    // One bad verdict, one article outside the help lists and one empty id.
    for (const bad of [{ is_solve: 3, aid: '601' }, { is_solve: 1, aid: '501' }, { is_solve: 1, aid: '' }]) {
      expect((await call(s, '64de029e896de', bad, t)).code).toBe(0);
    }
    // The refused calls added no rows, and the second tap was appended without replacing the
    // first.
    expect(solveVerdicts(s.control.state)).toEqual([
      { worker: '1', aid: '601', is_solve: 1 },
      { worker: '1', aid: '601', is_solve: 2 },
    ]);
    // A missing sign-in answers -1, distinct from the 0 of a refused request.
    expect((await call(s, '64de029e896de', { is_solve: 1, aid: '601' })).code).toBe(-1);
  });

  it('answers the hotline and hours', async () => {
    const s = createAppStandIn();
    expect((await call(s, '6489213137b3a', {}, s.control.signIn('1'))).data).toEqual({ customer_tel: '400-800-1234', customer_time: '周一至周日 09:00-18:00' });
  });
});
