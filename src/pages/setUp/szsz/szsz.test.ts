/*
 * Checks which settings rows appear, in which order and with which label, for mixes of build and
 * password flags, without mounting a screen.
 */
import { describe, expect, it } from 'vitest';
import { settingsRows } from './szsz';

const texts = (system: string, login: unknown, pay: unknown) => settingsRows(system, login, pay).map((r) => r.text);
const ALWAYS = ['隐私政策', '用户协议', '意见反馈', '关于我们'];

describe('settings rows', () => {
  // Flags come as numbers or strings, and -1 hides its row. In the last case the chat build drops
  // the login row although its flag is 1, while pay 0 still gives 设置支付密码.
  it.each([
    ['', '-1', '-1', ['绑定手机', ...ALWAYS, '注销账号', '清除缓存', '检查更新']],
    ['Web', 0, 0, ['设置密码', '绑定手机', '设置支付密码', ...ALWAYS, '注销账号', '清除缓存', '检查更新']],
    ['', '1', 1, ['修改密码', '绑定手机', '修改支付密码', ...ALWAYS, '注销账号', '清除缓存', '检查更新']],
    ['Wechat', '1', '-1', ['绑定手机', ...ALWAYS]],
    ['Wechat', '1', 0, ['绑定手机', '设置支付密码', ...ALWAYS]],
  ])('build %j, login %j, pay %j', (system, login, pay, shown) => expect(texts(system, login, pay)).toEqual(shown));

  it('both login-password labels open the same chooser', () => {
    const url = (falg: unknown) => settingsRows('', falg, 0).find((r) => r.key === 'login')!.url;
    expect(url(0)).toBe('/pages/setUp/changePwd/changePwd');
    expect(url('1')).toBe(url(0));
  });

  it('the chat build shows the phone as a plain row', () => {
    const phone = (system: string) => settingsRows(system, 0, 0).find((r) => r.key === 'phone')!;
    expect(phone('Wechat').arrow).toBe(false);
    // Without `url` or arrow the row leads nowhere.
    expect(phone('Wechat').url).toBeUndefined();
    expect(phone('')).toMatchObject({ arrow: true, url: '/pages/setUp/changeBingDingPhone/changeBingDingPhone' });
  });
});
