import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';

type S = ReturnType<typeof createAppStandIn>;
function call(s: S, id: string, params: Record<string, unknown>, token: string) {
  // Only the envelope is returned, so a refused token would show up as its code and not as an HTTP
  // status.
  return s.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body: params }).then((r) => JSON.parse(String(r.body)));
}
function start() {
  const s = createAppStandIn();
  return { s, t: s.control.signIn('1') };
}
const IDS = { list: '6620c8e8ad273', one: '661f2df6d091e', add: '661f276ec9eda', edit: '6621e2dcba168' };
const pic = '/uploads/1.png';
/**
 * A valid post with an image and no video, as a post may carry only one of the two. Tests spread
 * it and override single fields.
 */
const good = { video: '', image: pic, title: '标题', info: '正文' };

describe('free board endpoints', () => {
  it("lists only the worker's own posts, newest first, and refuses another worker's list", async () => {
    const { s, t } = start();
    const r = await call(s, IDS.list, { type: '1', user_id: '1', page: 1, page_size: 15 }, t);
    expect(r.data.data.map((p: { aid: string }) => p.aid)).toEqual(['504', '503', '502', '501']);
    expect(r.data.data[0]).toEqual({ aid: '504', title: '只有文字的一条', image: [], video: '', status: 2 });
    // The token still names worker 1, so asking with another user_id is refused instead of
    // answering with an empty list.
    expect(await call(s, IDS.list, { type: '1', user_id: '2' }, t)).toMatchObject({ code: 0 });
  });

  it("reads one own post whole, but not another worker's", async () => {
    const { s, t } = start();
    expect(await call(s, IDS.one, { aid: '503', user_id: '1' }, t)).toMatchObject({ code: 1, data: { aid: '503', status: 3, error_info: '含有联系方式', comment_list: [] } });
    // Another worker's post is answered as one that does not exist.
    expect(await call(s, IDS.one, { aid: '601', user_id: '1' }, t)).toMatchObject({ code: 0, msg: '帖子不存在' });
  });

  it.each([
    [{ ...good, image: '' }, '请上传图片或视频'],
    [{ ...good, video: '/uploads/v.mp4' }, '图片和视频只能选择一种'],
    [{ ...good, image: Array(10).fill(pic).join(',') }, '最多上传9张图片'],
    [{ ...good, image: 'javascript:alert(1)' }, '图片或视频地址不正确'],
    [{ ...good, title: '  ' }, '请填写标题'],
    [{ ...good, title: 'a'.repeat(141) }, '标题最多140个字'],
    [{ ...good, info: '' }, '请填写内容'],
    [{ ...good, info: '字'.repeat(241) }, '内容最多240个字'],
  ])('refuses a new post %#: %s', async (params, msg) => {
    const { s, t } = start();
    // Each case breaks one rule of the valid post, so the message shows which check refused it.
    // The length cases go one past the limit: 10 images, 141 letters in the title, 241 characters
    // in the text.
    expect(await call(s, IDS.add, params, t)).toMatchObject({ code: 0, msg });
  });

  it('takes a new post at the limits; it waits for review and heads the list', async () => {
    const { s, t } = start();
    // Exactly 9 images, 140 letters and 240 characters, the largest values still accepted. Images
    // go in as one comma-separated text and come back as an array.
    const r = await call(s, IDS.add, { video: '', image: Array(9).fill(pic).join(','), title: 'a'.repeat(140), info: '字'.repeat(240) }, t);
    expect(r.code).toBe(1);
    const list = await call(s, IDS.list, { type: '1', user_id: '1' }, t);
    expect(list.data.data[0]).toMatchObject({ aid: r.data.aid, status: 1 });
    expect(list.data.data[0].image).toHaveLength(9);
  });

  it('changes an own post not yet approved and puts it back to review; approved or foreign posts stay as they are', async () => {
    const { s, t } = start();
    expect(await call(s, IDS.edit, { ...good, aid: '503' }, t)).toMatchObject({ code: 1 });
    // Post 503 starts as status 3 with a rejection reason; the edit must set status 1 and also
    // clear that reason.
    expect(await call(s, IDS.one, { aid: '503', user_id: '1' }, t)).toMatchObject({ data: { title: '标题', image: [pic], status: 1, error_info: '' } });
    expect(await call(s, IDS.edit, { ...good, aid: '501' }, t)).toMatchObject({ code: 0, msg: '审核通过的帖子不能修改' });
    // The foreign post gets the same answer as when it is read, not the one for approved posts.
    expect(await call(s, IDS.edit, { ...good, aid: '601' }, t)).toMatchObject({ code: 0, msg: '帖子不存在' });
  });
});
