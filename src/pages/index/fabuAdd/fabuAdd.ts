/** The post editor's form, its publish checks and what a publish sends. */
import { firstFailure } from '../../tabBar/logon/signin';
import { readBoardPost } from '../fabuList/boardPost';
import { videoPoster } from '../../../kolvan/widgets/upload';
import type { Params } from '../../../types';
import { recordObject } from '../../../kolvan/runtime/record';

export const TITLE_MAX = 140;
export const INFO_MAX = 240;
export const IMAGE_MAX = 9;
/** ArticleId of the posting rules. */
export const RULES_ARTICLE = '28';

/** Post kind of the editor's `type`: "1" pictures, "2" video. */
export type PostKind = '1' | '2' | string;

export interface EditorForm {
  image: string[];
  video: string;
  /** The poster shown for the video; never sent. */
  video_thumb: string;
  title: string;
  info: string;
  status: string;
  error_info: string;
}

export function emptyForm(): EditorForm {
  return { image: [], video: '', video_thumb: '', title: '', info: '', status: '', error_info: '' };
}

/** A loaded post as the form, with its video's first frame as the poster. */
export function formFromPost(v: unknown): EditorForm {
  const p = readBoardPost(v);
  return { image: p.image, video: p.video, video_thumb: videoPoster(p.video), title: p.title, info: p.info, status: p.status, error_info: p.error_info };
}

/** A reply without a post object is no post: the form keeps what it holds. */
export const formFromPostRecord: (v: unknown) => EditorForm | undefined = recordObject(formFromPost);

const blank = (s: string) => s.trim() === '';

/**
 * The toast of the first failing publish check, or '' when the post may go. An editor opened with a
 * kind of neither sort still sends no post without pictures or a video.
 */
export function publishFailure(type: PostKind, form: Pick<EditorForm, 'image' | 'video' | 'title' | 'info'>): string {
  const known = type === '1' || type === '2';
  return firstFailure([
    [!(type === '1' && form.image.length === 0), '请上传图片'],
    [!(type === '2' && !form.video), '请上传视频'],
    [known || form.image.length > 0 || !!form.video, '请上传图片'],
    [!blank(form.title), '请填写标题'],
    [!blank(form.info), '请填写内容'],
  ]);
}

/** What a publish sends: both media fields whatever the kind, the pictures joined by ",". */
export function publishParams(form: Pick<EditorForm, 'image' | 'video' | 'title' | 'info'>, aid: string): Params {
  const params: Params = { video: form.video || '', image: form.image.join(','), title: form.title, info: form.info };
  if (aid) params.aid = aid;
  return params;
}

type Sent = Pick<EditorForm, 'image' | 'video' | 'title' | 'info'>;
const sameText = (a: unknown, b: string) => String(a ?? '').trim() === b.trim();

/**
 * After a lost reply to a new post: whether the own-post list holds it. The rows have no body, so
 * title and media decide; the media are fresh uploads, so no earlier post carries the same.
 */
export function newPostIn(rows: unknown[], sent: Sent): boolean {
  return rows.some((v) => {
    const p = readBoardPost(v);
    return p.aid !== '' && sameText(p.title, sent.title) && p.video === (sent.video || '') && p.image.join(',') === sent.image.join(',');
  });
}

/** After a lost reply to a change: whether the post as read now holds what was sent. */
export function postHolds(v: unknown, sent: Sent): boolean {
  const p = readBoardPost(v);
  return sameText(p.title, sent.title) && sameText(p.info, sent.info) && p.video === (sent.video || '') && p.image.join(',') === sent.image.join(',');
}
