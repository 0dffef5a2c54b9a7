import { validate } from '../../../kolvan/runtime/validate';
import { obj, text } from '../../../types/read';
import { firstFailure } from '../../tabBar/logon/signin';
import { readFeedbackItem } from '../feedbackRecord/feedbackRecord';

/** One type of feedback from the server. */
export interface FeedbackType {
  aid: string;
  title: string;
}

export function readFeedbackTypes(data: unknown): FeedbackType[] {
  if (!Array.isArray(data)) return [];
  return data.map((r) => ({ aid: text(obj(r).aid), title: text(obj(r).title) })).filter((r) => r.aid !== '');
}

export interface FeedbackForm {
  changeId: string;
  body: string;
  thumbList: readonly string[];
}

/** Checks of the feedback form, in order: type, text, pictures. */
export function feedbackCheck(f: FeedbackForm): string {
  return firstFailure([
    [validate(f.changeId, 'require'), '反馈类型不能为空'],
    [validate(f.body, 'require'), '反馈内容不能为空'],
    [validate([...f.thumbList], 'require'), '请上传图片'],
  ]);
}

/** The submission: the pictures go as a list of URLs, not joined into one text. */
export function feedbackParams(f: FeedbackForm): { body: string; thumb: string[]; type: string } {
  return { body: f.body, thumb: [...f.thumbList], type: f.changeId };
}

export const FEEDBACK_RECORD_URL = '/pages/setUp/feedbackRecord/feedbackRecord';
export const BACK_DELAY_MS = 500;

/**
 * After a lost reply: whether the worker's feedback record holds what was sent. The pictures are
 * fresh uploads, so body and pictures together name this submission.
 */
export function feedbackIn(rows: unknown[], sent: Pick<FeedbackForm, 'body' | 'thumbList'>): boolean {
  return rows.some((r) => {
    const f = readFeedbackItem(r);
    return f.body === sent.body && f.thumb.join(',') === sent.thumbList.join(',');
  });
}
