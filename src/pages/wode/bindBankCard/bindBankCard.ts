import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';
import type { PayoutAccount } from '../bindAccount/bindAccount';

/** Checks of the bank card binding, in order; '' when it may be sent. */
export function bankCheck(b: Pick<PayoutAccount, 'real_name' | 'bank_name' | 'account' | 'bank_address'>): string {
  return firstFailure([
    [validate(b.real_name, 'require'), '持卡人姓名不能为空'],
    [validate(b.bank_name, 'require'), '银行名称不能为空'],
    [validate(b.account, 'require'), '银行卡号不能为空'],
    [validate(b.account, 'card'), '银行卡号格式不正确'],
    [validate(b.bank_address, 'require'), '开户行不能为空'],
  ]);
}

/** The parameters of a bank binding. */
export function bankParams(b: PayoutAccount): Record<string, string> {
  return { real_name: b.real_name, yonghuleixing: '0', account_type: 'bank', account: b.account, bank_name: b.bank_name, bank_address: b.bank_address };
}
