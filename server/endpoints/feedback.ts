/*
 * Serves the feedback types, stores submitted feedback and pages through the worker's own entries.
 * Submission checks the type, text and pictures before it touches the table, so a refused form
 * stores nothing. New rows go to the front, and the record page relies on that order instead of
 * sorting.
 */
import type { EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import { seedFeedback, seedFeedbackTypes, type FeedbackRow, type FeedbackTypeRow } from '../fixtures/feedback.ts';

/** Feedback types, the feedback form's submission and the worker's own feedback record. */

const BODY_MAX = 240;
const THUMB_MAX = 9;
const PAGE_SIZE = 15;
/** Our own uploads or a web address; nothing that would run or leave the page. */
const isPictureUrl = (v: unknown): v is string => typeof v === 'string' && /^(https?:\/\/[^\s"'<>]+|\/uploads\/[\w.-]+|\/zhaiyuetong\/master\/images\/[\w.-]+)$/.test(v);
/**
 * UTC time cut to seconds, such as "2024-05-01 08:30:00".
 */
const now = (): string => new Date().toISOString().slice(0, 19).replace('T', ' ');

export function feedbackTypes(state: State): FeedbackTypeRow[] {
  return table(state, 'feedback.types', seedFeedbackTypes);
}

/** Every worker's feedback, newest first. */
export function feedbackRows(state: State): FeedbackRow[] {
  return table(state, 'feedback.rows', seedFeedback);
}

export const feedbackEndpoints: EndpointDef[] = [
  {
    id: '636dbfbfd7b81',
    handle: (ctx) => ctx.ok(feedbackTypes(ctx.state).map((t) => ({ ...t })), ''),
  },
  {
    id: '636dc0bcb5991',
    handle(ctx) {
      // The form sends the type's `aid`, but the stored row keeps its title.
      const type = feedbackTypes(ctx.state).find((t) => t.aid === ctx.str('type'));
      const body = ctx.str('body');
      const thumb = ctx.params.thumb;
      if (!type) return ctx.fail('反馈类型不能为空');
      if (body.trim() === '') return ctx.fail('反馈内容不能为空');
      // Spreading counts code points, so an emoji made of a surrogate pair counts once where
      // `length` would give 2.
      if ([...body].length > BODY_MAX) return ctx.fail('反馈内容不能超过240个字');
      if (!Array.isArray(thumb) || thumb.length === 0) return ctx.fail('请上传图片');
      // A single picture address that fails the pattern refuses the whole form.
      if (thumb.length > THUMB_MAX || !thumb.every(isPictureUrl)) return ctx.fail('图片不正确');
      const rows = feedbackRows(ctx.state);
      rows.unshift({
        aid: String(ctx.state.nextId++),
        user_id: ctx.worker.id,
        body,
        thumb: [...thumb],
        type: type.title,
        create_time: now(),
        is_replay: '0',
        replay: '',
      });
      return ctx.ok(null, '反馈成功');
    },
  },
  {
    // The worker's own feedback, page by page.
    id: '636dc7436d54d',
    handle(ctx) {
      const mine = feedbackRows(ctx.state).filter((r) => r.user_id === ctx.worker.id);
      // Missing, zero or non-numeric sizes fall back to 15; others are held within 1 to 50, so
      // "80" gives 50 and "-3" gives 1.
      const size = Math.min(50, Math.max(1, Number(ctx.str('page_size')) || PAGE_SIZE));
      const page = Math.max(1, Math.floor(Number(ctx.str('page')) || 1));
      // At least 1, even when the worker has no feedback.
      const last = Math.max(1, Math.ceil(mine.length / size));
      // Page 2 of size 15 takes indexes 15 to 29; `user_id` is dropped and the worker's current
      // avatar added.
      const data = mine.slice((page - 1) * size, page * size).map(({ user_id: _u, ...row }) => ({ ...row, thumb: [...row.thumb], user_avatar: ctx.worker.avatar }));
      return ctx.ok({ data, last_page: last, current_page: page, total: mine.length }, '');
    },
  },
];
