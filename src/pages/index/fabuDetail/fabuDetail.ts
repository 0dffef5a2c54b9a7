/** The post detail's rules: reading the post and its comments, which replies show, and the edit link. */
import { codeEq } from '../../../kolvan/runtime/code';
import { withQuery } from '../../../kolvan/runtime/query';
import { obj, text, url } from '../../../types/read';
import { readBoardPost as readListPost, type BoardPost as ListPost } from '../fabuList/boardPost';

export const EDITOR_URL = '/pages/index/fabuAdd/fabuAdd';

export interface BoardReply {
  avatar: string;
  user_nickname: string;
  time: string;
  title: string;
  is_self: string;
}

export interface BoardComment {
  aid: string;
  avatar: string;
  user_nickname: string;
  time: string;
  title: string;
  son: BoardReply[];
}

/** The post as the detail reads it: the board's record, counts as sent and the comments read. */
export interface BoardPost extends Omit<ListPost, 'comment_num' | 'like_num' | 'collection_num' | 'comment_list'> {
  comment_num: string;
  like_num: string;
  collection_num: string;
  comment_list: BoardComment[];
}

const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function readReply(v: unknown): BoardReply {
  const o = obj(v);
  return { avatar: url(o.avatar), user_nickname: text(o.user_nickname), time: text(o.time), title: text(o.title), is_self: text(o.is_self) };
}

export function readComment(v: unknown): BoardComment {
  const o = obj(v);
  return {
    aid: text(o.aid),
    avatar: url(o.avatar),
    user_nickname: text(o.user_nickname),
    time: text(o.time),
    title: text(o.title),
    son: list(o.son).map(readReply),
  };
}

export function readBoardPost(v: unknown): BoardPost {
  const o = obj(v);
  return {
    ...readListPost(v),
    comment_num: text(o.comment_num),
    like_num: text(o.like_num),
    collection_num: text(o.collection_num),
    comment_list: list(o.comment_list).map(readComment),
  };
}

/** Comments and the bottom bar belong to an approved post; every other state shows the review box. */
export function isApproved(status: string): boolean {
  return codeEq(status, 2);
}

export function reviewText(status: string): string {
  return codeEq(status, 1) ? '审核中' : '审核失败';
}

export function showsReason(status: string): boolean {
  return codeEq(status, 3);
}

/** "共 n 条评论": an empty or missing count reads 0. */
export function commentCount(n: string): string {
  return n.trim() === '' ? '0' : n;
}

/** The replies on view: all while the comment is the expanded one, otherwise the first two. */
export function visibleReplies(c: BoardComment, expanded: string): BoardReply[] {
  return c.aid !== '' && c.aid === expanded ? c.son : c.son.slice(0, 2);
}

/** Which toggle line a comment shows under its replies, if any. */
export function replyToggle(c: BoardComment, expanded: string): 'more' | 'less' | null {
  if (c.son.length <= 2) return null;
  return c.aid !== '' && c.aid === expanded ? 'less' : 'more';
}

export function isAuthor(r: BoardReply): boolean {
  return codeEq(r.is_self, 2);
}

/** "修改" opens the editor as a picture post when the post has a picture, else as a video post. */
export function editUrl(post: BoardPost): string {
  return withQuery(EDITOR_URL, { type: post.image.length ? 1 : 2, aid: post.aid });
}

/** The carousel's counter, "n/m", counting from 1. */
export function pictureCounter(current: number, total: number): string {
  return total ? `${(current % total) + 1}/${total}` : '';
}

/** The worker's own replies of that text under comment `pid`: what a lost reply is checked by. */
export function ownRepliesOf(post: Pick<BoardPost, 'comment_list'> | null | undefined, pid: string, text: string): number {
  const c = post?.comment_list.find((x) => x.aid === pid);
  return c ? c.son.filter((r) => r.title.trim() === text.trim()).length : 0;
}
