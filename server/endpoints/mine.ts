import type { Ctx, EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import { seedBanners, seedDepositLog, seedStatistics, type BannerRow, type DepositLogRow, type StatisticsRow } from '../fixtures/mine.ts';
import { depositOrders } from './deposit.ts';

/** Banners by advertising position (`operationadstype_id`); "12" is the mine tab's. */
export function banners(state: State): Map<string, BannerRow[]> {
  return table(state, 'mine.banners', seedBanners);
}

/** The worker's statistics by period ("1" today … "4" last month), per worker id. */
export function statistics(state: State): Map<string, Record<string, StatisticsRow>> {
  return table(state, 'mine.statistics', seedStatistics);
}

/** Changes of each worker's deposit, newest first, besides the deposit payments themselves. */
export function depositLog(state: State): DepositLogRow[] {
  return table(state, 'mine.depositLog', seedDepositLog);
}

const PERIODS = ['1', '2', '3', '4'];

const EMPTY_STATS: StatisticsRow = { income: '0.00', receive_count: 0, refuse_count: 0, door_count: 0, over_count: 0, order_money: '0.00' };

/** A page of rows by the `page` and `page_size` the paging list sends. */
function paged<T>(ctx: Ctx, rows: T[]) {
  const size = Math.min(100, Math.max(1, Math.floor(Number(ctx.str('page_size')) || 15)));
  const page = Math.max(1, Math.floor(Number(ctx.str('page')) || 1));
  return { data: rows.slice((page - 1) * size, page * size), total: rows.length, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)) };
}

const pad = (n: number) => String(n).padStart(2, '0');
function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Deposit order numbers carry their creation time ("BZJ" + ms since epoch + a serial). */
function orderTime(orderNo: string): string {
  const ms = Number(orderNo.slice(3, 16));
  return Number.isFinite(ms) && ms > 0 ? timeText(ms) : '';
}

/** The worker's own deposit log: paid deposit orders and the seeded changes, newest first. */
export function depositLogOf(state: State, workerId: string): Array<Omit<DepositLogRow, 'worker'>> {
  const paid = [...depositOrders(state).values()]
    .filter((o) => o.worker === workerId && o.paid)
    .map((o) => ({ aid: o.order_no, beizhu: '缴纳保证金', create_time: orderTime(o.order_no), biangengjine: o.amount, leixing: '1' }));
  const rest = depositLog(state)
    .filter((r) => r.worker === workerId)
    .map(({ worker: _w, ...row }) => row);
  return [...paid.reverse(), ...rest];
}

export const mineEndpoints: EndpointDef[] = [
  {
    // Banners of an advertising position, in display order; also read signed out.
    id: '636e02b419726',
    auth: false,
    handle(ctx) {
      const pos = ctx.str('operationadstype_id').trim();
      if (!pos) return ctx.fail('参数错误');
      return ctx.ok((banners(ctx.state).get(pos) ?? []).map((b) => ({ ...b })), '');
    },
  },
  {
    // The signed-in worker's statistics for one period.
    id: '6724a5925aaae',
    handle(ctx) {
      const time = ctx.str('time');
      if (!PERIODS.includes(time)) return ctx.fail('参数错误');
      const row = statistics(ctx.state).get(ctx.worker.id)?.[time] ?? EMPTY_STATS;
      return ctx.ok({ ...row }, '');
    },
  },
  {
    // Deposit log, paged; only the signed-in worker's own rows.
    id: '647f12134314e',
    handle(ctx) {
      return ctx.ok(paged(ctx, depositLogOf(ctx.state, ctx.worker.id)), '');
    },
  },
];
