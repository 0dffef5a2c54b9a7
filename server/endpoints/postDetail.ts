import type { EndpointDef } from '../core.ts';
import type { State } from '../state.ts';
import { boardPosts } from './board.ts';
import type { BoardCommentRow } from '../fixtures/board.ts';

export type PostCommentRow = BoardCommentRow;

const REPLY_MAX = 200;

function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

/** The comments of a post row, in the shape the detail reads. */
export function commentsOf(state: State, aid: string): PostCommentRow[] | undefined {
  const p = boardPosts(state).find((x) => x.aid === aid);
  return p ? p.comment_list : undefined;
}

/** Puts comments on a post (tests and seeds); the post's comment count follows. */
export function setComments(state: State, aid: string, comments: PostCommentRow[]): void {
  const p = boardPosts(state).find((x) => x.aid === aid);
  if (!p) throw new Error('no post ' + aid);
  p.comment_list = comments;
  p.comment_num = comments.reduce((n, c) => n + 1 + c.son.length, 0);
}

export const postDetailEndpoints: EndpointDef[] = [
  {
    // The author answers a comment on one of its own approved posts.
    id: '661f29afe176c',
    handle(ctx) {
      const title = ctx.str('title').trim();
      if (!title) return ctx.fail('请填写评论内容');
      if (Array.from(title).length > REPLY_MAX) return ctx.fail(`回复最多${REPLY_MAX}个字`);
      const post = boardPosts(ctx.state).find((x) => x.aid === ctx.str('freeforumlist_id'));
      if (!post || post.user_id !== ctx.worker.id) return ctx.fail('帖子不存在');
      if (String(post.status) !== '2') return ctx.fail('帖子审核通过后才能回复');
      const comment = post.comment_list.find((c) => c.aid === ctx.str('pid'));
      if (!comment) return ctx.fail('评论不存在');
      comment.son.push({ avatar: ctx.worker.avatar, user_nickname: ctx.worker.nickname, time: now(), title, is_self: 2 });
      post.comment_num = Number(post.comment_num || 0) + 1;
      return ctx.ok(null, '回复成功');
    },
  },
  {
    // Deletes one of the signed-in worker's own posts, whatever its review state.
    id: '6620d2735f84e',
    handle(ctx) {
      const rows = boardPosts(ctx.state);
      const i = rows.findIndex((x) => x.aid === ctx.str('aid'));
      if (i < 0 || rows[i].user_id !== ctx.worker.id) return ctx.fail('帖子不存在');
      rows.splice(i, 1);
      return ctx.ok(null, '删除成功');
    },
  },
];
