/**
 * The quote form's rules: the amount as it is typed, the checks before sending, and which of the
 * three requests (quote, bid, price add) the order's type and status call for.
 */
import { codeEq } from '../../../kolvan/runtime/code';
import { amountCents, cutTypedAmount, readsNotPositive, sendAmount, typedCents } from '../../../kolvan/runtime/money';
import type { OrderRecord } from '../../../types/order';
import { validate } from '../../../kolvan/runtime/validate';

/**
 * What typing leaves in the amount field: the text cut to its valid leading part, and the toast
 * to show (none when the text stands). Text that reads as 0 or less stays, with its toast.
 */
export function trimAmount(text: string): { value: string; toast: string } {
  if (text === '') return { value: text, toast: '' };
  if (readsNotPositive(text)) return { value: text, toast: '请输入正确金额' };
  const { value, cut } = cutTypedAmount(text);
  return cut ? { value, toast: '小数点后保留两位' } : { value: text, toast: '' };
}

/** The first check the amount fails before sending, or '' when it may go. */
export function amountError(text: string): string {
  if (!validate(text, 'require')) return '请输入报价金额';
  // A lone point or a minus is no amount.
  const cents = typedCents(text);
  if (cents === null || cents <= 0n) return '请输入正确金额';
  return '';
}

export type QuoteCase = 'quote' | 'bid' | 'priceAdd';

/**
 * A bidding order bids at 5 and adds price at 30; every other order quotes (or adds price) through
 * the same request. A bidding order opened at another status (the "报价" at 20 opens the form
 * whatever the type) quotes too, so the button it came from does what it says.
 */
export function quoteCase(serviceType: unknown, orderStatus: unknown): QuoteCase {
  if (!codeEq(serviceType, 3)) return 'quote';
  if (codeEq(orderStatus, 5)) return 'bid';
  if (codeEq(orderStatus, 30)) return 'priceAdd';
  return 'quote';
}

export const SUCCESS_TEXT: Record<QuoteCase, string> = { quote: '报价成功', bid: '竞价成功', priceAdd: '加价成功' };

export interface QuoteForm {
  sn: string;
  zhifujine: string;
  descr: string;
  service_photo: string;
}

/** The request of a case: endpoint key and the parameters as the server takes them (the amount canonical). */
export function quoteRequest(c: QuoteCase, form: QuoteForm): { key: 'post639457e18a732' | 'post64df1ced19709'; params: Record<string, string> } {
  const f = { ...form, zhifujine: sendAmount(form.zhifujine) };
  if (c === 'bid') return { key: 'post64df1ced19709', params: { order_id: f.sn, bidding_price: f.zhifujine, remark: f.descr, image: f.service_photo } };
  return { key: 'post639457e18a732', params: { aid: f.sn, zhifujine: f.zhifujine, descr: f.descr, image: f.service_photo } };
}

/** What a quote request left on the order: how many price entries it had before, and what was sent. */
export interface QuoteTrace {
  entriesBefore?: number;
  amount: string;
  remark: string;
}

/**
 * After a lost reply: whether the order shows the request. A bid shows as the worker's bid; a quote
 * or price add as a new last price entry (when the entries before could not be read, a last entry
 * with this amount and remark counts). undefined: the order could not be read.
 */
export function quoteSeen(c: QuoteCase, o: OrderRecord | undefined, t: QuoteTrace): boolean | undefined {
  if (!o) return undefined;
  const amount = amountCents(t.amount);
  if (c === 'bid') return amountCents(o.bidding.bidding_price) === amount && o.bidding.bidding_remark === t.remark;
  const last = o.quoted_price.at(-1);
  if (!last || (t.entriesBefore !== undefined && o.quoted_price.length <= t.entriesBefore)) return false;
  return amountCents(last.pay_money) === amount && last.descr === t.remark;
}
