/*
 * Checks the set-password form and builds its request. The same `SetPasswordForm` goes through
 * both, the check giving the message to show and the builder the fields to send.
 */
import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';

export interface SetPasswordForm {
  account: string;
  code: string;
  password: string;
  againPassword: string;
}

/** Checks of the set-password form (`forgetDataFunc`), in order. */
export function forgetDataCheck(f: SetPasswordForm): string {
  // Equality is compared last, so "abc" entered twice is refused for its format, not as a
  // mismatch.
  return firstFailure([
    [validate(f.account, 'require'), '请输入手机号'],
    [validate(f.account, 'phone'), '手机号格式不正确'],
    [validate(f.code, 'require'), '请输入验证码'],
    [validate(f.code, 'captcha'), '验证码格式不正确'],
    [validate(f.password, 'require'), '请输入密码'],
    [validate(f.password, 'password'), '密码不正确(6~12位字母+数字)'],
    [validate(f.againPassword, 'require'), '请输入确认密码'],
    [validate(f.againPassword, 'password'), '确认密码不正确(6~12位字母+数字)'],
    [f.password === f.againPassword, '两次密码输入不一致'],
  ]);
}

/** Parameters of `post658241f239298`, in the order sent. */
export function setPasswordParams(f: SetPasswordForm): Record<string, string> {
  // `type` and `account_type` are fixed; the other four values go out as entered.
  return { password: f.password, account: f.account, code: f.code, type: '2', account_type: 'mobile', againPassword: f.againPassword };
}
