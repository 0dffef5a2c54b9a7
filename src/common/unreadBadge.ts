/** The unread badge of the message tab, which every tab screen refreshes on show. */
import { $api } from '../api';
import { apiUrls } from '../api/apiUrls';
import { isOk } from '../kolvan/runtime/code';
import { currentToken } from '../kolvan/runtime/globals';
import { removeTabBarBadge, setTabBarBadge } from '../platform/tabBadge';
import { readUnreadCounters, unreadCount, type UnreadCounters } from '../types/worker';

export const MESSAGE_TAB_INDEX = 3;

/** The count on the message tab, or no badge at 0. */
export function applyUnreadBadge(counters: Pick<UnreadCounters, 'no_read_num'>): void {
  const n = unreadCount(counters);
  if (n > 0) setTabBarBadge({ index: MESSAGE_TAB_INDEX, text: String(n) });
  else removeTabBarBadge({ index: MESSAGE_TAB_INDEX });
}

export type CountersReply = { ok: true; counters: UnreadCounters } | { ok: false; msg: string };

/** Reads the counters. The caller checks that its screen still wants them before applying. */
export async function loadUnreadCounters(): Promise<CountersReply> {
  const sentWith = currentToken();
  const res = await $api.get(apiUrls.post64140908ca17c);
  // Counters of a session that has ended meanwhile belong to nobody: the badge went with it.
  if (currentToken() !== sentWith) return { ok: false, msg: '' };
  if (!isOk(res.data)) return { ok: false, msg: res.data.msg };
  return { ok: true, counters: readUnreadCounters(res.data.data) };
}
