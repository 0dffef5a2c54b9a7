import type { Ctx, EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import { seedBoardPosts, type BoardPostRow } from '../fixtures/board.ts';
import { pageOf } from './messages.ts';

/** The free board's posts; the post detail's comments, likes and deletion work on these rows too. */
export function boardPosts(state: State): BoardPostRow[] {
  return table(state, 'board.posts', seedBoardPosts);
}

const TITLE_MAX = 140;
const INFO_MAX = 240;
const IMAGE_MAX = 9;
const MEDIA_URL = /^(https?:\/\/|\/(?!\/))\S+$/i;

const length = (s: string) => Array.from(s).length;

function fullPost(p: BoardPostRow): Record<string, unknown> {
  return { ...p, image: [...p.image], comment_list: structuredClone(p.comment_list) };
}

/** Checks an edited or new post as the server would; the fields, or a refusal text. */
function readPost(ctx: Ctx): { title: string; info: string; image: string[]; video: string } | string {
  const title = ctx.str('title').trim();
  const info = ctx.str('info').trim();
  const video = ctx.str('video').trim();
  const image = ctx
    .str('image')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  if (!image.length && !video) return '请上传图片或视频';
  if (image.length && video) return '图片和视频只能选择一种';
  if (image.length > IMAGE_MAX) return `最多上传${IMAGE_MAX}张图片`;
  if (![...image, ...(video ? [video] : [])].every((u) => MEDIA_URL.test(u))) return '图片或视频地址不正确';
  if (!title) return '请填写标题';
  if (length(title) > TITLE_MAX) return `标题最多${TITLE_MAX}个字`;
  if (!info) return '请填写内容';
  if (length(info) > INFO_MAX) return `内容最多${INFO_MAX}个字`;
  return { title, info, image, video };
}

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

export const boardEndpoints: EndpointDef[] = [
  {
    // The worker's own posts, newest first; `type` "1" is the own-post list.
    id: '6620c8e8ad273',
    handle(ctx) {
      if (ctx.str('type') !== '1') return ctx.fail('参数错误');
      if (ctx.str('user_id') !== ctx.worker.id) return ctx.fail('无权查看');
      const rows = boardPosts(ctx.state)
        .filter((p) => p.user_id === ctx.worker.id)
        .reverse()
        .map((p) => ({ aid: p.aid, title: p.title, image: [...p.image], video: p.video, status: p.status }));
      return ctx.ok(pageOf(ctx, rows), '');
    },
  },
  {
    // One post of the signed-in worker, with its comments.
    id: '661f2df6d091e',
    handle(ctx) {
      if (ctx.str('user_id') !== ctx.worker.id) return ctx.fail('无权查看');
      const p = boardPosts(ctx.state).find((x) => x.aid === ctx.str('aid'));
      if (!p || p.user_id !== ctx.worker.id) return ctx.fail('帖子不存在');
      return ctx.ok(fullPost(p), '');
    },
  },
  {
    // A new post; it waits for review.
    id: '661f276ec9eda',
    handle(ctx) {
      const r = readPost(ctx);
      if (typeof r === 'string') return ctx.fail(r);
      const aid = String(ctx.state.nextId++);
      boardPosts(ctx.state).push({ aid, user_id: ctx.worker.id, ...r, status: 1, error_info: '', time: now(), comment_num: 0, like_num: 0, collection_num: 0, comment_list: [] });
      return ctx.ok({ aid }, '发布成功');
    },
  },
  {
    // A changed post: only the owner's, and not once approved; it goes back to review.
    id: '6621e2dcba168',
    handle(ctx) {
      const p = boardPosts(ctx.state).find((x) => x.aid === ctx.str('aid'));
      if (!p || p.user_id !== ctx.worker.id) return ctx.fail('帖子不存在');
      if (String(p.status) === '2') return ctx.fail('审核通过的帖子不能修改');
      const r = readPost(ctx);
      if (typeof r === 'string') return ctx.fail(r);
      Object.assign(p, r, { status: 1, error_info: '', time: now() });
      return ctx.ok({ aid: p.aid }, '修改成功');
    },
  },
];
