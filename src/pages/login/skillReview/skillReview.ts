/*
 * Turns a skill-change status and reason into the picture, texts and button action that the review
 * screen shows.
 */
import { reviewStatus, textOf, type ReviewView } from '../examines/examines';

/** The skill-change review's body for the ChangeReview's `service_status` and `service_reson`. */
export function skillChangeView(status: unknown, reason: unknown): ReviewView | null {
  // The number 2 and the text "2" reach the same case; an unlisted status such as "4" gives null,
  // so no body is drawn.
  switch (reviewStatus(status)) {
    case '1':
      return { picture: '175.png', title: '您的修改技能申请已提交成功', detail: '您的申请已提交3-7个工作日为您反馈审核结果', button: '返回我的', action: 'mine' };
    case '2':
      return { picture: '175.png', title: '您的修改技能申请审核成功', button: '返回我的', action: 'mine' };
    case '3':
      return { picture: '460.png', title: '您的修改技能申请审核失败', reason: textOf(reason), button: '重新提交', action: 'resubmit' };
    default:
      return null;
  }
}

export const MINE_URL = '/pages/tabBar/mys/mys';
