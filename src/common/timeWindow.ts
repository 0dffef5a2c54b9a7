/**
 * The bookable visit-time window of the orders tab and the detail, read when the screen opens.
 * "修改" opens the visit-time popup only once the window is in: it waits for the read on its way,
 * reads again after a failure, and says so when it cannot be read, so the popup never opens on a
 * window it does not have (an empty sheet with nothing to choose).
 */
import { $api } from '../api';
import { apiUrls } from '../api/apiUrls';
import { apiReader, useRecord } from '../kolvan/runtime/record';
import { parseClock } from '../widgets/clock';
import { readTimeWindow, type TimeWindow } from '../pages/tabBar/order/order';

/** A window whose first or last time is no time of day offers nothing: it counts as unreadable. */
export function usableTimeWindow(data: unknown): TimeWindow | undefined {
  const w = readTimeWindow(data);
  return parseClock(w.stime) === null || parseClock(w.etime) === null ? undefined : w;
}

export function useTimeWindow() {
  return useRecord(apiReader(() => $api.get(apiUrls.post672b2bae9fb48), usableTimeWindow));
}
