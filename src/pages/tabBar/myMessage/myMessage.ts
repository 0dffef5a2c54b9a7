import { texts } from '../../../types/read';
import { unreadCount, type UnreadCounters } from '../../../types/worker';
import { removeTabBarBadge, setTabBarBadge } from '../../../platform/tabBadge';

/** Tab index of the message tab in the tab bar. */
export const MESSAGE_TAB_INDEX = 3;
export const MESSAGE_LIST_URL = '/pages/index/messageList/messageList';

const SUMMARY_FIELDS = [
  'notice_title', 'notice_num', 'notice_time',
  'service_title', 'service_num', 'service_time',
  'goods_title', 'goods_num', 'goods_time',
  'rz_title', 'rz_num', 'rz_time',
] as const;

/** MessageSummary: the latest message and the unread count of each inbox. */
export type MessageSummary = Record<(typeof SUMMARY_FIELDS)[number], string>;

export function readSummary(data: unknown): MessageSummary {
  return texts(data, SUMMARY_FIELDS);
}

/** The unread badge refresh: the count on the message tab, or no badge at 0. */
export function applyUnreadBadge(counters: Pick<UnreadCounters, 'no_read_num'>): void {
  const n = unreadCount(counters);
  if (n > 0) setTabBarBadge({ index: MESSAGE_TAB_INDEX, text: String(n) });
  else removeTabBarBadge({ index: MESSAGE_TAB_INDEX });
}
