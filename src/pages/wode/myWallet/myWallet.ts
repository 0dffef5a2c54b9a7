/** The wallet's records and display rules, shared with the money log. */
import { codeEq } from '../../../kolvan/runtime/code';
import { texts } from '../../../types/read';

export const ACCOUNTS_URL = '/pages/wode/accountNumber/accountNumber';
export const WITHDRAW_URL = '/pages/wode/immediateWithdrawal/immediateWithdrawal?type=2';
export const LOG_URL = '/pages/wode/balanceDetails/balanceDetails';

const walletFields = ['user_money', 'benyueshouyi', 'shangyueshouyi', 'total_revenue_money', 'is_open'] as const;
export type WalletRecord = Record<(typeof walletFields)[number], string>;

/** Amounts stay the texts the server sent; every field is '' until the first reply. */
export function readWalletRecord(v: unknown): WalletRecord {
  return texts(v, walletFields);
}

/** "提现" shows only while the withdrawal switch is "1". */
export function withdrawOpen(w: Pick<WalletRecord, 'is_open'>): boolean {
  return codeEq(w.is_open, 1);
}

const logFields = ['aid', 'remark', 'create_time', 'change_money', 'money_type', 'change_type', 'check_status', 'check_reason'] as const;
export type MoneyLogEntry = Record<(typeof logFields)[number], string>;

export function readMoneyLogEntry(v: unknown): MoneyLogEntry {
  return texts(v, logFields);
}

/** The amount's tone by `money_type`: "1" in (red), "2" out (dark grey), otherwise no amount. */
export function amountTone(moneyType: string): 'in' | 'out' | null {
  if (codeEq(moneyType, 1)) return 'in';
  if (codeEq(moneyType, 2)) return 'out';
  return null;
}
