import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';
import { memoryHandOver } from '../../../kolvan/runtime/handOver';

/** Checks of a six-digit payment-password entry, in order. */
export function payPasswordCheck(password: string): string {
  return firstFailure([
    [validate(password, 'require'), '请输入支付密码'],
    [validate(password, 'length', '6'), '请输入6位数字支付密码'],
  ]);
}

export const FIRST_ENTRY_URL = '/pages/setUp/paySetPassword/paySetPassword';

/** The first entry on its way to the confirmation, in memory only. */
export const firstEntry = memoryHandOver('');
export const handOverPayPassword = firstEntry.give;
export const takePayPassword = firstEntry.take;

export const CONFIRM_PASSWORD_URL = '/pages/setUp/confirmNewPassword/confirmNewPassword';
