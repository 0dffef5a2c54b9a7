import { codeEq } from '../../../kolvan/runtime/code';
import { $message } from '../../../kolvan/runtime/message';
import type { RecordHolder } from '../../../kolvan/runtime/record';

/** What a review screen shows for an ApplicationStatus; null for any other value. */
export interface ReviewView {
  picture: string;
  title: string;
  detail?: string;
  /** Shown after "失败原因：" when the review was rejected. */
  reason?: string;
  button: string;
  action: 'home' | 'resubmit' | 'mine';
}

/** The state of a review ("1", "2", "3") or '' for anything else, the empty text and 0 included. */
export function reviewStatus(v: unknown): '1' | '2' | '3' | '' {
  if (v === '' || v === null || v === undefined) return '';
  for (const s of ['1', '2', '3'] as const) if (codeEq(v, s)) return s;
  return '';
}

export const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The settle-in review's body for the application's `status` and `reason`. */
export function applicationView(status: unknown, reason: unknown): ReviewView | null {
  switch (reviewStatus(status)) {
    case '1':
      return { picture: '175.png', title: '您的入驻申请已提交成功', detail: '您的申请已提交3-7个工作日为您反馈审核结果审核通过您即可正常使用', button: '跳转首页', action: 'home' };
    case '2':
      return { picture: '175.png', title: '您的入驻申请审核成功', button: '跳转首页', action: 'home' };
    case '3':
      return { picture: '460.png', title: '您的入驻申请审核失败', reason: textOf(reason), button: '重新提交', action: 'resubmit' };
    default:
      return null;
  }
}

export const HALL_URL = '/pages/tabBar/homePage/homePage';
export const RESUBMIT_URL = '/pages/login/improveData/improveData?type=1';

/**
 * The review screens' read of their record: a failure is said as a toast, and the screen shows it
 * with "点击刷新" in place of the review (these screens have no back arrow: a blank one would hold
 * the worker). A reply that comes after the screen has gone does nothing.
 */
export function readReviewFunc(record: RecordHolder<Record<string, unknown>>): () => Promise<void> {
  return async () => {
    const r = await record.load();
    if (r && !r.ok && r.msg) $message.info(r.msg);
  };
}
