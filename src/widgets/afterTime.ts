/**
 * Day and time lists of the visit-time popup. Pure: the caller passes the moment to measure
 * "today" and the past times from, so the lists can be rebuilt whenever the clock moves on.
 */
import dayjs from 'dayjs';
import { t } from '../kolvan/runtime/i18n';
import { parseClock } from './clock';

export { parseClock };

export interface TimeEntry {
  /** Shown in the time column. */
  lable: string;
  /** "HH:mm". */
  value: string;
  /** Handed back as the display text, e.g. "明天 14:30". */
  dateText: string;
  /** Handed back as the choice, "YYYY-MM-DD HH:mm". */
  dateTime: string;
  /** Set on the entry for the present moment. */
  now?: true;
}

export interface DayEntry {
  lable: string;
  /** "YYYY-MM-DD". */
  value: string;
  /** Never empty: a day without times is left out. */
  child: TimeEntry[];
}

export interface AfterTimeOptions {
  expand: unknown;
  startTime: unknown;
  endTime: unknown;
  timeInterval: unknown;
  isShowNow: boolean;
  nowText: unknown;
}

/** More days than this are not offered, whatever a caller passes. */
export const MAX_DAYS = 366;


/**
 * Step between times in whole minutes. A value that is not a number or rounds to less than one
 * minute is rejected (null): such a window offers no times instead of looping.
 */
export function parseInterval(value: unknown): number | null {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return null;
  const n = Math.round(Number(value));
  if (!Number.isFinite(n) || n < 1) return null;
  return n;
}

/** Number of days offered: a whole number from 0 to MAX_DAYS; anything unreadable gives none. */
export function parseExpand(value: unknown): number {
  if (value === '' || value === null || value === undefined || typeof value === 'boolean') return 0;
  const n = Math.floor(Number(value));
  if (!Number.isFinite(n) || n < 0) return 0;
  return Math.min(n, MAX_DAYS);
}

function dayLabel(d: number, date: string): string {
  if (d === 0) return t('今天');
  if (d === 1) return t('明天');
  if (d === 2) return t('后天');
  return date;
}

/**
 * Times of one day from `start` to `end` minutes, `end` included when it lies on the grid.
 * `reference` (day 0 only) drops every time not strictly after it, and may add the entry for the
 * present moment first.
 */
function dayTimes(day: dayjs.Dayjs, label: string, start: number, end: number, step: number, reference: Date | null, opts: AfterTimeOptions): TimeEntry[] {
  const out: TimeEntry[] = [];
  const nowText = String(opts.nowText ?? '');
  for (let m = start, pass = 0; m <= end; m += step, pass++) {
    // Built from the wall clock, so a change to or from summer time keeps the grid on whole steps.
    const at = day.hour(Math.floor(m / 60)).minute(m % 60).second(0).millisecond(0);
    if (pass === 0 && reference && opts.isShowNow && reference.getTime() > at.valueOf()) {
      const now = dayjs(reference);
      out.push({ lable: nowText, value: now.format('HH:mm'), dateText: nowText, dateTime: now.format('YYYY-MM-DD HH:mm'), now: true });
    }
    if (!reference || reference.getTime() < at.valueOf()) {
      const hm = at.format('HH:mm');
      out.push({ lable: hm, value: hm, dateText: `${label} ${hm}`, dateTime: at.format('YYYY-MM-DD HH:mm') });
    }
  }
  return out;
}

/** The day list for the moment `now`: `expand` days from today, each with its bookable times. */
export function buildDateList(opts: AfterTimeOptions, now: Date): DayEntry[] {
  const start = parseClock(opts.startTime);
  const end = parseClock(opts.endTime);
  const step = parseInterval(opts.timeInterval);
  const days = parseExpand(opts.expand);
  if (start === null || end === null || step === null || end < start) return [];
  const today = dayjs(now).startOf('day');
  const list: DayEntry[] = [];
  for (let d = 0; d < days; d++) {
    const day = today.add(d, 'day');
    const value = day.format('YYYY-MM-DD');
    const lable = dayLabel(d, value);
    const child = dayTimes(day, lable, start, end, step, d === 0 ? now : null, opts);
    if (child.length) list.push({ lable, value, child });
  }
  return list;
}

/** Index of the first day whose date occurs in `currentTime`, or 0 when none does. */
export function activeDayIndex(list: readonly DayEntry[], currentTime: string): number {
  if (!currentTime) return 0;
  const i = list.findIndex((d) => currentTime.includes(d.value));
  return i < 0 ? 0 : i;
}

export function leftScrollId(date: string): string {
  return 'left-' + date;
}

/** "right-" plus the date-time without blanks and colons ("right-2024-05-09 1430" → "right-2024-05-091430"). */
export function rightScrollId(dateTime: string): string {
  return 'right-' + dateTime.replace(/[\s:]/g, '');
}

/** Whether an ordinary time has passed at `now` (a list built earlier may still offer it). */
export function hasPassed(entry: TimeEntry, now: Date): boolean {
  if (entry.now) return false;
  const at = dayjs(entry.dateTime);
  return !at.isValid() || at.valueOf() <= now.getTime();
}

/** Milliseconds until the next whole minute: the earliest moment the lists can change. */
export function msToNextMinute(now: Date): number {
  return 60000 - (now.getSeconds() * 1000 + now.getMilliseconds());
}
