/**
 * The orders tab's pure logic: the visit-time window, which buttons a card offers and where they
 * lead, and the steps of the visit-time negotiation and of setting out.
 */
import { codeEq } from '../../../kolvan/runtime/code';
import { withQuery } from '../../../kolvan/runtime/query';
import { obj, text } from '../../../types/read';
import type { OrderRecord } from '../../../types/order';

export const DETAIL_URL = '/pages/dingdan/orderDetailes/orderDetailes';
export const SERVICE_URL = '/pages/wode/contactCustomerService/contactCustomerService';
export const QUOTE_URL = '/pages/dingdan/quoteNow/quoteNow';
export const COMPLETE_URL = '/pages/dingdan/repairCompleted/repairCompleted';
export const EVALUATIONS_URL = '/pages/index/userEvaluation/userEvaluation';
export const START_URL = '/pages/dingdan/orderStart/orderStart';
export const RATE_URL = '/pages/dingdan/pingjiaUser/pingjiaUser';
export const LOGIN_URL = '/pages/tabBar/logon/logon';

/** The orders tab asks for its rows by these values of `order_status`. */
export const ORDERS_TABS = [
  { value: '20', title: '待服务' },
  { value: '30', title: '服务中' },
  { value: '45', title: '已完成' },
  { value: '-1', title: '已取消' },
] as const;
export type OrdersTab = (typeof ORDERS_TABS)[number]['value'];
export const FIRST_TAB: OrdersTab = '20';

export const PROPOSED = '提交成功，等待用户确认';
export const CHANGE_PENDING = '当前订单预约时间有变更,请确认';
export const REASON_NEEDED = '请输入驳回原因';
export const LONG_REMINDER = '距预约时间超过24小时，是否确认上门？';
export const SHORT_REMINDER = '确定要开始上门吗？';
export const REASON_MAX = 240;

/** The bookable visit-time window. The screens pass their own 30-minute step, not `interval`. */
export interface TimeWindow {
  /** "HH:mm", first bookable time of each day. */
  stime: string;
  /** "HH:mm", last bookable time of each day. */
  etime: string;
  interval: string;
  times: unknown[];
}

export function emptyTimeWindow(): TimeWindow {
  return { stime: '', etime: '', interval: '', times: [] };
}

export function readTimeWindow(v: unknown): TimeWindow {
  const o = obj(v);
  return { stime: text(o.stime), etime: text(o.etime), interval: text(o.interval), times: Array.isArray(o.times) ? o.times : [] };
}

/** A status button of a card: it opens a form, or (set-out) starts a step on the tab itself. */
export type StatusButton =
  | { text: string; kind: 'open'; url: string }
  | { text: string; kind: 'setOut' };

type CardOrder = Pick<OrderRecord, 'aid' | 'order_status' | 'service_type' | 'is_evaluate_touser'>;

const isStatus = (o: CardOrder, ...values: number[]) => values.some((v) => codeEq(o.order_status, v));

/** The status buttons in the card's left-to-right order; statuses outside the set offer none. */
export function statusButtons(o: CardOrder): StatusButton[] {
  const quote = withQuery(QUOTE_URL, { sn: o.aid, service_type: o.service_type, order_status: o.order_status });
  const out: StatusButton[] = [];
  if (isStatus(o, 30)) out.push({ text: '加价', kind: 'open', url: quote });
  if (isStatus(o, 15)) out.push({ text: '开始上门', kind: 'setOut' });
  if (isStatus(o, 20)) out.push({ text: '报价', kind: 'open', url: quote });
  if (isStatus(o, 25, 30)) out.push({ text: '确认完成', kind: 'open', url: withQuery(COMPLETE_URL, { sn: o.aid }) });
  if (isStatus(o, 45)) out.push({ text: '查看评价', kind: 'open', url: withQuery(EVALUATIONS_URL, { id: o.aid }) });
  if (isStatus(o, 17)) out.push({ text: '开始服务', kind: 'open', url: withQuery(START_URL, { sn: o.aid }) });
  if (isStatus(o, 40, 45) && codeEq(o.is_evaluate_touser, 0)) out.push({ text: '评价用户', kind: 'open', url: withQuery(RATE_URL, { aid: o.aid }) });
  return out;
}

