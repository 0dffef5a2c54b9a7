/*
 * Runs the bank card form's two helpers on plain values: the check yields the message of the first
 * failing field, and the built request carries the card fields plus two fixed codes.
 */
import { describe, expect, it } from 'vitest';
import { bankCheck, bankParams } from './bindBankCard';
import { emptyPayoutAccount } from '../bindAccount/bindAccount';

const card = { real_name: '张三', bank_name: '招商银行', account: '6225880112345678', bank_address: '深圳南山支行' };

describe('bank card checks', () => {
  // Several rows leave later fields blank as well, which proves that the earlier field's message
  // wins.
  it.each([
    [{ ...card, real_name: '', bank_name: '', account: '', bank_address: '' }, '持卡人姓名不能为空'],
    [{ ...card, bank_name: '' }, '银行名称不能为空'],
    [{ ...card, account: '', bank_address: '' }, '银行卡号不能为空'],
    [{ ...card, account: '62258801', bank_address: '' }, '银行卡号格式不正确'],
    [{ ...card, bank_address: '' }, '开户行不能为空'],
    [card, ''],
  ])('%j: %j', (b, msg) => {
    expect(bankCheck(b)).toBe(msg);
  });

  it('sends the card with its kind and user kind "0", and nothing of the record', () => {
    expect(bankParams({ ...emptyPayoutAccount(), ...card, aid: '9', status: '1' })).toEqual({ ...card, yonghuleixing: '0', account_type: 'bank' });
  });
});
