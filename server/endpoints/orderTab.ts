import type { Ctx, EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import type { OrderRow } from '../fixtures/orders.ts';
import { orderRow, ordersTabGroups, ordersTable, ownOrders } from './orders.ts';

/**
 * The orders tab and the calendar: the worker's own orders by status and by day, the bookable
 * visit-time window, the visit-time negotiation and setting out. A worker only ever sees and
 * changes its own orders, and each action is taken only in the status that offers it.
 */

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export const TIME_WINDOW = { stime: '08:00', etime: '20:00', interval: 30, times: [] as string[] };
const REASON_MAX = 240;

/** "YYYY-MM-DD HH:mm" as local time in ms, or NaN. */
export function doorTimeMs(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text);
  if (!m) return NaN;
  const [y, mo, d, h, mi] = m.slice(1).map(Number);
  const t = new Date(y, mo - 1, d, h, mi);
  return t.getMonth() === mo - 1 && t.getDate() === d && h < 24 && mi < 60 ? t.getTime() : NaN;
}

/** Proposals of a new visit time waiting for the customer, and answers given, by order. */
interface Negotiation {
  proposals: Map<string, string>;
  answers: Array<{ aid: string; status: string; content: string }>;
}

export function negotiation(state: State): Negotiation {
  return table(state, 'orderTab', () => {
    seedThisMonth(state);
    return { proposals: new Map<string, string>(), answers: [] };
  });
}

/**
 * The fixtures' own orders lie in a fixed past month; two more of worker 1's orders fall in the
 * days ahead, so that the calendar opens on marked days whenever the app runs.
 */
function seedThisMonth(state: State, now = new Date()): void {
  const orders = ordersTable(state);
  const base = orders.get('2002');
  if (!base || orders.has('2101')) return;
  const at = (days: number, hm: string) => {
    const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    return `${dayText(d)} ${hm}`;
  };
  const add = (aid: number, status: number, door: string, title: string, money: string) => {
    const row: OrderRow = {
      ...base,
      declinedBy: [],
      bids: {},
      remarks: [],
      record: {
        ...base.record,
        aid,
        order_sn: 'SO2024' + String(100000 + aid),
        order_status: status,
        order_status_name: statusNames[String(status)],
        door_time: door,
        apply_door_time: { door_time: '' },
        serviceproject_biaoti: title,
        service_title: title,
        total_amount: money,
        lowest_money: money,
      },
    };
    orders.set(String(aid), row);
  };
  add(2101, 15, at(2, '10:00'), '厨房深度保洁', '238.00');
  add(2102, 15, at(0, '23:30'), '窗帘清洗', '96.50');
}

const statusNames: Record<string, string> = { '15': '待上门', '17': '已出发' };

/** The worker's own order, or the refusal to answer. */
function ownOrder(ctx: Ctx, aid: string): { ok: true; o: OrderRow } | { ok: false; msg: string } {
  negotiation(ctx.state);
  if (!aid) return { ok: false, msg: '参数错误' };
  const o = orderRow(ctx.state, aid);
  // Someone else's order answers as if it did not exist.
  if (!o || o.owner !== ctx.worker.id) return { ok: false, msg: '订单不存在' };
  return { ok: true, o };
}

const statusOf = (o: OrderRow) => s(o.record.order_status);
const requested = (o: OrderRow) => s((o.record.apply_door_time as { door_time?: unknown } | undefined)?.door_time);

/** The orders-tab row: the fields its card reads. */
function tabRow(o: OrderRow): Record<string, unknown> {
  const r = o.record;
  const a = (r.address ?? {}) as Record<string, unknown>;
  return {
    aid: r.aid,
    order_sn: r.order_sn,
    order_status: r.order_status,
    order_status_name: r.order_status_name,
    service_type: r.service_type,
    service_type_name: r.service_type_name,
    serviceproject_biaoti: r.serviceproject_biaoti,
    door_time: r.door_time,
    apply_door_time: { door_time: requested(o) },
    address: { address: a.address, telephone: a.telephone, lat: a.lat, lng: a.lng },
    is_evaluate_touser: r.is_evaluate_touser,
  };
}

