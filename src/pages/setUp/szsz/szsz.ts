import { flagLevel } from '../changePwd/changePwd';

/** One row of the settings list; `url` pushes a screen, `action` runs one of the screen's own. */
export interface SettingsRow {
  key: string;
  text: string;
  url?: string;
  action?: 'cleanUp' | 'update';
  /** Store text shown at the right (cache size, version). */
  value?: 'appRubbishCacheSize' | 'appVersion';
  /** The bound-phone row also shows the phone icon and the masked number. */
  phone?: boolean;
  /** A row without arrow does nothing when tapped. */
  arrow: boolean;
}

/**
 * The settings rows from the top for a build ("Wechat" is the chat mini-program) and the two
 * password flags; a flag not read yet hides its row.
 */
export function settingsRows(system: string, loginFalg: unknown, payFalg: unknown): SettingsRow[] {
  const chat = system === 'Wechat';
  const login = flagLevel(loginFalg);
  const pay = flagLevel(payFalg);
  const rows: SettingsRow[] = [];
  if (!chat && login >= 0) rows.push({ key: 'login', text: login === 1 ? '修改密码' : '设置密码', url: '/pages/setUp/changePwd/changePwd', arrow: true });
  rows.push(chat ? { key: 'phone', text: '绑定手机', phone: true, arrow: false } : { key: 'phone', text: '绑定手机', phone: true, url: '/pages/setUp/changeBingDingPhone/changeBingDingPhone', arrow: true });
  if (pay >= 0) rows.push({ key: 'pay', text: pay === 1 ? '修改支付密码' : '设置支付密码', url: '/pages/setUp/changePassword/changePassword', arrow: true });
  rows.push(
    { key: 'privacy', text: '隐私政策', url: '/pages/login/agreements/agreements?type=18', arrow: true },
    { key: 'agreement', text: '用户协议', url: '/pages/login/agreements/agreements?type=19', arrow: true },
    { key: 'feedback', text: '意见反馈', url: '/pages/setUp/feedBack/feedBack', arrow: true },
    { key: 'about', text: '关于我们', url: '/pages/setUp/weInfo/weInfo', arrow: true },
  );
  if (!chat)
    rows.push(
      { key: 'cancel', text: '注销账号', url: '/pages/setUp/deactivateAccount/deactivateAccount', arrow: true },
      { key: 'cache', text: '清除缓存', action: 'cleanUp', value: 'appRubbishCacheSize', arrow: true },
      { key: 'update', text: '检查更新', action: 'update', value: 'appVersion', arrow: true },
    );
  return rows;
}
