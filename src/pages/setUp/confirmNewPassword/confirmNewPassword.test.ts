/*
 * Checks the confirmation's two pure decisions: which message the second entry earns, and which
 * endpoint, call method and parameter name a save uses. The flag alone picks the request, so the
 * same digits go out under different names.
 */
import { describe, expect, it } from 'vitest';
import { confirmCheck, saveRequest } from './confirmNewPassword';

describe('payment-password confirmation', () => {
  // '1234' also differs from the first entry, yet the format message wins because payPasswordCheck
  // runs first.
  it.each([
    ['123456', '', '请输入支付密码'],
    ['123456', '1234', '请输入6位数字支付密码'],
    ['123456', '654321', '新密码与确认新密码不一致'],
    ['', '654321', '新密码与确认新密码不一致'],
    ['123456', '123456', ''],
  ])('first %j, second %j → %j', (first, second, message) => expect(confirmCheck(first, second)).toBe(message));

  it.each([
    [false, 'post5f69e0271835d'],
    [true, 'post64f31870bb817'],
  ])('password set %s saves through %s', (isSet, key) => {
    expect(saveRequest(isSet, '123456').key).toBe(key);
  });

  it('a first setting sends set_pay_password through the guarded call, a change pay_password through plain post', () => {
    expect(saveRequest(false, '123456')).toEqual({ key: 'post5f69e0271835d', method: 'dbPost', params: { set_pay_password: '123456' } });
    expect(saveRequest(true, '123456')).toEqual({ key: 'post64f31870bb817', method: 'post', params: { pay_password: '123456' } });
  });
});
