/** The money log's filters and the review badge of a withdrawal row. */
import { codeEq } from '../../../kolvan/runtime/code';
import type { MoneyLogEntry } from '../myWallet/myWallet';

/** Kinds of the tab strip; "0" asks the server for every kind. */
export const TABS = [
  { value: '0', title: '全部' },
  { value: '6', title: '收入记录' },
  { value: '4', title: '提现记录' },
] as const;

export function logParams(tab: string, starTime: string, endTime: string): Record<string, string> {
  return { change_type: tab, start_time: starTime, end_time: endTime };
}

/** A withdrawal row carries the badge: kind "4" that is not money in. */
export function hasReviewBadge(r: Pick<MoneyLogEntry, 'change_type' | 'money_type'>): boolean {
  return codeEq(r.change_type, 4) && !codeEq(r.money_type, 1);
}

const BADGES: Record<string, string> = { '1': '审核中', '2': '审核成功', '3': '审核失败' };

/** The badge text by `check_status`; another value shows an empty badge. */
export function reviewBadge(checkStatus: string): string {
  const key = Object.keys(BADGES).find((k) => checkStatus !== '' && codeEq(checkStatus, k));
  return key ? BADGES[key] : '';
}
