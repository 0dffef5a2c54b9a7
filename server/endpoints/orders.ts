import type { Ctx, EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import { cityFixtures } from '../fixtures/cities.ts';
import { seedAnnouncements, seedOrders, type OrderRow } from '../fixtures/orders.ts';
import type { WorkerRow } from '../fixtures/workers.ts';

/** The orders of the stand-in, by `aid`; the order screens' modules share it through this accessor. */
export function ordersTable(state: State): Map<string, OrderRow> {
  return table(state, 'orders', () => seedOrders());
}

export function orderRow(state: State, aid: unknown): OrderRow | undefined {
  return ordersTable(state).get(String(aid ?? ''));
}

/** The worker's own orders (taken by it), newest first. */
export function ownOrders(state: State, workerId: string): OrderRow[] {
  return [...ordersTable(state).values()].filter((o) => o.owner === workerId).sort((a, b) => Number(b.record.aid) - Number(a.record.aid));
}

/** Which statuses the orders tab lists under each of its four values. */
export const ordersTabGroups: Readonly<Record<string, readonly string[]>> = {
  '20': ['15', '17', '20'],
  '30': ['25', '30'],
  '45': ['35', '40', '45'],
  '-1': ['-1'],
};

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The record as one worker sees it: countdown left in seconds, and its own bid. */
export function orderView(o: OrderRow, workerId: string, now = Date.now()): Record<string, unknown> {
  const bid = o.bids[workerId];
  return {
    ...o.record,
    countdown: o.endsAt > now ? Math.ceil((o.endsAt - now) / 1000) : 0,
    bidding_price: bid ? bid.price : '',
    bidding: bid ? { bidding_price: bid.price, bidding_remark: bid.remark, binding_image: bid.images } : { bidding_price: '', bidding_remark: '', binding_image: [] },
  };
}

const status = (o: OrderRow) => s(o.record.order_status);
const type = (o: OrderRow) => s(o.record.service_type);
const assigned = (o: OrderRow) => s(o.record.jiedanren || '0');

/** Whether the order stands in this worker's hall: untaken, waiting or open for bids, open or directed to it. */
export function inHall(o: OrderRow, workerId: string): boolean {
  if (o.owner || o.declinedBy.includes(workerId)) return false;
  const takeable = status(o) === '10' && (type(o) === '1' || type(o) === '2');
  const biddable = status(o) === '5' && type(o) === '3';
  if (!takeable && !biddable) return false;
  return assigned(o) === '0' || assigned(o) === workerId;
}

function tabMatches(o: OrderRow, tab: string, workerId: string): boolean {
  if (tab === '2') return assigned(o) === workerId;
  if (tab === '3') return assigned(o) === '0' && (type(o) === '1' || type(o) === '2');
  if (tab === '4') return type(o) === '3';
  return true;
}

/** The city a position lies in, or '' outside every served city. */
function cityAt(lng: string, lat: string): string {
  const x = Number(lng);
  const y = Number(lat);
  if (!lng || !lat || !Number.isFinite(x) || !Number.isFinite(y)) return '';
  return cityFixtures.find((c) => Math.hypot(c.lng - x, c.lat - y) <= c.radius)?.text ?? '';
}

function position(ctx: Ctx): { ok: true; lng: string; lat: string } | { ok: false } {
  const lng = ctx.str('lng');
  const lat = ctx.str('lat');
  if (!lng || !lat || !Number.isFinite(Number(lng)) || !Number.isFinite(Number(lat))) return { ok: false };
  return { ok: true, lng, lat };
}

function hallRows(ctx: Ctx, city: string): OrderRow[] {
  return [...ordersTable(ctx.state).values()].filter((o) => o.city === city && inHall(o, ctx.worker.id));
}

/** Refusals a real server makes before a worker takes or bids on an order. */
export function takeRefusal(w: WorkerRow): string {
  if (w.certified !== '2') return '您还未认证，请先提交认证';
  const r = w.record;
  if (s(r.deposit_switch) === '1' && (s(r.is_deposit) === '' || s(r.is_deposit) === '0')) return '您还未缴纳保证金，请先缴纳再接单';
  if (s(r.gongzuozhuangtai) !== '1') return '请先开启接单';
  return '';
}

const TABS = ['1', '2', '3', '4'];
const REMARK_MAX = 240;

export const orderEndpoints: EndpointDef[] = [
  {
    // Hall list, paged.
    id: '6725efcae0fdf',
    handle(ctx) {
      const tab = ctx.str('status') || '1';
      if (!TABS.includes(tab)) return ctx.fail('参数错误');
      const pos = position(ctx);
      if (!pos.ok) return ctx.fail('请先开启定位');
      const city = ctx.str('city') || cityAt(pos.lng, pos.lat);
      const page = Math.max(1, Math.floor(Number(ctx.str('page')) || 1));
      const size = Math.min(100, Math.max(1, Math.floor(Number(ctx.str('page_size')) || 15)));
      const rows = hallRows(ctx, city)
        .filter((o) => tabMatches(o, tab, ctx.worker.id))
        .sort((a, b) => Number(a.record.aid) - Number(b.record.aid));
      const now = Date.now();
      const data = rows.slice((page - 1) * size, page * size).map((o) => orderView(o, ctx.worker.id, now));
      return ctx.ok({ data, total: rows.length, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)) }, '');
    },
  },
  {
    // Counts under the four hall tabs, for the city of the position.
    id: '67297226c394a',
    handle(ctx) {
      const pos = position(ctx);
      if (!pos.ok) return ctx.fail('请先开启定位');
      const rows = hallRows(ctx, cityAt(pos.lng, pos.lat));
      const count = (tab: string) => rows.filter((o) => tabMatches(o, tab, ctx.worker.id)).length;
      return ctx.ok({ count01: count('1'), count02: count('2'), count03: String(count('3')), count04: count('4') }, '');
    },
  },
  {
    // Take a hall order: a directed one assigned to the worker, or an open one, once.
    id: '639449f82b710',
    handle(ctx) {
      const o = orderRow(ctx.state, ctx.str('aid'));
      if (!o) return ctx.fail('订单不存在');
      const refusal = takeRefusal(ctx.worker);
      if (refusal) return ctx.fail(refusal);
      const me = ctx.worker.id;
      if (o.owner === me) return ctx.fail('您已接过该订单');
      if (o.owner) return ctx.fail('手慢了，该订单已被其他师傅接单');
      if (assigned(o) !== '0' && assigned(o) !== me) return ctx.fail('该订单已指派给其他师傅');
      if (!inHall(o, me) || status(o) !== '10') return ctx.fail('该订单当前无法接单');
      o.owner = me;
      o.endsAt = 0;
      o.record = { ...o.record, jiedanren: Number(me), order_status: 15, order_status_name: '待上门' };
      return ctx.ok(null, '接单成功');
    },
  },
  {
    // Refuse a directed order (submit_type 1) or put it back into the grab hall (2), with a reason.
    id: '63bbc9ea4fce3',
    handle(ctx) {
      const o = orderRow(ctx.state, ctx.str('aid'));
      if (!o) return ctx.fail('订单不存在');
      const kind = ctx.str('submit_type');
      if (kind !== '1' && kind !== '2') return ctx.fail('请选择操作类型');
      const remark = ctx.str('remark');
      if ([...remark].length > REMARK_MAX) return ctx.fail('原因最多240个字');
      const me = ctx.worker.id;
      if (o.owner || assigned(o) !== me || status(o) !== '10') return ctx.fail('该订单无法操作');
      o.declinedBy.push(me);
      o.remarks.push({ worker: me, submit_type: kind, remark });
      o.endsAt = 0;
      o.record = { ...o.record, jiedanren: 0 };
      return ctx.ok(null, '操作成功');
    },
  },
  {
    // Announcements of the hall's ticker, as a paged reply.
    id: '636cc56034725',
    handle(ctx) {
      const rows = seedAnnouncements().map((a) => ({ aid: a.aid, title: a.title }));
      return ctx.ok({ data: rows, total: rows.length, last_page: 1 }, '');
    },
  },
  {
    // Share poster; nothing in this build asks for it.
    id: '6729cb474670b',
    handle(ctx) {
      return ctx.ok({ share_bg: '/zhaiyuetong/master/images/share_bg.png' }, '');
    },
  },
];
