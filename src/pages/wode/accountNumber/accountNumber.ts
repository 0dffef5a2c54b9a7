import { obj } from '../../../types/read';

/** The kind of a payout account and of a withdrawal method. */
export type PayoutKind = 'wx' | 'alipay' | 'bank';

export interface MenuRow {
  kind: PayoutKind;
  label: string;
  icon: string;
  arrow: string;
  url: string;
}

/** Every kind the menu knows, in the order it shows them. */
export const MENU_ROWS: readonly MenuRow[] = [
  { kind: 'wx', label: '绑定微信', icon: '501.png', arrow: '474.png', url: '/pages/wode/bindAccount/bindAccount' },
  { kind: 'alipay', label: '绑定支付宝', icon: '502.png', arrow: '164.png', url: '/pages/wode/bindAlipay/bindAlipay' },
  { kind: 'bank', label: '绑定银行卡', icon: '507.png', arrow: '164.png', url: '/pages/wode/bindBankCard/bindBankCard' },
];

/** The offered-kinds record: `type` lists the kinds the platform accepts; anything else counts as none. */
export function readOfferedKinds(v: unknown): { type: string[] } {
  const list = obj(v).type;
  return { type: Array.isArray(list) ? list.map((k) => String(k)) : [] };
}

/** The menu rows of the offered kinds, in the menu's own order whatever the list's. */
export function menuRows(offered: readonly string[]): MenuRow[] {
  return MENU_ROWS.filter((r) => offered.includes(r.kind));
}
