/*
 * Runs the notice lookup against a fake `get`, then checks the in-memory hand-over. The lookup
 * tests look at both the result and the number of requests, because findNotice must stop as soon
 * as it has an answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { findNotice, handedNotice, rememberNotice } from './messageDetails';
import type { ApiResponse } from '../../../types';

const reply = (data: unknown, code: number | string = 1, msg = ''): ApiResponse => ({ statusCode: 200, header: {}, data: { code, msg, data } });

describe('notice lookup', () => {
  it('finds a notice opened by its address alone, page by page', async () => {
    const get = vi.fn(async (_path: string, p: Record<string, unknown>) =>
      reply({ data: p.page === 1 ? [{ aid: '1' }] : [{ aid: '7', title: '公告', content: '<p>x</p>', create_time: 't' }], last_page: 3 }),
    );
    expect(await findNotice(get, '/list', '7')).toEqual({ notice: { aid: '7', title: '公告', content: '<p>x</p>', create_time: 't' } });
    // The reply names three pages, yet page 3 is not asked for, since the hit on page 2 returns at
    // once.
    expect(get.mock.calls.map((c) => c[1])).toEqual([
      { type: '1', page: 1, page_size: 50 },
      { type: '1', page: 2, page_size: 50 },
    ]);
  });

  it.each([
    ['a refusal', reply(null, 0, '登录失效'), '登录失效'],
    ['no such notice', reply({ data: [{ aid: '1' }], last_page: 1 }), '消息不存在'],
    ['a reply without rows', reply({}), '消息不存在'],
  ])('%s answers a message', async (_label, res, msg) => {
    const get = vi.fn(async () => res);
    expect(await findNotice(get, '/list', '9')).toEqual({ msg });
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('keeps the notices the list hands over, the newest few only', () => {
    // With room for 20, adding 25 drops the oldest five: 0 to 4 go and 5 to 24 stay.
    for (let i = 0; i < 25; i++) rememberNotice({ aid: String(i), title: 'n' + i, create_time: '', content: '' });
    expect(handedNotice('24')?.title).toBe('n24');
    expect(handedNotice('0')).toBeUndefined();
  });
});