/** The calendar day row. */
function dayRow(o: OrderRow): Record<string, unknown> {
  const r = o.record;
  return { aid: r.aid, door_time: r.door_time, top_img: r.top_img, service_title: r.service_title, total_amount: r.total_amount };
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** Orders that stand on the calendar: the worker's own, not cancelled. */
function calendarOrders(ctx: Ctx): OrderRow[] {
  negotiation(ctx.state);
  return ownOrders(ctx.state, ctx.worker.id).filter((o) => statusOf(o) !== '-1');
}

export const orderTabEndpoints: EndpointDef[] = [
  {
    // The orders tab's list, paged, by the tab's status value.
    id: '63946de8e948f',
    handle(ctx) {
      negotiation(ctx.state);
      const group = ordersTabGroups[ctx.str('order_status')];
      if (!group) return ctx.fail('参数错误');
      const page = Math.max(1, Math.floor(Number(ctx.str('page')) || 1));
      const size = Math.min(100, Math.max(1, Math.floor(Number(ctx.str('page_size')) || 15)));
      const rows = ownOrders(ctx.state, ctx.worker.id).filter((o) => group.includes(statusOf(o)));
      const data = rows.slice((page - 1) * size, page * size).map(tabRow);
      return ctx.ok({ data, total: rows.length, per_page: size, current_page: page, last_page: Math.max(1, Math.ceil(rows.length / size)) }, '');
    },
  },
  {
    // The bookable visit-time window; platform configuration, so no sign-in is needed.
    id: '672b2bae9fb48',
    auth: false,
    handle(ctx) {
      return ctx.ok({ ...TIME_WINDOW, times: [...TIME_WINDOW.times] }, '');
    },
  },
  {
    // Set out to the customer: only while the visit time stands and no change waits for an answer.
    id: '64df3c44c07b0',
    handle(ctx) {
      const found = ownOrder(ctx, ctx.str('order_id'));
      if (!found.ok) return ctx.fail(found.msg);
      const { o } = found;
      if (statusOf(o) !== '15') return ctx.fail('当前订单状态无法出发');
      if (requested(o)) return ctx.fail('当前订单预约时间有变更,请确认');
      o.record = { ...o.record, order_status: 17, order_status_name: statusNames['17'] };
      return ctx.ok(null, '已出发');
    },
  },
  {
    // Propose a new visit time; the customer answers it on their side.
    id: '67170349230e0',
    handle(ctx) {
      const found = ownOrder(ctx, ctx.str('aid'));
      if (!found.ok) return ctx.fail(found.msg);
      const { o } = found;
      if (statusOf(o) !== '15') return ctx.fail('当前订单状态无法修改预约时间');
      const door = ctx.str('door_time');
      const at = doorTimeMs(door);
      if (!Number.isFinite(at)) return ctx.fail('请选择正确的预约时间');
      if (at <= Date.now()) return ctx.fail('预约时间不能早于当前时间');
      if (door === s(o.record.door_time)) return ctx.fail('变更后时间与原预约时间相同');
      negotiation(ctx.state).proposals.set(s(o.record.aid), door);
      return ctx.ok(null, '提交成功');
    },
  },
  {
    // Answer the customer's request to change the visit time: 1 agree, 2 reject with a reason.
    id: '67170600867ca',
    handle(ctx) {
      const found = ownOrder(ctx, ctx.str('aid'));
      if (!found.ok) return ctx.fail(found.msg);
      const { o } = found;
      const status = ctx.str('status');
      const content = ctx.str('content');
      if (status !== '1' && status !== '2') return ctx.fail('参数错误');
      const asked = requested(o);
      if (!asked) return ctx.fail('该订单没有待确认的时间变更');
      if (status === '2' && content === '') return ctx.fail('请输入驳回原因');
      if ([...content].length > REASON_MAX) return ctx.fail('原因最多240个字');
      negotiation(ctx.state).answers.push({ aid: s(o.record.aid), status, content });
      o.record = { ...o.record, apply_door_time: { door_time: '' }, ...(status === '1' ? { door_time: asked } : {}) };
      return ctx.ok(null, status === '1' ? '已同意' : '已驳回');
    },
  },
  {
    // The days of a month on which the worker has orders.
    id: '66bdc051bd188',
    handle(ctx) {
      const month = ctx.str('date');
      if (!/^\d{4}-\d{2}$/.test(month)) return ctx.fail('参数错误');
      const days = new Set<string>();
      for (const o of calendarOrders(ctx)) {
        const day = s(o.record.door_time).slice(0, 10);
        if (day.startsWith(month + '-')) days.add(day);
      }
      return ctx.ok([...days].sort().map((create_time) => ({ create_time })), '');
    },
  },
  {
    // The worker's orders of one day, earliest first, under the day's caption.
    id: '66bd6198aac5a',
    handle(ctx) {
      const day = ctx.str('time');
      const at = doorTimeMs(day + ' 00:00');
      if (!Number.isFinite(at)) return ctx.fail('参数错误');
      const list = calendarOrders(ctx)
        .filter((o) => s(o.record.door_time).startsWith(day + ' '))
        .sort((a, b) => s(a.record.door_time).localeCompare(s(b.record.door_time)))
        .map(dayRow);
      const d = new Date(at);
      return ctx.ok({ time: `${d.getMonth() + 1}月${d.getDate()}日 星期${WEEKDAYS[d.getDay()]}`, list }, '');
    },
  },
];
