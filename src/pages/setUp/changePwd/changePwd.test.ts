/*
 * Pins the pure rules behind the login-password screens without mounting any: how a flag picks the
 * chooser's title and rows, which message a code or password form gives, and how phone and code
 * reach the next screen. The check tables compare whole messages, so they fix the order of the
 * checks as well as their outcome. The hand-over cases share one module-level slot, so each leaves
 * it empty for the next.
 */
import { describe, expect, it } from 'vitest';
import { chooserRows, chooserTitle, codeCheck, flagLevel, handOverCode, newPasswordCheck, nextStepUrl, oldPasswordCheck, takeCode } from './changePwd';

describe('login PasswordFlag', () => {
  it.each([
    ['-1', -1],
    [undefined, -1],
    [null, -1],
    ['x', -1],
    [0, 0],
    ['0', 0],
    ['', 0],
    [1, 1],
    ['1', 1],
  ])('falg %j reads as %d', (falg, level) => expect(flagLevel(falg)).toBe(level));

  it.each([
    ['-1', '', []],
    [0, '设置密码', ['手机号验证设置']],
    ['1', '修改密码', ['旧密码验证修改', '手机号验证修改']],
  ])('chooser for falg %j: title %j, rows %j', (falg, title, texts) => {
    expect(chooserTitle(falg)).toBe(title);
    expect(chooserRows(falg).map((r) => r.text)).toEqual(texts);
  });
});

describe('code steps', () => {
  // '123456' is refused although it is all digits, because codeCheck also demands exactly four.
  it.each([
    ['', '请输入验证码'],
    ['12', 'BAD'],
    ['123456', 'BAD'],
    ['12a4', 'BAD'],
    ['1234', ''],
  ])('code %j gives %j', (code, msg) => expect(codeCheck(code, 'BAD')).toBe(msg));

  it('hands the phone on in the address but never the code', () => {
    const url = nextStepUrl('change', '13800000001');
    expect(url).toBe('/pages/setUp/changePwdPhone/changePwdPhone?mobile=13800000001');
    expect(nextStepUrl('first', '13800000001')).toBe('/pages/setUp/firstSetPassword/firstSetPassword?mobile=13800000001');
  });

  it('a handed-over code is taken once, and only for its phone', () => {
    handOverCode('13800000001', '4321');
    expect(takeCode('13800000001')).toBe('4321');
    expect(takeCode('13800000001')).toBe('');
    handOverCode('13800000001', '4321');
    // Asking for another phone returns nothing and still uses the slot up, so the right phone gets
    // nothing afterwards either.
    expect(takeCode('13900000000')).toBe('');
    expect(takeCode('13800000001')).toBe('');
  });
});

describe('password checks', () => {
  it.each([
    ['', '', '请输入新密码'],
    ['abc12', '', '请输入新密码（6~12位字母+数字）'],
    ['abc_123', '', '请输入新密码（6~12位字母+数字）'],
    ['abc123', '', '请输入确认密码'],
    ['abc123', 'abc', '请输入确认密码（6~12位字母+数字)'],
    ['abc123', 'abc124', '两次输入密码不一致'],
    ['abc123', 'abc123', ''],
  ])('new %j, again %j gives %j', (n, q, msg) => expect(newPasswordCheck(n, q)).toBe(msg));

  // The last failing row passes all seven earlier checks: 'abc123' is well formed and typed twice
  // alike, and only equals the old password.
  it.each([
    ['', 'x', 'y', '请输入旧密码'],
    ['abc', '', '', '请输入密码(6~12位字母+数字)'],
    ['abc123', '', '', '请输入新密码'],
    ['abc123', 'short', '', '请输入新密码(6~12位字母+数字)'],
    ['abc123', 'new123', '', '请输入确认密码'],
    ['abc123', 'new123', '密码!', '请输入确认密码(6~12位字母+数字)'],
    ['abc123', 'new123', 'new124', '两次输入密码不一致'],
    ['abc123', 'abc123', 'abc123', '旧密码与新密码不能一致'],
    ['abc123', 'new123', 'new123', ''],
  ])('old %j, new %j, again %j gives %j', (o, n, q, msg) => expect(oldPasswordCheck(o, n, q)).toBe(msg));
});
