/*
 * Checks the form's pure parts: payeeCheck returns the message of the first rule that fails, or ''
 * when the form may be sent, and readPayoutAccount turns any reply into a record of texts.
 */
import { describe, expect, it } from 'vitest';
import { emptyPayoutAccount, payeeCheck, readPayoutAccount } from './bindAccount';

describe('payee binding checks', () => {
  const full = { qrcode_url: '/uploads/1.png', real_name: '张三' };
  // Order matters: with everything empty the code's message wins. '12a4' has the right length but
  // is not all digits, and a name of spaces counts as missing.
  it.each([
    ['', { qrcode_url: '', real_name: '' }, '验证码不能为空'],
    ['12', { qrcode_url: '', real_name: '' }, '验证码格式不正确'],
    ['12a4', full, '验证码格式不正确'],
    ['1234', { ...full, qrcode_url: '' }, '请上传收款二维码'],
    ['1234', { ...full, real_name: '' }, '请输入真实姓名'],
    ['1234', { ...full, real_name: '   ' }, '请输入真实姓名'],
    ['1234', full, ''],
  ])('code %j with %j: %j', (code, a, msg) => {
    expect(payeeCheck(code, a)).toBe(msg);
  });
});

describe('saved account', () => {
  it('reads every field as text, drops an unsafe QR address, and treats a missing record as empty', () => {
    expect(readPayoutAccount({ aid: 7, real_name: '张三', qrcode_url: 'javascript:alert(1)', account: null })).toMatchObject({ aid: '7', real_name: '张三', qrcode_url: '', account: '' });
    expect(readPayoutAccount(null)).toEqual(emptyPayoutAccount());
    // An array is an object to typeof, so the reader excludes it explicitly.
    expect(readPayoutAccount([])).toEqual(emptyPayoutAccount());
  });
});
