/**
 * What one card of the hall list shows and what its buttons check; it comes with the cards, not
 * with the hall's first screen.
 */
import { codeEq } from '../../../kolvan/runtime/code';
import { isDirected, type OrderRecord } from '../../../types/order';
import { depositUnpaid, orderTakingOff, type UserRecord } from '../../../types/worker';

export const DEPOSIT_FIRST = '您还未缴纳保证金，请先缴纳再接单';
export const TAKING_OFF = '请先开启接单';

export const SERVICE_TYPE_ICONS: Readonly<Record<string, string>> = { '1': '381.png', '2': '382.png', '3': '383.png' };

/** What one order card shows, from the order and the worker's ReceivingType. */
export interface HallCard {
  icon: string;
  directedCountdown: boolean;
  grabCountdown: boolean;
  /** After the directed countdown: what becomes of the order when it runs out. */
  receivingCaption: string;
  /** Bidding status: "未报价" or "已报价"; '' on other types. */
  bidState: string;
  price: { label: string; amount: string } | null;
  /** "报价" / "修改报价" on bidding cards. */
  quoteButton: string;
  /** "接单" on directed, "抢单" on open orders of types 1 and 2. */
  takeButton: string;
  more: boolean;
}

export function hallCard(order: OrderRecord, receivingType: string): HallCard {
  const type = order.service_type;
  const directed = isDirected(order);
  const isType = (t: number) => codeEq(type, t) && type !== '';
  const takes = isType(1) || isType(2);
  const bidding = isType(3);
  return {
    icon: isType(1) ? SERVICE_TYPE_ICONS['1'] : isType(2) ? SERVICE_TYPE_ICONS['2'] : bidding ? SERVICE_TYPE_ICONS['3'] : '',
    directedCountdown: order.countdown > 0 && codeEq(order.order_status, 10) && directed,
    grabCountdown: order.countdown > 0 && isType(1) && !directed,
    receivingCaption: codeEq(receivingType, 1) ? '自动拒单' : '自动派单',
    bidState: bidding ? (order.bidding_price === '' ? '未报价' : '已报价') : '',
    price: bidding
      ? { label: '我的报价', amount: order.bidding_price }
      : isType(2)
        ? { label: '已付定金', amount: order.pay_money }
        : isType(1)
          ? { label: '预计收益', amount: order.lowest_money }
          : null,
    quoteButton: bidding ? (order.bidding_price === '' ? '报价' : '修改报价') : '',
    takeButton: takes ? (directed ? '接单' : '抢单') : '',
    more: takes && directed,
  };
}

/** Gate of "接单", "抢单", "报价" and "修改报价": the deposit first, then order taking. */
export type TakeGate = 'deposit' | 'off' | 'go';

export function takeGate(user: UserRecord): TakeGate {
  if (depositUnpaid(user)) return 'deposit';
  if (orderTakingOff(user)) return 'off';
  return 'go';
}
