/** The withdrawal form's rules: the amount field, the submit checks in their order, the next step. */
import { codeEq } from '../../../kolvan/runtime/code';
import { amountCents, readsNegative, showAmount, typedCents } from '../../../kolvan/runtime/money';
import { obj, text } from '../../../types/read';
import type { UserRecord } from '../../../types/worker';

export const SUBMITTED_URL = '/pages/wode/Examine/Examine';
export const AGREEMENT_URL = '/pages/wode/withdrawalAgreement/withdrawalAgreement';
export const ACCOUNTS_URL = '/pages/wode/accountNumber/accountNumber';
export const SET_PASSWORD_URL = '/pages/wode/payment/payment';
export const BIND_URLS = {
  wx: '/pages/wode/bindAccount/bindAccount',
  alipay: '/pages/wode/bindAlipay/bindAlipay',
  bank: '/pages/wode/bindBankCard/bindBankCard',
} as const;

export type PayoutKind = keyof typeof BIND_URLS;

export const METHODS: ReadonlyArray<{ value: PayoutKind; name: string; icon: string; prompt: string }> = [
  { value: 'wx', name: '微信', icon: '501.png', prompt: '还未绑定微信,是否前往绑定?' },
  { value: 'alipay', name: '支付宝', icon: '502.png', prompt: '还未绑定支付宝,是否前往绑定?' },
  { value: 'bank', name: '银行卡', icon: '507.png', prompt: '还未绑定银行卡,是否前往绑定?' },
];

/** WithdrawalKind from the query: "2" (balance) when absent, else sent as it came. */
export function withdrawalKind(query: Record<string, string>): string {
  return query.type === undefined || query.type === '' ? '2' : query.type;
}

/** The amount the kind may take out, as the server sent it: `user_money` for "2", `yajin` otherwise. */
export function availableText(kind: string, u: Pick<UserRecord, 'user_money' | 'yajin'>): string {
  return codeEq(kind, 2) ? u.user_money : u.yajin;
}

export interface Failure {
  message: string;
  /** The field is emptied with the message. */
  clear?: boolean;
}

/**
 * Leaving the field: a negative amount is emptied, one under the minimum (an empty field counting
 * as 0) only warned about. Text that is no amount yet is left to the submit.
 */
export function leaveCheck(money: string, minimum: string): Failure | null {
  if (readsNegative(money)) return { message: '提现金额不能输入负数', clear: true };
  const amount = money.trim() === '' ? 0n : typedCents(money);
  const min = amountCents(minimum);
  if (amount !== null && min !== null && amount < min) return { message: `提现金额不能小于${showAmount(minimum)}元` };
  return null;
}

export interface SubmitInput {
  money: string;
  select_id: string;
  check: boolean;
  /** The available amount as the server sent it; absent while the record is not known, which skips that check. */
  available?: string;
}

/**
 * The form's own checks before the account and password steps, first failure first. Without a
 * known available amount the balance check waits: the screen runs the checks again once it is known.
 */
export function submitCheck(f: SubmitInput): Failure | null {
  if (f.money === '') return { message: '请输入提现金额' };
  if (!f.select_id) return { message: '请选择提现方式' };
  if (!f.check) return { message: '请阅读并勾选《提现协议》' };
  // A lone point or a minus is no amount either.
  const amount = typedCents(f.money);
  if (amount === null || amount <= 0n) return { message: '请输入正确金额' };
  if (f.available !== undefined && amount > (amountCents(f.available) ?? 0n)) return { message: '余额不足，请重新输入金额', clear: true };
  return null;
}

export type NextStep = { bind: PayoutKind } | 'set-password' | 'password' | null;

/** After the checks: bind the chosen method's account, set a payment password, or type it. */
export function nextStep(select_id: string, u: Pick<UserRecord, 'account_wx' | 'account_alipay' | 'account_bank'>, falg: unknown): NextStep {
  const kind = METHODS.find((m) => m.value === select_id)?.value;
  if (!kind) return null;
  const flag = u[`account_${kind}`];
  if (codeEq(flag, 0)) return { bind: kind };
  if (!codeEq(flag, 1)) return null;
  return codeEq(falg, 0) ? 'set-password' : 'password';
}

export interface WithdrawalSettings {
  min_withdraw__money: string;
  ratio: string;
}

export function readSettings(v: unknown): WithdrawalSettings {
  const o = obj(v);
  return { min_withdraw__money: text(o.min_withdraw__money), ratio: text(o.ratio) };
}

export function readArticleBody(v: unknown): { body: string } {
  return { body: text(obj(v).body) };
}

/** Where a withdrawal leaves its row: the money log for the balance, the deposit log for the deposit. */
export function withdrawalLog(kind: string): { key: 'post636dfee37deef' | 'post647f12134314e'; params: Record<string, string>; amount: 'change_money' | 'biangengjine' } {
  return codeEq(kind, 2)
    ? { key: 'post636dfee37deef', params: { change_type: '0' }, amount: 'change_money' }
    : { key: 'post647f12134314e', params: {}, amount: 'biangengjine' };
}

export interface WithdrawalTrace {
  amount: string;
  /** Ids of the log's first page before the request; undefined when that page could not be read. */
  logIds?: ReadonlySet<string>;
  /** The available amount before, as last read. */
  available: string;
}

/**
 * After a lost reply: whether the withdrawal went through. A log row that was not there before with
 * the amount decides; without the earlier log, an available amount lower by exactly the amount does.
 * undefined: neither could be read.
 */
export function withdrawalSeen(before: WithdrawalTrace, logRows: unknown[] | undefined, availableNow: string | undefined, amountField: string): boolean | undefined {
  const amount = amountCents(before.amount);
  if (amount === null) return undefined;
  if (logRows && before.logIds) {
    return logRows.some((r) => {
      const o = obj(r);
      return !before.logIds!.has(text(o.aid)) && amountCents(o[amountField]) === amount;
    });
  }
  if (availableNow === undefined) return undefined;
  const was = amountCents(before.available);
  if (was === null) return undefined;
  return was - amount === amountCents(availableNow);
}
