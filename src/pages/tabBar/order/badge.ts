/** The unread badge of the message tab, refreshed by the orders and calendar tabs. */
import { $api, apiUrls } from '../../../api';
import { isOk } from '../../../kolvan/runtime/code';
import { $message } from '../../../kolvan/runtime/message';
import { removeTabBarBadge, setTabBarBadge } from '../../../platform/tabBadge';
import { readUnreadCounters, unreadCount, type UnreadCounters } from '../../../types/worker';

export const MESSAGE_TAB_INDEX = 3;

/**
 * Fetches the counters and sets the message tab's badge from `no_read_num` (removed at 0).
 * A refused reply shows its `msg` and leaves the badge as it was; resolves with the counters kept.
 */
export async function refreshUnreadBadge(signedIn: boolean): Promise<UnreadCounters | undefined> {
  if (!signedIn) return undefined;
  const res = await $api.get(apiUrls.post64140908ca17c);
  if (!isOk(res.data)) {
    $message.info(res.data.msg);
    return undefined;
  }
  const counters = readUnreadCounters(res.data.data);
  const n = unreadCount(counters);
  if (n > 0) setTabBarBadge({ index: MESSAGE_TAB_INDEX, text: String(n) });
  else removeTabBarBadge({ index: MESSAGE_TAB_INDEX });
  return counters;
}
