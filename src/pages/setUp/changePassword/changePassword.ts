import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';

/**
 * Checks of an own-phone code step before the code goes to the server: empty, then the code rule.
 * The payment-password step and the bound-phone check word the second message differently.
 */
export function ownCodeCheck(code: string, badCode = '请输入正确的验证码'): string {
  return firstFailure([
    [validate(code, 'require'), '请输入验证码'],
    [validate(code, 'captcha'), badCode],
  ]);
}

/** The own-phone SMS-code check: sent to and tested against the worker's `phone`, not the masked `mobile`. */
export function ownCodeParams(phone: string, code: string): { mobile: string; code: string; type: '3' } {
  return { mobile: phone, code, type: '3' };
}

export const PAY_SET_PASSWORD_URL = '/pages/setUp/paySetPassword/paySetPassword';
