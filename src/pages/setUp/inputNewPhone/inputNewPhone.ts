import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';

/** Checks of the new number and its code, in order: the number before the code. */
export function newPhoneCheck(mobile: string, code: string): string {
  return firstFailure([
    [validate(mobile, 'require'), '请输入手机号'],
    [validate(mobile, 'phone'), '请输入正确的手机号'],
    [validate(code, 'require'), '请输入验证码'],
    [validate(code, 'captcha'), '请输入正确的验证码'],
    [validate(code, 'length', '4'), '请输入4位验证码'],
  ]);
}

/** The phone change request; its code is the one sent to the new number. */
export function phoneChangeParams(mobile: string, code: string): { mobile: string; code: string; type: '5' } {
  return { mobile, code, type: '5' };
}

export const INPUT_NEW_PHONE_URL = '/pages/setUp/inputNewPhone/inputNewPhone';
