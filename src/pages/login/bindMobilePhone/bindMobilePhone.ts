/*
 * Gives the phone binding screen the message for its first failed check, using the helper it
 * shares with sign-in.
 */
import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';

/** Checks of the phone binding (`bindMobileFunc`), in order. */
export function bindCheck(f: { mobile: string; code: string; password: string }): string {
  // For each field presence is checked before format, so an empty field asks to be filled in, not
  // corrected.
  return firstFailure([
    [validate(f.mobile, 'require'), '请输入手机号'],
    [validate(f.mobile, 'phone'), '请输入正确的手机号'],
    [validate(f.code, 'require'), '请输入验证码'],
    [validate(f.code, 'captcha'), '请输入正确的验证码'],
    [validate(f.password, 'require'), '请输入密码'],
    [validate(f.password, 'password'), '请输入密码(6~12位字母+数字)'],
  ]);
}
