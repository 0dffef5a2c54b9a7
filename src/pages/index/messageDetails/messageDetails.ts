import { isOk } from '../../../kolvan/runtime/code';
import { obj, text } from '../../../types/read';
import type { ApiResponse, Params } from '../../../types';

/** The notice as the detail shows it. */
export interface NoticeRecord {
  aid: string;
  title: string;
  create_time: string;
  /** Rich text. */
  content: string;
}

export function emptyNotice(): NoticeRecord {
  return { aid: '', title: '', create_time: '', content: '' };
}

export function readNotice(v: unknown): NoticeRecord {
  const o = obj(v);
  return { aid: text(o.aid), title: text(o.title), create_time: text(o.create_time), content: text(o.content) };
}

/**
 * The list hands the tapped notice over in memory, so the detail shows it at once without a
 * second request; only the last few are kept.
 */
const handed = new Map<string, NoticeRecord>();
const KEEP = 20;

export function rememberNotice(n: NoticeRecord): void {
  handed.delete(n.aid);
  handed.set(n.aid, n);
  if (handed.size > KEEP) handed.delete(handed.keys().next().value as string);
}

export function handedNotice(id: string): NoticeRecord | undefined {
  return handed.get(id);
}

type Get = (path: string, params: Params) => Promise<ApiResponse>;

/**
 * There is no single-notice endpoint: a notice opened from its address alone is looked up page
 * by page in the notice list. Resolves with the notice, or with the failed reply's message.
 */
export async function findNotice(get: Get, path: string, id: string, maxPages = 20): Promise<{ notice?: NoticeRecord; msg?: string }> {
  for (let page = 1; page <= maxPages; page++) {
    const res = await get(path, { type: '1', page, page_size: 50 });
    if (!isOk(res.data)) return { msg: res.data.msg };
    const payload = obj(res.data.data);
    const rows = Array.isArray(payload.data) ? payload.data : [];
    const hit = rows.find((r) => text(obj(r).aid) === id);
    if (hit) return { notice: readNotice(hit) };
    const last = Number(payload.last_page);
    if (!rows.length || (Number.isFinite(last) && page >= last)) break;
  }
  return { msg: '消息不存在' };
}
