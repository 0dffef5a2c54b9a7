/*
 * Walks through cancelling an account: the notice, the reason screen, the risk screen with its
 * popup, and the sign-in afterwards. `toReasons` builds the real page stack up to the reason
 * screen, and `toRisk` continues from there with a reason and an explanation. The tests follow
 * what the worker typed until it reaches the fake server, and check the stack after each move. A
 * last test opens the submission notice directly and signs out from it.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { mountApp } from '../../../kolvan/runtime/testing';
import { nav, navigateTo, switchTab, topPage } from '../../../kolvan/runtime/navigation';
import { preloadWidgets, screenHelpers } from '../../tabBar/logon/screen-testing';

const REASONS = '637c458b131e3';
const REQUEST = '637c4d70d3aa8';
const ARTICLE = '636c78ae2216b';

let app: Harness;
// Loading the widget modules beforehand keeps their import time out of the individual tests.
beforeAll(() =>
  Promise.all([preloadWidgets(), ...['kolvan-select-diy', 'kolvan-select-item', 'kolvan-textarea'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))]),
);
afterEach(() => app?.wrapper.unmount());
const { tap } = screenHelpers(() => app);
const routes = () => nav.stack.map((p) => p.route.split('/').pop());
const sent = (id: string) => app.standIn.control.requests(id).map((r) => r.params);
const reasonRows = () => app.screen().findAll('[role="radio"]');
const words = () => app.screen().find('textarea[aria-label="注销原因说明"]');

/** Settings, the notice, then the reason screen in its place. */
async function toReasons() {
  app = await mountApp();
  app.signIn('1');
  await app.open('/pages/tabBar/homePage/homePage');
  await switchTab('/pages/tabBar/mys/mys');
  await navigateTo('/pages/setUp/szsz/szsz');
  await navigateTo('/pages/setUp/deactivateAccount/deactivateAccount');
  await app.settle();
  expect(app.screen().text()).toContain('注销账号是不可恢复的操作');
  await tap('填写注销申请');
  // Emptying the array in place lets each test compare the complete list of messages without those
  // from the way here.
  app.toasts.length = 0;
}

describe('cancellation reason screen', () => {
  it('lists the server reasons; the notice gave way to it; a second tap on the chosen reason clears it', async () => {
    await toReasons();
    // The home page left the stack with the tab switch, and the notice was replaced, so going back
    // from the reasons leads to the settings.
    expect(routes()).toEqual(['mys', 'szsz', 'reasonForAccountCancellation']);
    expect(reasonRows().map((r) => r.text())).toEqual(['不再从事家政服务', '接单太少，收入不理想', '需要更换注册手机号', '担心个人信息安全', '其他原因']);
    await reasonRows()[1].trigger('click');
    expect(reasonRows()[1].attributes('aria-checked')).toBe('true');
    expect(reasonRows()[1].find('img').attributes('src')).toMatch(/298\.png$/);
    await app.pause();
    await reasonRows()[1].trigger('click');
    expect(reasonRows().every((r) => r.attributes('aria-checked') === 'false')).toBe(true);
    // With the explanation filled in, the cleared reason is the one thing left to complain about.
    await words().setValue('不想用了');
    await tap('提交');
    expect(app.toasts).toEqual(['请选择注销原因']);
  });

  // The first row lacks both entries and names the reason, so the reason is checked before the
  // words.
  it.each([
    [false, '', '请选择注销原因'],
    [true, '', '请填写注销原因'],
  ])('reason chosen %s, words %j: "%s"', async (choose, text, message) => {
    await toReasons();
    if (choose) await reasonRows()[0].trigger('click');
    await words().setValue(text);
    await tap('提交');
    expect(app.toasts).toEqual([message]);
    expect(topPage.value?.route).toBe('pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation');
  });

  it('a failed reason read shows its message and leaves no reason to choose; "点击刷新" in their place reads them again', async () => {
    app = await mountApp();
    app.signIn('1');
    // No count is given here, so the fault stays until `clearFaults` below; the retry would fail
    // without that call.
    app.standIn.control.injectFault(REASONS, { kind: 'code', code: 0, msg: '加载失败' });
    await app.open('/pages/setUp/reasonForAccountCancellation/reasonForAccountCancellation');
    expect(app.toasts).toEqual(['加载失败']);
    expect(reasonRows()).toHaveLength(0);
    app.standIn.control.clearFaults();
    await tap('点击刷新');
    expect(reasonRows()).toHaveLength(5);
    expect(app.screen().text()).not.toContain('点击刷新');
  });
});

