/*
 * Checks the quote rules as plain functions, without mounting a page: what typing leaves, what
 * blocks sending, and which request a type and status select.
 */
import { describe, expect, it } from 'vitest';
import { amountError, quoteCase, quoteRequest, SUCCESS_TEXT, trimAmount } from './quoteNow';

describe('amount as typed', () => {
  // 0.001 reads as more than zero, so it passes the first check and is cut to 0.00 with the
  // decimals toast; 0.00 typed directly gets the amount toast.
  it.each([
    ['', '', ''],
    ['12', '12', ''],
    ['12.3', '12.3', ''],
    ['12.34', '12.34', ''],
    ['12.345', '12.34', '小数点后保留两位'],
    ['1.2.3', '1.2', '小数点后保留两位'],
    ['12..', '12.', '小数点后保留两位'],
    ['0.001', '0.00', '小数点后保留两位'],
    ['.', '.', ''],
    ['0', '0', '请输入正确金额'],
    ['0.00', '0.00', '请输入正确金额'],
  ])('%j leaves %j with toast %j', (typed, value, toast) => {
    expect(trimAmount(typed)).toEqual({ value, toast });
  });
});

describe('checks before sending', () => {
  // Blank text counts as missing, while text that is present but gives no positive amount gets the
  // other message. 0.01, one cent, is the smallest that passes.
  it.each([
    ['', '请输入报价金额'],
    ['  ', '请输入报价金额'],
    ['0', '请输入正确金额'],
    ['0.0', '请输入正确金额'],
    ['.', '请输入正确金额'],
    ['-', '请输入正确金额'],
    ['0.01', ''],
    ['99999.99', ''],
  ])('%j: %j', (amount, error) => expect(amountError(amount)).toBe(error));
});

describe('which request', () => {
  // Codes match as text or as numbers. Type 3 outside 5 and 30 falls back to a quote.
  it.each([
    ['3', '5', 'bid', '竞价成功'],
    [3, 5, 'bid', '竞价成功'],
    ['3', 30, 'priceAdd', '加价成功'],
    ['1', '20', 'quote', '报价成功'],
    ['2', '30', 'quote', '报价成功'],
    ['', '', 'quote', '报价成功'],
    ['3', '20', 'quote', '报价成功'],
  ])('type %j at status %j is a %s with %s', (type, status, c, text) => {
    expect(quoteCase(type, status)).toBe(c);
    expect(SUCCESS_TEXT[quoteCase(type, status)]).toBe(text);
  });

  it('sends the bid as order_id/bidding_price/remark and the others as aid/zhifujine/descr, photos as image', () => {
    const form = { sn: '1005', zhifujine: '88.5', descr: '', service_photo: '' };
    expect(quoteRequest('bid', form)).toEqual({ key: 'post64df1ced19709', params: { order_id: '1005', bidding_price: '88.5', remark: '', image: '' } });
    expect(quoteRequest('priceAdd', { ...form, descr: '换件', service_photo: '7,8' })).toEqual({
      key: 'post639457e18a732',
      params: { aid: '1005', zhifujine: '88.5', descr: '换件', image: '7,8' },
    });
  });
});
