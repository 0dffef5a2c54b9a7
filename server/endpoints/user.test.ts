import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';

function call(standIn: ReturnType<typeof createAppStandIn>, id: string, params: Record<string, unknown>, token?: string) {
  return standIn.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: token ? { 'user-token': token } : {}, body: params }).then((r) => JSON.parse(String(r.body)));
}

describe('worker record endpoints', () => {
  it('a worker reads only its own record', async () => {
    const s = createAppStandIn();
    const token = s.control.signIn('1');
    expect((await call(s, '5c78c4772da97', { user_id: '1' }, token)).data).toMatchObject({ id: '1', certified: '2', deposit_switch: '1' });
    expect((await call(s, '5c78c4772da97', { user_id: '2' }, token)).code).toBe(0);
    // Without a token the reply is -1, distinct from the 0 of an endpoint's own refusal.
    expect((await call(s, '5c78c4772da97', { user_id: '1' })).code).toBe(-1);
  });

  it('the order-taking switch takes 0 or 1 from a certified worker only', async () => {
    const s = createAppStandIn();
    expect((await call(s, '64bf3e4a8da39', { status: '0' }, s.control.signIn('1'))).code).toBe(1);
    expect(s.control.state.workers.get('1')!.record.gongzuozhuangtai).toBe('0');
    expect((await call(s, '64bf3e4a8da39', { status: '5' }, s.control.signIn('1'))).code).toBe(0);
    // "1" is a valid status, so this 0 comes from the certification check.
    expect((await call(s, '64bf3e4a8da39', { status: '1' }, s.control.signIn('2'))).code).toBe(0);
  });
});
