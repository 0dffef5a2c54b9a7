import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { nav, navigateBack, topPage } from '../../../kolvan/runtime/navigation';
import { setStorageSync, getStorageSync } from '../../../platform/storage';

const SETTINGS = '/pages/setUp/szsz/szsz';
const ABOUT = '/pages/setUp/weInfo/weInfo';
const IDS = { pay: '64ed572598eeb', login: '65a489a276295', info: '63ec8b1e9b32b', update: '645ca1c709493' };

let app: Harness;
// The widgets are imported ahead, so their modules are already loaded when a test opens a popup.
beforeAll(() => Promise.all(['kolvan-popup', 'app-update'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
afterEach(() => app?.wrapper.unmount());

/**
 * Worker flags and build are set before the screen opens, because the rows depend on both from the
 * first show.
 */
async function open(url: string, worker: { password?: string; pay_password?: string } = {}, system = '') {
  app = await mountApp();
  app.standIn.control.setWorker('1', worker);
  app.store.appSystemIdentification = system;
  app.signIn('1');
  await app.open(url);
  await app.settle();
}
const screen = () => app.screen();
const rowTexts = () => screen().findAll('[data-row]').map((r) => r.find('.row-text').text());
/**
 * Matches the start of the text, so a label can be given in part, as with 粤ICP备. The first match
 * is tapped, and a missing one throws with its label.
 */
async function tap(text: string) {
  const b = screen().findAll('button').find((x) => x.text().startsWith(text));
  if (!b) throw new Error('no button ' + text);
  await b.trigger('click');
  await app.settle();
}

describe('settings screen', () => {
  it('labels the password rows by the fresh flags on every show', async () => {
    await open(SETTINGS, { password: '', pay_password: '' });
    expect(rowTexts()).toEqual(['设置密码', '绑定手机', '设置支付密码', '隐私政策', '用户协议', '意见反馈', '关于我们', '注销账号', '清除缓存', '检查更新']);
    expect(screen().find('[data-row="phone"]').text()).toContain('138****0001');
    await tap('设置密码');
    expect(topPage.value?.route).toBe('pages/setUp/changePwd/changePwd');
    // The flags change while the chooser lies on top, so the new labels can only come from a
    // second read on return.
    app.standIn.control.setWorker('1', { password: 'abc123', pay_password: '123456' });
    await navigateBack(1);
    await app.settle();
    expect(rowTexts().slice(0, 3)).toEqual(['修改密码', '绑定手机', '修改支付密码']);
  });

  it('a flag reply of an earlier show that comes late never overwrites the fresh one', async () => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { password: '', pay_password: '' });
    app.signIn('1');
    let held = 0;
    // The predicate counts requests and holds the first one alone; the one sent on return is
    // answered at once.
    const release = app.hold(IDS.pay, () => ++held === 1);
    await app.open(SETTINGS);
    // The worker leaves before the first show's reply and comes back with the payment password set.
    await tap('绑定手机');
    app.standIn.control.setWorker('1', { pay_password: '123456' });
    await navigateBack(1);
    await app.settle();
    expect(rowTexts()[2]).toBe('修改支付密码');
    // The first reply, answered as the server stood when it was asked.
    app.standIn.control.setWorker('1', { pay_password: '' });
    // The released reply says the payment password is unset; if it were accepted, the row would
    // fall back to 设置支付密码.
    release();
    await app.settle();
    expect(rowTexts()[2]).toBe('修改支付密码');
  });

  it('a refused flag read shows its message and keeps that row hidden; the other row still shows', async () => {
    app = await mountApp();
    app.signIn('1');
    // Only the login flag fails, so its row is missing and the phone row moves to the top.
    app.standIn.control.injectFault(IDS.login, { kind: 'code', code: 0, msg: '读取失败' });
    await app.open(SETTINGS);
    expect(app.toasts).toContain('读取失败');
    expect(rowTexts().slice(0, 2)).toEqual(['绑定手机', '设置支付密码']);
  });

  it('the chat build keeps only the plain phone row, payment password, agreements, feedback and about', async () => {
    await open(SETTINGS, { pay_password: '123456' }, 'Wechat');
    expect(rowTexts()).toEqual(['绑定手机', '修改支付密码', '隐私政策', '用户协议', '意见反馈', '关于我们']);
    const phone = screen().find('[data-row="phone"]');
    // Without a button inside, the row offers nothing to tap.
    expect(phone.find('button').exists()).toBe(false);
    expect(screen().text()).toContain('退出登录');
  });

  it.each([
    ['取消', () => tap('取消')],
    ['the mask', async () => {
      // A DOM click, unlike `tap`, waits for nothing, so this case settles itself before the text
      // is checked.
      await document.querySelector<HTMLElement>('.kolvan-popup.masked')!.click();
      await app.settle();
    }],
  ])('%s closes the sign-out popup with the worker still signed in', async (_, close) => {
    await open(SETTINGS);
    await tap('退出登录');
    expect(document.body.textContent).toContain('确定退出当前账号？');
    await close();
    expect(document.body.textContent).not.toContain('确定退出当前账号？');
    expect(app.store.token).not.toBe('');
  });

  it('"确定" signs out without asking the server and leaves only the sign-in screen', async () => {
    await open(SETTINGS);
    // Drops what opening the screen sent, so the log below holds the sign-out's own traffic; reads
    // of `IDS.info` are the one kind it may contain.
    app.standIn.control.clearRequests();
    await tap('退出登录');
    await tap('确定');
    expect(app.store.token).toBe('');
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/tabBar/logon/logon']);
    expect(app.standIn.control.requests().filter((r) => r.id !== IDS.info)).toEqual([]);
  });

  it('a quick double tap on "检查更新" runs one check; clearing the cache empties the size', async () => {
    // Gives the cache a size that cannot show as 0B before it is cleared.
    setStorageSync('scratch', 'x'.repeat(4000));
    await open(SETTINGS);
    const cache = () => screen().find('[data-row="cache"] .row-value').text();
    expect(cache()).not.toBe('0B');
    await tap('清除缓存');
    expect(cache()).toBe('0B');
    expect(getStorageSync('scratch')).toBeFalsy();
    // Clearing must not take the sign-in with it.
    expect(app.store.token).not.toBe('');
    await tap('检查更新');
    await tap('检查更新');
    expect(app.standIn.control.requests(IDS.update)).toHaveLength(1);
  });
});

describe('about screen', () => {
  it('shows the record once read, with the version, and opens the licence and the record link', async () => {
    await open(ABOUT);
    expect(app.standIn.control.requests(IDS.info)[0].params).toEqual({ aid: '2' });
    expect(screen().find('.name').text()).toBe('宅悦通 ' + app.store.appVersion);
    expect(screen().find('.corp').text()).toBe('宅悦通家政服务有限公司');
    await tap('粤ICP备');
    expect(topPage.value?.route).toBe('pages/kolvan-built-in/web-view/web-view');
    expect(topPage.value?.query.webPath).toBe('https://beian.miit.gov.cn/');
    await navigateBack(1);
    await app.settle();
    await tap('证照信息');
    expect(topPage.value?.route).toBe('pages/login/certificate/certificate');
    // Read once when opened, not again on return.
    expect(app.standIn.control.requests(IDS.info)).toHaveLength(1);
  });

  it('the chat build shows only the logo and the operator', async () => {
    await open(ABOUT, {}, 'Wechat');
    expect(screen().find('.logo').exists()).toBe(true);
    expect(screen().find('.corp').text()).toBe('宅悦通家政服务有限公司');
    expect(screen().find('.name').exists()).toBe(false);
    expect(screen().text()).not.toContain('证照信息');
    expect(screen().text()).not.toContain('粤ICP备');
  });

  it('a refused read shows its message and empty texts', async () => {
    // Mounted by hand, as the record is read on opening and the fault has to be there first.
    app = await mountApp();
    app.standIn.control.injectFault(IDS.info, { kind: 'code', code: 0, msg: '信息不存在' });
    await app.open(ABOUT);
    expect(app.toasts).toContain('信息不存在');
    expect(screen().find('.logo').exists()).toBe(false);
    expect(screen().find('.corp').text()).toBe('');
  });
});
