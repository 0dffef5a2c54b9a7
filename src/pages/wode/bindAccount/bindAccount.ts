import { validate } from '../../../kolvan/runtime/validate';
import { text, url } from '../../../types/read';
import { firstFailure } from '../../tabBar/logon/signin';

/** A saved payout account as the binding forms hold it; every field text. */
export interface PayoutAccount {
  aid: string;
  is_default: string;
  status: string;
  create_time: string;
  update_time: string;
  remark: string;
  real_name: string;
  qrcode_url: string;
  account: string;
  bank_name: string;
  bank_address: string;
}

const FIELDS = ['aid', 'is_default', 'status', 'create_time', 'update_time', 'remark', 'real_name', 'qrcode_url', 'account', 'bank_name', 'bank_address'] as const;

export function emptyPayoutAccount(): PayoutAccount {
  return Object.fromEntries(FIELDS.map((f) => [f, ''])) as unknown as PayoutAccount;
}

/** Reads a PayoutAccount; a QR address that is no safe picture address is dropped. */
export function readPayoutAccount(v: unknown): PayoutAccount {
  const o = v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  const a = emptyPayoutAccount();
  for (const f of FIELDS) a[f] = text(o[f]);
  a.qrcode_url = url(o.qrcode_url);
  return a;
}

/** Checks of a WeChat or Alipay payee binding, in order; '' when it may be sent. */
export function payeeCheck(code: string, a: Pick<PayoutAccount, 'qrcode_url' | 'real_name'>): string {
  return firstFailure([
    [validate(code, 'require'), '验证码不能为空'],
    [validate(code, 'captcha'), '验证码格式不正确'],
    [validate(a.qrcode_url, 'require'), '请上传收款二维码'],
    [validate(a.real_name, 'require'), '请输入真实姓名'],
  ]);
}

/** What each payee kind changes on the shared binding form. */
export interface PayeeKind {
  kind: 'wx' | 'alipay';
  title: string;
  qrHeading: string;
  nameHeading: string;
}

export const WX_PAYEE: PayeeKind = { kind: 'wx', title: '绑定微信', qrHeading: '第二步：上传微信收款二维码', nameHeading: '第三步：填写微信真实姓名' };
export const ALIPAY_PAYEE: PayeeKind = { kind: 'alipay', title: '绑定支付宝', qrHeading: '第二步：上传支付宝收款二维码', nameHeading: '第三步：填写支付宝真实姓名' };
