/*
 * Checks the share card and the leaderboard through whole requests made as worker 1, comparing the
 * parsed JSON bodies with the seeded values.
 */
import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';

function call(id: string, params: Record<string, unknown>) {
  const s = createAppStandIn();
  const t = s.control.signIn('1');
  return s.handle({ method: 'GET', path: '/api/m12328/' + id, query: params as Record<string, string>, headers: { 'user-token': t } }).then((r) => JSON.parse(String(r.body)));
}

describe('share card and leaderboard', () => {
  it('the card is the signed-in worker own', async () => {
    const r = await call('63a6ca64aa13a', {});
    expect(r.data).toMatchObject({ nickname: '师傅1', invite_code: 'INV0001', user_id: '1', filepath: expect.stringContaining('invite_code=INV0001') });
  });

  // Places count from one: own num 58 sits at index 12 of the sorted rows and is answered as '13'.
  it.each([
    ['1', '320', '58', '13'],
    ['2', '5.0', '4.9', '4'],
  ])('ranking %s: first num %s, own num %s at place %s', async (type, first, own, place) => {
    const r = await call('65f78e806b0d0', { type });
    expect(r.data.list[0].num).toBe(first);
    expect(r.data.my_info).toMatchObject({ num: own, paiming: place, nickname: '师傅1' });
  });

  it('refuses an unknown ranking', async () => {
    expect((await call('65f78e806b0d0', { type: '3' })).code).toBe(0);
  });
});
