import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';

export const CONFIRM_URL = '/pages/wode/paymentPassword/paymentPassword';

/**
 * The first entry on its way to the confirmation: held in memory only, never in a route, storage
 * or a log. The confirmation takes it once; taking clears it.
 */
let handed = '';

export function handPayPassword(pw: string): void {
  handed = pw;
}

export function takePayPassword(): string {
  const pw = handed;
  handed = '';
  return pw;
}

/** Checks of "下一步", in order; '' when the confirmation may open. */
export function firstEntryCheck(pw: string): string {
  return firstFailure([
    [validate(pw, 'require'), '请输入支付密码'],
    [validate(pw, 'length', '6'), '请输入6位支付密码'],
  ]);
}
