/**
 * What the order detail decides without a screen: the buttons of its action bar and its price
 * line by status and service type, the take and bid gates over the worker's record, and the
 * routes it opens. Set-out and the visit-time answer follow the orders tab's rules.
 */
import { codeEq } from '../../../kolvan/runtime/code';
import { in_array } from '../../../kolvan/runtime/members';
import { withQuery } from '../../../kolvan/runtime/query';

export const HALL_URL = '/pages/tabBar/homePage/homePage';
export const ORDERS_URL = '/pages/tabBar/order/order';
export const MINE_URL = '/pages/tabBar/mys/mys';
export const DEPOSIT_URL = '/pages/wode/dataMargin/dataMargin';
export const SETTLE_IN_URL = '/pages/login/improveData/improveData';
export const SERVICE_URL = '/pages/wode/contactCustomerService/contactCustomerService';
export const CUSTOMER_URL = '/pages/dingdan/pingjiaUserList/pingjiaUserList';

/** The few order fields the bar and the sections decide on; coded values as text or number. */
export interface OrderFacts {
  aid: string | number;
  order_status: string | number;
  service_type: string | number;
  bidding_price?: string | number;
  is_evaluate_touser?: string | number;
}

export type ActionKey = 'service' | 'start' | 'priceAdd' | 'setOut' | 'quote' | 'complete' | 'evaluation' | 'take' | 'bid';

export interface Action {
  key: ActionKey;
  text: string;
}

const isBidding = (o: OrderFacts) => codeEq(o.service_type, 3);
const at = (o: OrderFacts, ...statuses: number[]) => statuses.some((s) => codeEq(o.order_status, s));

/** The bar's buttons, left to right; "联系客服" always comes first. */
export function actionBar(o: OrderFacts): Action[] {
  const out: Action[] = [{ key: 'service', text: '联系客服' }];
  if (at(o, 17)) out.push({ key: 'start', text: '开始服务' });
  if (at(o, 30)) out.push({ key: 'priceAdd', text: '加价' });
  if (at(o, 15)) out.push({ key: 'setOut', text: '开始上门' });
  if (at(o, 20)) out.push({ key: 'quote', text: '报价' });
  if (at(o, 25, 30)) out.push({ key: 'complete', text: '确认完成' });
  if (at(o, 45)) out.push({ key: 'evaluation', text: '查看评价' });
  if (!isBidding(o) && at(o, 10)) out.push({ key: 'take', text: codeEq(o.service_type, 1) ? '接单' : '抢单' });
  if (isBidding(o) && at(o, 5)) out.push({ key: 'bid', text: String(o.bidding_price ?? '') === '' ? '报价' : '修改报价' });
  return out;
}

export interface PriceLine {
  label: string;
  amount: string;
}

/** The amount at the bar's left, when the order's type and status carry one. */
export function priceLine(o: OrderFacts & { lowest_money?: unknown; pay_money?: unknown }): PriceLine | null {
  if (codeEq(o.service_type, 1) && at(o, 10)) return { label: '预计收益：', amount: String(o.lowest_money ?? '') };
  if (codeEq(o.service_type, 3) && at(o, 5)) return { label: '我的报价：', amount: String(o.bidding_price ?? '') };
  if (codeEq(o.service_type, 2) && at(o, 10)) return { label: '已付定金：', amount: String(o.pay_money ?? '') };
  return null;
}

/** Which body sections show; status lists match the status as text. */
export function sections(o: OrderFacts & { apply_door_time?: { door_time?: string }; service_evaluate_touser?: unknown }) {
  const rated = !codeEq(o.is_evaluate_touser, 0);
  return {
    changeTime: at(o, 15),
    pendingRequest: at(o, 15) && !!o.apply_door_time?.door_time,
    start: in_array(o.order_status, '30,35,40,45'),
    completion: in_array(o.order_status, '35,40,45'),
    rating: in_array(o.order_status, '40,45') && rated && !!o.service_evaluate_touser,
    rateCustomer: in_array(o.order_status, '40,45') && !rated,
  };
}

/** The quote screen's query, in the order the screen expects. */
export function quoteUrl(o: OrderFacts): string {
  return withQuery('/pages/dingdan/quoteNow/quoteNow', { sn: o.aid, service_type: o.service_type, order_status: o.order_status });
}

