import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';
import { boardPosts } from './board.ts';
import { setComments } from './postDetail.ts';

type S = ReturnType<typeof createAppStandIn>;
function call(s: S, id: string, params: Record<string, unknown>, token: string) {
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body: params }).then((r) => JSON.parse(String(r.body)));
}

/**
 * The comment goes in through setComments, which throws when post 501 is absent from the board and
 * also sets the count to 1.
 */
function seeded() {
  const s = createAppStandIn();
  setComments(s.control.state, '501', [{ aid: 'c1', avatar: '', user_nickname: '顾客', time: '', title: '好', son: [] }]);
  return { s, t: s.control.signIn('1') };
}

describe('post replies and deletion', () => {
  // Post 601 is on the board, as the deletion test shows, but belongs to someone else and is
  // answered like a missing one. The last title is one character over the limit of 200.
  it.each([
    [{ title: ' ', pid: 'c1', freeforumlist_id: '501' }, '请填写评论内容'],
    [{ title: '谢谢', pid: 'c9', freeforumlist_id: '501' }, '评论不存在'],
    [{ title: '谢谢', pid: 'c1', freeforumlist_id: '502' }, '帖子审核通过后才能回复'],
    [{ title: '谢谢', pid: 'c1', freeforumlist_id: '601' }, '帖子不存在'],
    [{ title: '谢'.repeat(201), pid: 'c1', freeforumlist_id: '501' }, '回复最多200个字'],
  ])('refuses a reply %j', async (params, msg) => {
    const { s, t } = seeded();
    expect(await call(s, '661f29afe176c', params, t)).toMatchObject({ code: 0, msg });
  });

  it('adds the author reply under the comment', async () => {
    const { s, t } = seeded();
    expect((await call(s, '661f29afe176c', { title: '谢谢', pid: 'c1', freeforumlist_id: '501' }, t)).code).toBe(1);
    const post = await call(s, '661f2df6d091e', { aid: '501', user_id: '1' }, t);
    expect(post.data.comment_list[0].son).toEqual([expect.objectContaining({ title: '谢谢', user_nickname: '师傅1', is_self: 2 })]);
    // One seeded comment plus the new reply makes 2.
    expect(post.data.comment_num).toBe(2);
  });

  it('deletes only the worker own post', async () => {
    const { s, t } = seeded();
    expect(await call(s, '6620d2735f84e', { aid: '601' }, t)).toMatchObject({ code: 0, msg: '帖子不存在' });
    expect((await call(s, '6620d2735f84e', { aid: '503' }, t)).code).toBe(1);
    expect(boardPosts(s.control.state).map((p) => p.aid)).not.toContain('503');
    expect(boardPosts(s.control.state).map((p) => p.aid)).toContain('601');
  });
});
