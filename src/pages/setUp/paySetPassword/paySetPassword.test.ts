/*
 * Checks that an empty entry is reported before a wrong length, and that the stored entry lives in
 * module memory until one take removes it.
 */
import { describe, expect, it } from 'vitest';
import { handOverPayPassword, payPasswordCheck, takePayPassword } from './paySetPassword';

describe('payment-password entry', () => {
  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位数字支付密码'],
    ['1234567', '请输入6位数字支付密码'],
    ['123456', ''],
  ])('%j → %j', (pw, message) => expect(payPasswordCheck(pw)).toBe(message));

  it('hands the entry over once: a second take finds nothing', () => {
    handOverPayPassword('246810');
    expect(takePayPassword()).toBe('246810');
    expect(takePayPassword()).toBe('');
  });
});
