/** Checks of the deposit payment, in the order the screen runs them. */
import { amountCents, readsNegative, showAmount, typedCents } from '../../../kolvan/runtime/money';
import { validate } from '../../../kolvan/runtime/validate';

export interface DepositInfo {
  deposit_money: string | number;
  deposit_content: string;
}

export interface PayMethod {
  value: string;
  name: string;
  image: string;
}

export interface DepositOrder {
  order_no: string;
  amount: string | number;
}

/** What a failed amount or method check shows, and what the amount field then reads. */
export interface CheckFailure {
  message: string;
  deposit: string;
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Amount (empty counts as 0) against the minimum, then the method; null lets the payment go on.
 * Text that is no amount ("1.2.3", ".") and an amount of 0 never become a deposit order.
 */
export function depositCheck(deposit: string, minimum: unknown, payId: string): CheckFailure | null {
  if (readsNegative(deposit)) return { message: '保证金金额不能输入负数', deposit: '' };
  const amount = deposit.trim() === '' ? 0n : typedCents(deposit);
  if (amount === null) return { message: '请输入正确金额', deposit };
  const min = amountCents(minimum) ?? 0n;
  if (amount < min) return { message: `保证金金额不能小于${showAmount(minimum)}元`, deposit: showAmount(minimum) };
  if (amount <= 0n) return { message: deposit.trim() === '' ? '请输入保证金金额' : '请输入正确金额', deposit };
  if (!payId) return { message: '请选择支付方式', deposit };
  return null;
}

/** The payment password entry: empty, then not six digits. */
export function passwordCheck(digits: string): string | null {
  if (!validate(digits, 'require')) return '请输入支付密码';
  if (!validate(digits, 'length', 6)) return '请输入六位数支付密码';
  return null;
}

export function readDepositInfo(v: unknown): DepositInfo {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  return { deposit_money: (o.deposit_money as string | number) ?? '', deposit_content: text(o.deposit_content) };
}

export function readPayMethods(v: unknown): PayMethod[] {
  if (!Array.isArray(v)) return [];
  return v
    .filter((r): r is Record<string, unknown> => !!r && typeof r === 'object')
    .map((r) => ({ value: text(r.value), name: text(r.name), image: text(r.image) }));
}

export function readDepositOrder(v: unknown): DepositOrder {
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  return { order_no: text(o.order_no), amount: (o.amount as string | number) ?? '' };
}
