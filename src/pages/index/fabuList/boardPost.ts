/** BoardPost, the free board's post record, and its review state; the post screens share them. */
import { codeEq } from '../../../kolvan/runtime/code';
import { videoPoster } from '../../../kolvan/widgets/upload';
import { num, obj, text, url, urls } from '../../../types/read';

export interface BoardPost {
  aid: string;
  title: string;
  info: string;
  image: string[];
  video: string;
  /** PostStatus as sent: 1 under review, 2 approved, 3 rejected. */
  status: string;
  error_info: string;
  time: string;
  comment_num: number;
  like_num: number;
  collection_num: number;
  /** The comments as sent; the post detail reads them. */
  comment_list: unknown[];
}

export function readBoardPost(v: unknown): BoardPost {
  const o = obj(v);
  return {
    aid: text(o.aid),
    title: text(o.title),
    info: text(o.info),
    image: urls(o.image),
    video: url(o.video),
    status: text(o.status),
    error_info: text(o.error_info),
    time: text(o.time),
    comment_num: num(o.comment_num),
    like_num: num(o.like_num),
    collection_num: num(o.collection_num),
    comment_list: Array.isArray(o.comment_list) ? o.comment_list : [],
  };
}

export const PostStatus = { REVIEW: '1', APPROVED: '2', REJECTED: '3' } as const;

/** The own-post list's badge of a status; '' for none. */
export function statusBadge(status: unknown): string {
  if (codeEq(status, PostStatus.REVIEW)) return '审核中';
  if (codeEq(status, PostStatus.REJECTED)) return '审核失败';
  return '';
}

/** The editor's banner while changing a post, or null for none. */
export function statusBanner(post: Pick<BoardPost, 'status' | 'error_info'>): { title: string; reason: string | null } | null {
  if (codeEq(post.status, PostStatus.REVIEW)) return { title: '内容审核中', reason: null };
  if (codeEq(post.status, PostStatus.REJECTED)) return { title: '审核失败', reason: '原因：' + post.error_info };
  return null;
}



/** What a card shows above its title: the video's first frame, the first picture, or nothing. */
export function cardCover(post: Pick<BoardPost, 'image' | 'video'>): { src: string; video: boolean } | null {
  if (post.video) return { src: videoPoster(post.video), video: true };
  if (post.image.length) return { src: post.image[0], video: false };
  return null;
}
