/*
 * Pins the wording and order of the local code check and the parameters of the server check. An
 * undefined second column uses the default message, and blanks alone count as an empty code.
 */
import { describe, expect, it } from 'vitest';
import { ownCodeCheck, ownCodeParams } from './changePassword';

describe('own-phone code step', () => {
  it.each([
    ['', undefined, '请输入验证码'],
    ['  ', undefined, '请输入验证码'],
    ['12', undefined, '请输入正确的验证码'],
    ['12a4', '请输入4位验证码', '请输入4位验证码'],
    ['1234', undefined, ''],
  ])('code %j → %j', (code, bad, message) => {
    expect(ownCodeCheck(code, bad)).toBe(message);
  });

  it('tests the code against the worker’s real phone with type "3"', () => {
    expect(ownCodeParams('13800000001', '1234')).toEqual({ mobile: '13800000001', code: '1234', type: '3' });
  });
});
