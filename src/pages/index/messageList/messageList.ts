import { obj, text } from '../../../types/read';
import { withQuery } from '../../../kolvan/runtime/query';

/** MessageKind as the list's `type` query carries it. */
export type MessageKind = string;

/** MessageItem: one row of a message list. */
export interface MessageItem {
  aid: string;
  title: string;
  /** Kept as sent: the read mark tells 0 and "1" apart from anything else. */
  is_read: unknown;
  content: string;
  create_time: string;
  duixiangid: string;
  jump_path: string;
}

export function readMessageItem(v: unknown): MessageItem {
  const o = obj(v);
  return {
    aid: text(o.aid),
    title: text(o.title),
    is_read: o.is_read,
    content: text(o.content),
    create_time: text(o.create_time),
    duixiangid: text(o.duixiangid),
    jump_path: text(o.jump_path),
  };
}

const titles: Record<string, string> = { '1': '平台公告', '2': '服务订单', '4': '审核通知' };

/** Title of the list's top bar; other kinds have none. */
export function listTitle(type: MessageKind): string {
  return titles[type] ?? '';
}

/** Where a list of this kind loads from: audit notices have their own endpoint and no filter. */
export function listSource(type: MessageKind): { key: 'post6678de7a02a63' | 'post63a6b4888bf68'; params: Record<string, string> } {
  if (type === '4') return { key: 'post6678de7a02a63', params: {} };
  return { key: 'post63a6b4888bf68', params: { type } };
}

/** "1" read, 0 unread (number or text); any other value shows no mark. */
export function readMark(isRead: unknown): 'read' | 'unread' | null {
  if (isRead === 1 || isRead === '1') return 'read';
  if (isRead === 0 || isRead === '0') return 'unread';
  return null;
}

export const NOTICE_DETAIL_URL = '/pages/index/messageDetails/messageDetails';
export const ORDER_DETAIL_URL = '/pages/dingdan/orderDetailes/orderDetailes';

export type RowAction =
  | { kind: 'push'; url: string }
  /** Follow a server target, then mark the message read. */
  | { kind: 'jump'; target: string; messageId: string }
  | null;

/** What a tap on a row does; it goes by the list's kind, not by the row. */
export function rowAction(type: MessageKind, row: MessageItem): RowAction {
  if (type === '1') return { kind: 'push', url: withQuery(NOTICE_DETAIL_URL, { id: row.aid }) };
  if (type === '2') return { kind: 'push', url: withQuery(ORDER_DETAIL_URL, { id: row.duixiangid, message_id: row.aid }) };
  if (type === '4') return { kind: 'jump', target: row.jump_path, messageId: row.aid };
  return null;
}

const entities: Record<string, string> = { '&nbsp;': ' ', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#39;': "'", '&amp;': '&' };

/** The list shows `content` as plain text: markup a notice may carry is dropped, not shown. */
export function plainText(content: string): string {
  return content
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>|<\/p>/gi, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/&(nbsp|lt|gt|quot|#39|amp);/g, (m) => entities[m])
    .replace(/\s+/g, ' ')
    .trim();
}
