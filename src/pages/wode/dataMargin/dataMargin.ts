/** The deposit screen's rules: when the pay button shows, and how a log row shows its amount. */
import { codeEq } from '../../../kolvan/runtime/code';
import { texts } from '../../../types/read';

export const WITHDRAW_URL = '/pages/wode/immediateWithdrawal/immediateWithdrawal?type=3';
export const PAY_URL = '/pages/login/bondPay/bondPay';

/** "立即支付" shows while the deposit is unpaid: `is_deposit` 0, and the empty text before the record arrives. */
export function showPay(isDeposit: string): boolean {
  return codeEq(isDeposit, 0);
}

export interface DepositLogEntry {
  aid: string;
  beizhu: string;
  create_time: string;
  biangengjine: string;
  leixing: string;
}

export function readDepositLogEntry(v: unknown): DepositLogEntry {
  return texts(v, ['aid', 'beizhu', 'create_time', 'biangengjine', 'leixing'] as const);
}

/** The amount's tone by `leixing`: "1" paid in (red), "2" paid out (dark grey), otherwise no amount. */
export function amountTone(leixing: string): 'in' | 'out' | null {
  if (codeEq(leixing, 1)) return 'in';
  if (codeEq(leixing, 2)) return 'out';
  return null;
}
