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

/**
 * Every tab screen reads the counters for the one badge, each on its own show: a reply slower than
 * one sent after it (the tab left behind on a slow line) is older news and must not undo it.
 */
let sent = 0;
let newestRead = 0;

/**
 * Reads the counters. The caller checks that its screen still wants them before applying. A reply
 * overtaken by a later read that already came back answers as a silent failure.
 */
export async function loadUnreadCounters(): Promise<CountersReply> {
  const sentWith = currentToken();
  const seq = ++sent;
  const res = await $api.get(apiUrls.post64140908ca17c);
  // Counters of a session that has ended meanwhile belong to nobody: the badge went with it.
  if (currentToken() !== sentWith || seq < newestRead) return { ok: false, msg: '' };
  if (!isOk(res.data)) return { ok: false, msg: res.data.msg };
  newestRead = seq;
  return { ok: true, counters: readUnreadCounters(res.data.data) };
}
