/**
 * The quote form's rules: the amount as it is typed, the checks before sending, and which of the
 * three requests (quote, bid, price add) the order's type and status call for.
 */
import { codeEq } from '../../../kolvan/runtime/code';
import { validate } from '../../../kolvan/runtime/validate';

/** Digits, then at most one point with at most two digits after it. */
const AMOUNT_PREFIX = /^\d*(?:\.\d{0,2})?/;

/** Whether the text reads as a number of 0 or less (a lone point does not read as a number). */
export function notPositive(text: string): boolean {
  return text.trim() !== '' && Number(text) <= 0;
}

/**
 * What typing leaves in the amount field: the text cut to its valid leading part, and the toast
 * to show (none when the text stands).
 */
export function trimAmount(text: string): { value: string; toast: string } {
  if (text === '') return { value: text, toast: '' };
  if (notPositive(text)) return { value: text, toast: '请输入正确金额' };
  const kept = AMOUNT_PREFIX.exec(text)?.[0] ?? '';
  return kept === text ? { value: text, toast: '' } : { value: kept, toast: '小数点后保留两位' };
}

/** The first check the amount fails before sending, or '' when it may go. */
export function amountError(text: string): string {
  if (!validate(text, 'require')) return '请输入报价金额';
  if (notPositive(text)) return '请输入正确金额';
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

/** The request of a case: endpoint key and the parameters as the server takes them. */
export function quoteRequest(c: QuoteCase, f: QuoteForm): { key: 'post639457e18a732' | 'post64df1ced19709'; params: Record<string, string> } {
  if (c === 'bid') return { key: 'post64df1ced19709', params: { order_id: f.sn, bidding_price: f.zhifujine, remark: f.descr, image: f.service_photo } };
  return { key: 'post639457e18a732', params: { aid: f.sn, zhifujine: f.zhifujine, descr: f.descr, image: f.service_photo } };
}
