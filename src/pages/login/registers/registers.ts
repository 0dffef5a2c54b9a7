/*
 * Checks the registration form and names the screen that follows a registration. `validate` judges
 * one field at a time, and `firstFailure` turns the results into a single message.
 */
import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';

/** Checks of the registration (`registerFunc`), in order. */
export function registerCheck(f: { mobile: string; code: string; password: string; check: boolean }): string {
  // Presence comes before format, so an empty phone gives "手机号不能为空", not the format message.
  return firstFailure([
    [validate(f.mobile, 'require'), '手机号不能为空'],
    [validate(f.mobile, 'phone'), '请输入正确的手机号'],
    [validate(f.code, 'require'), '验证码不能为空'],
    [validate(f.code, 'captcha'), '请输入正确的验证码'],
    [validate(f.password, 'require'), '密码不能为空'],
    [validate(f.password, 'password'), '请输入密码(6~12位字母+数字)'],
    [f.check, '请先阅读并同意《用户注册协议》与《隐私政策》'],
  ]);
}

/** A fresh settle-in application follows a registration. */
export const AFTER_REGISTER_URL = '/pages/login/improveData/improveData?type=0';
