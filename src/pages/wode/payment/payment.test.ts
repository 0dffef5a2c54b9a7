/*
 * Checks the rules of both password entries and the hand-over between them, without mounting a
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { firstEntryCheck, handPayPassword, takePayPassword } from './payment';
import { confirmCheck } from '../paymentPassword/paymentPassword';

describe('payment password entries', () => {
  it.each([
    ['', '请输入支付密码'],
    ['12345', '请输入6位支付密码'],
    ['123456', ''],
  ])('first entry %j: %j', (pw, msg) => {
    expect(firstEntryCheck(pw)).toBe(msg);
  });

  // The third row matters when no first entry exists: six valid digits still count as a mismatch,
  // so nothing can be confirmed against an empty value.
  it.each([
    ['', '123456', '请输入支付密码'],
    ['123457', '123456', '两次密码输入不一致'],
    ['123456', '', '两次密码输入不一致'],
    ['123456', '123456', ''],
  ])('second entry %j after %j: %j', (entry, first, msg) => {
    expect(confirmCheck(entry, first)).toBe(msg);
  });

  it('hands the first entry over once', () => {
    handPayPassword('135790');
    expect(takePayPassword()).toBe('135790');
    expect(takePayPassword()).toBe('');
  });
});
