/**
 * The calendar tab's pure logic: month and day texts from the local clock and from the month
 * card's taps, and the readers of its two replies.
 */
import { obj, text } from '../../../types/read';
import { readOrderList, type OrderRecord } from '../../../types/order';

export const DETAIL_URL = '/pages/dingdan/orderDetailes/orderDetailes';
/** The pull-down indicator ends this long after the pull, whatever the requests do. */
export const PULL_DOWN_MS = 1500;

const pad = (n: number) => (n < 10 ? '0' : '') + n;

/** "YYYY-MM" of a local date. */
export function monthOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}`;
}

/** "YYYY-MM-DD" of a local date. */
export function dayOf(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** "YYYY-MM-DD" of a day the month card reports (month 1 to 12). */
export function dayFromCard(c: { year: number; month: number; day: number }): string {
  return `${c.year}-${pad(Number(c.month))}-${pad(Number(c.day))}`;
}

/** A day on which the worker has orders; the month card reads `create_time`. */
export interface OrderDayMark {
  create_time: string;
  [field: string]: unknown;
}

export function readDayMarks(v: unknown): OrderDayMark[] {
  if (!Array.isArray(v)) return [];
  return v.map((e) => ({ ...obj(e), create_time: text(obj(e).create_time) })).filter((m) => m.create_time !== '');
}

/** One day's orders, with the server's caption. */
export interface DayOrders {
  time: string;
  list: OrderRecord[];
}

export function emptyDayOrders(): DayOrders {
  return { time: '', list: [] };
}

export function readDayOrders(v: unknown): DayOrders {
  const o = obj(v);
  return { time: text(o.time), list: readOrderList(o.list) };
}
