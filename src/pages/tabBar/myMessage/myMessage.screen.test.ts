import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { switchTab, topPage } from '../../../kolvan/runtime/navigation';
import { fireHook } from '../../../kolvan/runtime/page';
import { tabBadges } from '../../../platform/tabBadge';
import { unreadCounters } from '../../../../server/endpoints/user';

const TAB = '/pages/tabBar/myMessage/myMessage';
const SUMMARY = '65fe3edfd30e9';
const COUNTERS = '64140908ca17c';

let app: Harness;
beforeAll(() => Promise.all([import('../../../kolvan/widgets/kolvan-message-num.vue'), import('../../../kolvan/widgets/qx-empty.vue')]));
afterEach(() => {
  // Keys are deleted one by one because the app holds the same imported object; a fresh object
  // here would not reach it.
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)];
  app?.wrapper.unmount();
});

async function openTab(arrange?: () => void) {
  app = await mountApp();
  app.signIn('1');
  // Runs after sign-in but before the tab opens, so faults and preset badges are in place for the
  // first request.
  arrange?.();
  await app.open(TAB);
}

const ids = () => app.standIn.control.requests().map((r) => r.id).filter((id) => id === SUMMARY || id === COUNTERS);
const row = (n: 1 | 2) => app.screen().find(`[data-testid="inbox-${n}"]`);

describe('message tab', () => {
  it('shows both inboxes from the summary, then sets the tab badge from the counters', async () => {
    await openTab();
    expect(app.screen().find('h1').text()).toBe('消息中心');
    expect(app.screen().find('button[aria-label="返回"]').exists()).toBe(false);
    expect(ids()).toEqual([SUMMARY, COUNTERS]);
    expect(row(1).text()).toContain('平台公告');
    expect(row(1).text()).toContain('2024-06-01 09:00');
    expect(row(1).text()).toContain('端午节期间接单奖励活动通知');
    expect(row(1).find('.kolvan-message-num').text()).toBe('1');
    expect(row(2).text()).toContain('您有新的订单');
    expect(tabBadges[3]).toBe('3');
  });

  it('row counts and the tab badge come from their own endpoints: an unread count of 0 removes the badge', async () => {
    await openTab(() => {
      // Starts from a visible badge, so that undefined below proves a removal and not merely a
      // badge that was never set.
      tabBadges[3] = '9';
      unreadCounters(app.standIn.control.state).set('1', 0);
    });
    expect(row(1).find('.kolvan-message-num').text()).toBe('1');
    expect(tabBadges[3]).toBeUndefined();
  });

  it.each([
    ['the summary', SUMMARY, [SUMMARY], ''],
    ['the counters', COUNTERS, [SUMMARY, COUNTERS], '端午节期间接单奖励活动通知'],
  ])('a refused %s is shown and leaves the badge as it was', async (_label, target, calls, latest) => {
    await openTab(() => {
      tabBadges[3] = '7';
      app.standIn.control.injectFault(target, { kind: 'code', code: 0, msg: '服务繁忙' });
    });
    expect(app.toasts).toEqual(['服务繁忙']);
    // A refused summary ends the load before the counters are asked for; refused counters come too
    // late to blank the summary already shown.
    expect(ids()).toEqual(calls);
    expect(tabBadges[3]).toBe('7');
    expect(row(1).find('.latest').text()).toBe(latest);
  });

  it('reloads on every show, and signed out makes no call and keeps the badge', async () => {
    await openTab();
    fireHook(topPage.value!, 'show');
    await app.settle();
    expect(ids()).toEqual([SUMMARY, COUNTERS, SUMMARY, COUNTERS]);
    app.store.logout();
    tabBadges[3] = '4';
    app.standIn.control.clearRequests();
    fireHook(topPage.value!, 'show');
    await app.settle();
    expect(ids()).toEqual([]);
    expect(tabBadges[3]).toBe('4');
  });

  it('a slow counters reply of a tab left behind does not undo the badge a later reply set', async () => {
    app = await mountApp();
    app.signIn('1');
    let calls = 0;
    // The predicate counts counters requests and holds just the first, the one sent by the orders
    // tab; the message tab's own request is the second and goes through.
    const release = app.hold(COUNTERS, () => ++calls === 1);
    await app.open('/pages/tabBar/order/order');
    expect(calls).toBe(1);
    await switchTab(TAB);
    await app.settle();
    expect(tabBadges[3]).toBe('3');
    // The orders tab's reply comes last, with what the server held when it finally answered.
    unreadCounters(app.standIn.control.state).set('1', 9);
    release();
    await app.settle();
    // Had the late reply been applied, this would read '9'.
    expect(tabBadges[3]).toBe('3');
    // The next read goes through as usual.
    fireHook(topPage.value!, 'show');
    await app.settle();
    expect(tabBadges[3]).toBe('9');
  });

  it.each([
    [1, 'type=1'],
    [2, 'type=2'],
  ] as const)('tapping inbox %i opens its message list', async (n, query) => {
    await openTab();
    await row(n).trigger('click');
    await app.settle();
    expect(topPage.value?.fullPath).toBe('/pages/index/messageList/messageList?' + query);
  });
});
