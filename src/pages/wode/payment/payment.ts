import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';
import { memoryHandOver } from '../../../kolvan/runtime/handOver';

export const CONFIRM_URL = '/pages/wode/paymentPassword/paymentPassword';

export const FIRST_ENTRY_URL = '/pages/wode/payment/payment';

/** The first entry on its way to the confirmation, in memory only. */
export const firstEntry = memoryHandOver('');
export const handPayPassword = firstEntry.give;
export const takePayPassword = firstEntry.take;

/** Checks of "下一步", in order; '' when the confirmation may open. */
export function firstEntryCheck(pw: string): string {
  return firstFailure([
    [validate(pw, 'require'), '请输入支付密码'],
    [validate(pw, 'length', '6'), '请输入6位支付密码'],
  ]);
}
