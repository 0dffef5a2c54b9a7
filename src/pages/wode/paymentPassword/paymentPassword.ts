import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';

/** Checks of "保存", in order; '' when the password may be saved. Equal to the first entry means six digits. */
export function confirmCheck(entry: string, first: string): string {
  return firstFailure([
    [validate(entry, 'require'), '请输入支付密码'],
    [entry === first, '两次密码输入不一致'],
  ]);
}
