import { codeEq } from '../../../kolvan/runtime/code';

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
