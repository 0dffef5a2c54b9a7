/*
 * Holds the rules of the password reset form apart from its screen: the checks, the heading and
 * the request to send. `forgetTitle` and `resetRequest` both test for exactly "forgot", so heading
 * and endpoint agree, and any other type, '' included, means setting the password by code.
 */
import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';

export interface ResetForm {
  mobile: string;
  code: string;
  password: string;
  againPassword: string;
}

/** Checks of the password reset (`forgetPasswordFunc`), in order. */
export function forgetCheck(f: ResetForm): string {
  // An empty field fails its 'require' row before its format row, so it gets the "empty" message.
  // Equality comes last, once both passwords are well formed.
  return firstFailure([
    [validate(f.mobile, 'require'), '手机号不能为空'],
    [validate(f.mobile, 'phone'), '请输入正确的手机号'],
    [validate(f.code, 'require'), '验证码不能为空'],
    [validate(f.code, 'captcha'), '请输入正确的验证码'],
    [validate(f.password, 'require'), '密码不能为空'],
    [validate(f.password, 'password'), '请输入正确的密码(6~12位字母+数字)'],
    [validate(f.againPassword, 'require'), '请输入确认密码'],
    [validate(f.againPassword, 'password'), '确认密码不正确(6~12位字母+数字)'],
    [f.password === f.againPassword, '两次密码输入不一致'],
  ]);
}

export const forgetTitle = (type: string): string => (type === 'forgot' ? '找回密码' : '设置密码');

/** The endpoint key and parameters, in the order sent: the reset for "forgot", else the set-by-code form. */
export function resetRequest(type: string, f: ResetForm): { key: 'post5caeeba9866aa' | 'post658241f239298'; params: Record<string, string> } {
  if (type === 'forgot') {
    return {
      key: 'post5caeeba9866aa',
      params: { password: f.password, account: f.mobile, code: f.code, type: '2', account_type: 'mobile', new_password: f.againPassword },
    };
  }
  return { key: 'post658241f239298', params: { account: f.mobile, password: f.password, code: f.code, type: '2', againPassword: f.againPassword } };
}