/** "修改" beside the visit time: only while the visit time stands. */
export function canPropose(o: Pick<OrderRecord, 'order_status'>): boolean {
  return codeEq(o.order_status, 15);
}

/** The customer's requested new visit time, '' when there is no request. */
export function requestedTime(o: Pick<OrderRecord, 'apply_door_time'>): string {
  return o.apply_door_time?.door_time ?? '';
}

export function detailUrl(aid: string): string {
  return withQuery(DETAIL_URL, { id: aid });
}

/** A "YYYY-MM-DD HH:mm" text read as local time; NaN when it is not one. */
export function parseDoorTime(s: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(String(s ?? '').trim());
  if (!m) return NaN;
  const [y, mo, d, h, mi, se] = m.slice(1).map((x) => Number(x ?? 0));
  const date = new Date(y, mo - 1, d, h, mi, se || 0);
  // Rejects dates that roll over, such as 2024-02-31.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) return NaN;
  return date.getTime();
}

/** Hours from `now` to the visit time, fraction kept; NaN when the time cannot be read. */
export function hoursUntil(doorTime: string, now: Date): number {
  return (parseDoorTime(doorTime) - now.getTime()) / 3_600_000;
}

export type SetOutStep = { kind: 'refused'; toast: string } | { kind: 'confirm'; reminder: string; hours: number };

/**
 * "开始上门": refused while the customer's change waits for an answer; otherwise the confirmation,
 * whose question warns when the visit lies a day or more ahead (an unreadable time does not warn).
 */
export function setOutStep(o: Pick<OrderRecord, 'door_time' | 'apply_door_time'>, now: Date): SetOutStep {
  if (requestedTime(o) !== '') return { kind: 'refused', toast: CHANGE_PENDING };
  const hours = hoursUntil(o.door_time, now);
  return { kind: 'confirm', reminder: hours >= 24 ? LONG_REMINDER : SHORT_REMINDER, hours };
}

/** Which time-change confirmation is open: 1 proposing a new time, 2 answering the customer's change. */
export type ChangeType = 1 | 2;

export interface ChangeConfirmView {
  oldTime: string;
  newTime: string;
  /** The answer carries a reason field and "驳回" / "同意"; the proposal "取消" / "确认". */
  answering: boolean;
}

export function changeConfirmView(type: ChangeType | '', order: Pick<OrderRecord, 'door_time' | 'apply_door_time'>, changeTime: string): ChangeConfirmView {
  const answering = codeEq(type, 2);
  return { oldTime: order.door_time, newTime: answering ? requestedTime(order) : changeTime, answering };
}

/** What a proposal sends; nothing while no time has been chosen. */
export function proposalParams(order: Pick<OrderRecord, 'aid'>, changeTime: string): { aid: string; door_time: string } | undefined {
  if (!order.aid || !changeTime) return undefined;
  return { aid: order.aid, door_time: changeTime };
}

export type AnswerStep = { kind: 'refused'; toast: string } | { kind: 'send'; params: { aid: string; content: string; status: 1 | 2 } };

/** "同意" (1) sends whatever reason is there; "驳回" (2) needs one (spaces count as one). */
export function answerStep(order: Pick<OrderRecord, 'aid'>, content: string, status: 1 | 2): AnswerStep {
  if (status === 2 && content === '') return { kind: 'refused', toast: REASON_NEEDED };
  return { kind: 'send', params: { aid: order.aid, content, status } };
}

/** Where "导航" opens the map; undefined when the address has no usable position. */
export function mapTarget(o: Pick<OrderRecord, 'address'>): { latitude: number; longitude: number; address: string; scale: number } | undefined {
  const { lat, lng, address } = o.address;
  // An empty text would read as 0 and put the pin off the coast of Africa.
  if (lat.trim() === '' || lng.trim() === '') return undefined;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  return { latitude, longitude, address, scale: 18 };
}
