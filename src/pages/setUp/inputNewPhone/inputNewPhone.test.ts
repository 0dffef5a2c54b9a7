import { describe, expect, it } from 'vitest';
import { newPhoneCheck } from './inputNewPhone';

describe('new-number checks', () => {
  it.each([
    ['', '1234', '请输入手机号'],
    ['1380000', '1234', '请输入正确的手机号'],
    ['12800000009', '1234', '请输入正确的手机号'],
    ['13800000009', '', '请输入验证码'],
    ['13800000009', '123', '请输入正确的验证码'],
    // The code rule also takes six digits; the new number's code must be four.
    ['13800000009', '123456', '请输入4位验证码'],
    ['13800000009', '1234', ''],
  ])('number %j, code %j → %j', (mobile, code, message) => expect(newPhoneCheck(mobile, code)).toBe(message));
});