/** Where each push of the bar leads. */
export function actionUrl(key: ActionKey, o: OrderFacts): string {
  switch (key) {
    case 'service':
      return SERVICE_URL;
    case 'start':
      return withQuery('/pages/dingdan/orderStart/orderStart', { sn: o.aid });
    case 'complete':
      return withQuery('/pages/dingdan/repairCompleted/repairCompleted', { sn: o.aid });
    case 'evaluation':
      return withQuery('/pages/index/userEvaluation/userEvaluation', { id: o.aid });
    case 'priceAdd':
    case 'quote':
    case 'bid':
      return quoteUrl(o);
    default:
      return '';
  }
}

export function rateCustomerUrl(o: OrderFacts): string {
  return withQuery('/pages/dingdan/pingjiaUser/pingjiaUser', { aid: o.aid });
}

/** What a gate decides: a toast, and then a screen (after `delay` ms) or the screen's own step. */
export type GateResult =
  | { pass: true }
  | { pass: false; toast: string; open?: { how: 'switchTab' | 'navigateTo'; url: string; delay: number } };

interface WorkerFacts {
  certified: string | number;
  gongzuozhuangtai: string | number;
  deposit_switch: string | number;
  is_deposit: string | number;
}

const takingOff = (u: WorkerFacts) => codeEq(u.gongzuozhuangtai, 0);
const depositUnpaid = (u: WorkerFacts) => codeEq(u.deposit_switch, 1) && codeEq(u.is_deposit, 0);

/** Deposit first, then the three certification states that keep a worker from taking orders. */
function depositAndCertification(u: WorkerFacts): GateResult {
  if (depositUnpaid(u)) return { pass: false, toast: '请先缴纳保证金再接单', open: { how: 'navigateTo', url: DEPOSIT_URL, delay: 500 } };
  if (codeEq(u.certified, -1)) return { pass: false, toast: '您还没有提交入驻申请，请先提交', open: { how: 'navigateTo', url: SETTLE_IN_URL, delay: 500 } };
  if (codeEq(u.certified, 1)) return { pass: false, toast: '您的入驻申请正在审核中，暂时无法接单' };
  if (codeEq(u.certified, 3)) return { pass: false, toast: '您的入驻申请审核失败，请重新提交', open: { how: 'navigateTo', url: SETTLE_IN_URL, delay: 500 } };
  return { pass: true };
}

/** "接单" / "抢单": order taking first (the switch is in the hall), then deposit and certification. */
export function acceptGate(u: WorkerFacts): GateResult {
  if (takingOff(u)) return { pass: false, toast: '请先开启接单', open: { how: 'switchTab', url: HALL_URL, delay: 500 } };
  return depositAndCertification(u);
}

/**
 * "报价" / "修改报价": order taking first (to the mine tab at once); the quote screen opens only for
 * an approved worker who takes orders with the deposit paid or not required. Anyone else hears why
 * in the accept gate's words rather than meeting a button that does nothing.
 */
export function bidGate(u: WorkerFacts): GateResult {
  if (takingOff(u)) return { pass: false, toast: '请先开启接单', open: { how: 'switchTab', url: MINE_URL, delay: 0 } };
  const approved = codeEq(u.certified, 2);
  const taking = codeEq(u.gongzuozhuangtai, 1);
  const depositSettled = codeEq(u.is_deposit, 1) || codeEq(u.deposit_switch, 0);
  if (approved && taking && depositSettled) return { pass: true };
  const why = depositAndCertification(u);
  if (!why.pass) return why;
  // Values outside their sets: a certification that is none of the known states reads as not submitted.
  if (!approved) return { pass: false, toast: '您还没有提交入驻申请，请先提交', open: { how: 'navigateTo', url: SETTLE_IN_URL, delay: 500 } };
  if (!taking) return { pass: false, toast: '请先开启接单', open: { how: 'switchTab', url: MINE_URL, delay: 0 } };
  return { pass: false, toast: '请先缴纳保证金再接单', open: { how: 'navigateTo', url: DEPOSIT_URL, delay: 500 } };
}

/** "先生" / "女士" by the contact's `sex`; no title otherwise. */
export function contactTitle(sex: unknown): string {
  if (codeEq(sex, 1)) return '先生';
  if (codeEq(sex, 2)) return '女士';
  return '';
}

/** "报价" / "加价" by a PriceEntry's `order_type`; no label for anything else. */
export function priceEntryKind(orderType: unknown): string {
  if (codeEq(orderType, 2)) return '报价';
  if (codeEq(orderType, 3)) return '加价';
  return '';
}
