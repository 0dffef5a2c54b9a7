import { texts } from '../../../types/read';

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

