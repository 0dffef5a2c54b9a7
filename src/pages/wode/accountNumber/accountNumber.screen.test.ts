import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, topPage } from '../../../kolvan/runtime/navigation';
import { offeredKinds } from '../../../../server/endpoints/payout';
import { closeApp, openOver, preloadWidgets } from './payout-testing';

const MENU = '/pages/wode/accountNumber/accountNumber';
let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => closeApp(app));

const labels = () => app.screen().findAll('[role="listitem"]').map((r) => r.text());

describe('payout-account menu', () => {
  it.each([
    [['wx', 'alipay', 'bank'], ['绑定微信', '绑定支付宝', '绑定银行卡']],
    [['bank', 'wx'], ['绑定微信', '绑定银行卡']],
    [['bank'], ['绑定银行卡']],
    [[], []],
  ])('offered %j shows %j', async (kinds, shown) => {
    app = await openOver([MENU], (a) => offeredKinds(a.standIn.control.state).splice(0, 3, ...(kinds as never[])));
    expect(app.standIn.control.requests('657bef436b8f0')[0].params).toEqual({ type: '2' });
    expect(labels()).toEqual(shown);
    expect(app.screen().text()).toContain('绑定账户');
  });

  it.each([
    ['绑定微信', 'pages/wode/bindAccount/bindAccount'],
    ['绑定支付宝', 'pages/wode/bindAlipay/bindAlipay'],
    ['绑定银行卡', 'pages/wode/bindBankCard/bindBankCard'],
  ])('"%s" pushes its binding; back shows the menu without a reload', async (label, route) => {
    app = await openOver([MENU]);
    await app.screen().findAll('[role="listitem"] button').find((b) => b.text() === label)!.trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe(route);
    await navigateBack(1);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/wode/accountNumber/accountNumber');
    // The count covers the whole test: the read made on opening is the only one, and a reload on
    // return would make it two.
    expect(app.standIn.control.requests('657bef436b8f0')).toHaveLength(1);
  });

  it('a failed read shows its message and no rows', async () => {
    app = await openOver([MENU], (a) => a.standIn.control.injectFault('657bef436b8f0', { kind: 'code', code: 0, msg: '网络繁忙' }, 1));
    expect(app.toasts).toContain('网络繁忙');
    expect(labels()).toEqual([]);
  });
});
