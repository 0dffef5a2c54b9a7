/*
 * Holds the code sign-in form's checks; the first failing pair gives the message, so an empty
 * phone is reported as empty, not as invalid.
 */
import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';

/** Checks of the code sign-in (`verificationCodeLoginFunc`), in order. */
export function codeLoginCheck(f: { mobile: string; code: string; select: boolean }): string {
  return firstFailure([
    [validate(f.mobile, 'require'), '手机号不能为空'],
    [validate(f.mobile, 'phone'), '请输入正确的手机号'],
    [validate(f.code, 'require'), '验证码不能为空'],
    [validate(f.code, 'captcha'), '请输入正确的验证码'],
    [f.select, '请勾选用户注册协议与隐私政策'],
  ]);
}
