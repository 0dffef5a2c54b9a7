import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';

/** Checks of a six-digit payment-password entry, in order. */
export function payPasswordCheck(password: string): string {
  return firstFailure([
    [validate(password, 'require'), '请输入支付密码'],
    [validate(password, 'length', '6'), '请输入6位数字支付密码'],
  ]);
}

/*
 * The first entry reaches the confirming screen through this module only: never a route, history
 * state or storage. The confirmation takes it once, which also clears it.
 */
let handed = '';

export function handOverPayPassword(password: string): void {
  handed = password;
}

export function takePayPassword(): string {
  const p = handed;
  handed = '';
  return p;
}

export const CONFIRM_PASSWORD_URL = '/pages/setUp/confirmNewPassword/confirmNewPassword';