describe('cancellation risk screen and request', () => {
  // The text travels to the risk screen in the query. Unescaped, "&" would start a new parameter,
  // "#" would cut the address off and "%" could break decoding.
  const odd = '换号 & 不用=了? #1 100%';

  async function toRisk() {
    await toReasons();
    await reasonRows()[2].trigger('click');
    await words().setValue(odd);
    await tap('提交');
  }

  it('stands alone with the risk article; the popup stays over a mask tap and closes on "取消"', async () => {
    await toRisk();
    // A single entry means the earlier screens were dropped, so there is nothing to go back to
    // from here.
    expect(routes()).toEqual(['accountCancellationRisk']);
    expect(sent(ARTICLE).at(-1)).toEqual({ aid: '6' });
    expect(app.screen().text()).toContain('注销账号风险');
    expect(app.screen().text()).toContain('注销后，账号内的余额');
    await tap('我已清楚风险，确定继续');
    const dialog = () => app.screen().find('[role="dialog"]');
    expect(dialog().exists()).toBe(true);
    // This click lands on the popup's outer element, not on one of its buttons, and must leave the
    // dialog open.
    await app.screen().find('.kolvan-popup').trigger('click');
    await app.settle();
    expect(dialog().exists()).toBe(true);
    await tap('取消');
    expect(dialog().exists()).toBe(false);
    expect(sent(REQUEST)).toEqual([]);
  });

  it('"确定" sends the reason and the words as typed, signs out and opens the sign-in without a message; signing in meets the revocation offer', async () => {
    await toRisk();
    await tap('我已清楚风险，确定继续');
    await tap('确定');
    // The third row was chosen, which the request carries as type "3". The explanation must equal
    // the typed text exactly, which shows that it was escaped and decoded once each.
    expect(sent(REQUEST)).toEqual([{ cancel_type: '3', cancel_reason: odd }]);
    expect(app.store.token).toBe('');
    expect(routes()).toEqual(['logon']);
    expect(app.toasts).toEqual([]);
    // The worker is signed out, yet the account still exists with a cancellation pending. That
    // state is what makes the next sign-in offer to revoke it.
    expect(app.standIn.control.state.workers.get('1')!.pending_cancellation).toBe(true);
    const { input } = screenHelpers(() => app);
    await input('手机号').setValue('13800000001');
    await input('密码').setValue('abc123');
    await app.screen().find('[role="checkbox"]').trigger('click');
    await tap('登录');
    expect(app.screen().text()).toContain('您已申请注销，是否取消申请？');
  });

  it('a refused request shows the message over the open popup and keeps the worker signed in', async () => {
    await toRisk();
    app.standIn.control.injectFault(REQUEST, { kind: 'code', code: 0, msg: '您有未完成的订单' }, 1);
    await tap('我已清楚风险，确定继续');
    await tap('确定');
    expect(app.toasts.at(-1)).toBe('您有未完成的订单');
    // The dialog stays open and the token is kept, so a refusal leaves the worker where the
    // request can be repeated.
    expect(app.screen().find('[role="dialog"]').exists()).toBe(true);
    expect(app.store.token).not.toBe('');
  });
});

describe('submission notice', () => {
  it('"退出登录" signs out and relaunches the sign-in', async () => {
    app = await mountApp();
    app.signIn('1');
    await app.open('/pages/setUp/accountCancellationSubmission/accountCancellationSubmission');
    expect(app.screen().text()).toContain('注销申请提交成功！');
    await tap('退出登录');
    expect(app.store.token).toBe('');
    expect(routes()).toEqual(['logon']);
  });
});
