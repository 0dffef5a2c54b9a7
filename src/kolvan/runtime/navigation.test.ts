/*
 * Drives the page stack through its public functions and checks which screens remain, which page
 * events fire and in what order. Small recording screens are registered under real routes, so
 * route rules such as tabs and sign-in still apply while the screens themselves write to one
 * shared log. Most cases start from a signed-in app with only the hall open and an empty log, then
 * read the boolean each navigation resolves to: true when it took place, false when it was
 * dropped. Time matters to the tap guards and to slow loading, so those cases move a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mountApp, type Harness } from './testing';
import { onHide, onLoad, onShow, onUnload, onPullDownRefresh } from './hooks';
import { nav, navigateBack, navigateTo, redirectTo, reLaunch, registerScreen, startPullDownRefresh, switchTab, systemBack, tapBack, topPage } from './navigation';
import { toastState } from '../../platform/toast';

/**
 * Shared by all recording screens, so it is emptied in place with `length = 0`; the screens keep
 * pushing to this same array.
 */
const events: string[] = [];

/** A screen that records its page events under a label. */
function tracer(label: string, extra?: () => void) {
  return defineComponent({
    setup() {
      onLoad((q) => events.push(`${label}:load:${JSON.stringify(q)}`));
      onShow(() => events.push(`${label}:show`));
      onHide(() => events.push(`${label}:hide`));
      onUnload(() => events.push(`${label}:unload`));
      // Runs inside `setup`, so that a page hook registered by `extra` belongs to this screen.
      extra?.();
      return () => h('div', { class: 'tracer' }, label);
    },
  });
}

const HALL = '/pages/tabBar/homePage/homePage';
const ORDERS = '/pages/tabBar/order/order';
const DETAIL = '/pages/dingdan/orderDetailes/orderDetailes';
const QUOTE = '/pages/dingdan/quoteNow/quoteNow';
const START = '/pages/dingdan/orderStart/orderStart';

/**
 * Takes the resolver of the reload in progress. It does nothing until the hall's pull-down handler
 * has run, so a case must start the pull before calling it.
 */
let refreshDone: () => void = () => {};
// The loaders return the shape of an imported module, an object with `default`. They are
// registered once for all the cases below.
registerScreen(HALL, async () => ({
  default: tracer('hall', () => onPullDownRefresh(() => new Promise<void>((r) => (refreshDone = r)))),
}));
registerScreen(ORDERS, async () => ({ default: tracer('orders') }));
registerScreen(DETAIL, async () => ({ default: tracer('detail') }));
registerScreen(QUOTE, async () => ({ default: tracer('quote') }));
registerScreen(START, async () => ({ default: tracer('start') }));

describe('navigation stack', () => {
  let app: Harness;
  afterEach(() => app?.wrapper.unmount());

  async function fresh() {
    app = await mountApp();
    app.signIn();
    await app.open(HALL);
    // Opening the hall logs its own load and show; clearing them here lets each case list just the
    // events it causes.
    events.length = 0;
  }

  it('push hides the screen below, back unloads the top and shows the one below, once each', async () => {
    await fresh();
    await navigateTo(DETAIL + '?id=7&message_id=a%20b');
    await app.settle();
    // The screen below is hidden before the new one loads, and the new one gets its query,
    // decoded, before it is shown.
    expect(events).toEqual(['hall:hide', 'detail:load:{"id":"7","message_id":"a b"}', 'detail:show']);
    events.length = 0;
    await navigateBack(1);
    await app.settle();
    // The screen left behind gets an unload without a hide before it, and the hall is shown
    // without loading again.
    expect(events).toEqual(['detail:unload', 'hall:show']);
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/tabBar/homePage/homePage']);
  });

  it('switching tabs drops pushed screens and keeps tab roots alive', async () => {
    await fresh();
    await navigateTo(DETAIL);
    await switchTab(ORDERS);
    await app.settle();
    // The hall was already hidden by the push, so the tab switch does not hide it a second time;
    // it only unloads the detail screen above it.
    expect(events).toEqual(['hall:hide', 'detail:load:{}', 'detail:show', 'detail:unload', 'orders:load:{}', 'orders:show']);
    events.length = 0;
    await switchTab(HALL);
    await app.settle();
    // The hall was never unloaded: it shows again without a second load.
    expect(events).toEqual(['orders:hide', 'hall:show']);
    expect(nav.tabRoots.size).toBe(2);
  });

  it('redirect replaces the top; back past the bottom stops at the root; back n pops n', async () => {
    await fresh();
    await navigateTo(DETAIL);
    await navigateTo(QUOTE);
    await redirectTo(START);
    await app.settle();
    expect(nav.stack.map((p) => p.route.split('/').pop())).toEqual(['homePage', 'orderDetailes', 'orderStart']);
    events.length = 0;
    await navigateBack(5);
    await app.settle();
    // Five steps are asked for with two screens above the root. Both unload from the top down, and
    // the detail screen is not shown in passing on the way to the hall.
    expect(events).toEqual(['start:unload', 'detail:unload', 'hall:show']);
  });

  it('relaunch unloads every screen, tab roots included', async () => {
    await fresh();
    await switchTab(ORDERS);
    await navigateTo(DETAIL);
    events.length = 0;
    await reLaunch(QUOTE + '?id=1');
    await app.settle();
    // Screens unload from the top down, including the hall hidden behind the other tab, and all of
    // this comes before the new screen loads.
    expect(events).toEqual(['detail:unload', 'orders:unload', 'hall:unload', 'quote:load:{"id":"1"}', 'quote:show']);
    // The new root is not a tab, so no tab root is left to keep.
    expect(nav.tabRoots.size).toBe(0);
  });

  it('back on a root that is not a tab lands on the entry screen', async () => {
    await fresh();
    await reLaunch(QUOTE);
    // There is nothing below the quote screen to return to, so the back must open the entry tab
    // rather than leave an empty stack.
    await navigateBack(1);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
  });

  it('a guarded screen opened signed out leads to the sign-in screen', async () => {
    // Mounted directly instead of through `fresh`, which would sign in.
    app = await mountApp();
    await app.open(HALL);
    await navigateTo(DETAIL);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/tabBar/logon/logon');
    await switchTab('/pages/tabBar/myMessage/myMessage');
    await app.settle();
    // The message tab is refused as well, but the sign-in screen must not end up on the stack
    // twice.
    expect(nav.stack.filter((p) => p.route === 'pages/tabBar/logon/logon')).toHaveLength(1);
  });

  it('pull-down runs only where the route allows it and ends when the reload settles', async () => {
    await fresh();
    const hall = topPage.value!;
    // Left unawaited on purpose: the promise stays open until the reload settles, and the flag has
    // to be seen while it runs.
    const pulling = startPullDownRefresh(hall);
    expect(hall.refreshing).toBe(true);
    refreshDone();
    await pulling;
    expect(hall.refreshing).toBe(false);
    await navigateTo(QUOTE);
    await app.settle();
    await startPullDownRefresh();
    expect(topPage.value!.refreshing).toBe(false);
  });

  it('one tap, one screen: a repeat push of a target on its way or just opened is dropped, other pushes go through', async () => {
    await fresh();
    const first = navigateTo(DETAIL + '?id=7');
    const again = navigateTo(DETAIL + '?id=7');
    const other = navigateTo(QUOTE);
    // Awaited before the first push: the repeat is the call that gives way, while the first still
    // goes through.
    expect(await again).toBe(false);
    await first;
    await other;
    await app.settle();
    expect(nav.stack.map((p) => p.route.split('/').pop())).toEqual(['homePage', 'orderDetailes', 'quoteNow']);
    // The same target just opened on top (a late click after a touch) opens nothing either.
    expect(await navigateTo(QUOTE)).toBe(false);
    // One back leaves it, and the target can be opened again at once.
    await navigateBack(1);
    // True although the quote screen was opened a moment ago: going back ends the repeat window
    // for that target, so a worker who returns is not made to wait.
    expect(await navigateTo(QUOTE)).toBe(true);
    await app.settle();
    expect(nav.stack.filter((p) => p.route === 'pages/dingdan/quoteNow/quoteNow')).toHaveLength(1);
    // A redirect twice to one target replaces the top once.
    const r1 = redirectTo(START);
    const r2 = redirectTo(START);
    // A second replacement would leave the same routes on the stack, so it is this result that
    // shows the repeat was dropped.
    expect(await r2).toBe(false);
    expect(await r1).toBe(true);
    expect(nav.stack.map((p) => p.route.split('/').pop())).toEqual(['homePage', 'orderDetailes', 'orderStart']);
  });

  it('the repeat window is short: the same target opens again once it has passed', async () => {
    await fresh();
    // Only `Date` is faked, so real timers go on running and `settle` works as usual while the
    // clock jumps.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      await navigateTo(DETAIL);
      vi.setSystemTime(Date.now() + 2000);
      expect(await navigateTo(DETAIL)).toBe(true);
      await app.settle();
      // Once the window is over the same route may stand on the stack twice; the guard is against
      // double taps, not against duplicates.
      expect(nav.stack.filter((p) => p.route === 'pages/dingdan/orderDetailes/orderDetailes')).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('one tap, one step back', () => {
    const routes = () => nav.stack.map((p) => p.route.split('/').pop());
    // Moves the faked `Date` only, so it works after `threeDeep` has switched to the fake clock.
    const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

    async function threeDeep() {
      await fresh();
      vi.useFakeTimers({ toFake: ['Date'] });
      await navigateTo(DETAIL);
      await navigateTo(QUOTE);
      await app.settle();
      // Lets the quote screen's opening lie far enough back; otherwise the first `tapBack` of a
      // case would be ignored as a tap on a screen just opened.
      later(2000);
    }
    afterEach(() => vi.useRealTimers());

    it('the second tap of a double tap lands on the screen just shown and does nothing; a later tap goes back at once', async () => {
      await threeDeep();
      expect(await tapBack(1)).toBe(true);
      later(250);
      // Dropped 250 ms after the detail screen came back into view. With the 400 ms added below,
      // the next tap comes at 650 ms and counts.
      expect(await tapBack(1)).toBe(false);
      expect(routes()).toEqual(['homePage', 'orderDetailes']);
      later(400);
      expect(await tapBack(1)).toBe(true);
      expect(routes()).toEqual(['homePage']);
    });

    it('a tap while a back is still on its way, or on a screen that has only just opened, does nothing', async () => {
      await threeDeep();
      const first = tapBack(1);
      const second = tapBack(1);
      expect(await second).toBe(false);
      expect(await first).toBe(true);
      expect(routes()).toEqual(['homePage', 'orderDetailes']);
      later(2000);
      await navigateTo(START);
      later(100);
      // Only 100 ms have passed since the start screen opened, so this tap was most likely meant
      // for the screen before it.
      expect(await tapBack(1)).toBe(false);
      expect(routes()).toEqual(['homePage', 'orderDetailes', 'orderStart']);
    });

    it('the system back and the backs a screen asks for itself are not held back', async () => {
      await threeDeep();
      expect(await navigateBack(1)).toBe(true);
      // The clock has not moved since the first back, so `tapBack` would answer false here;
      // `navigateBack` carries no such guard.
      expect(await navigateBack(1)).toBe(true);
      expect(routes()).toEqual(['homePage']);
    });
  });

  describe('a screen whose code is slow to arrive', () => {
    const SLOW = '/pages/wode/helpCenter/helpCenter';
    // Like a module import: one download, however often it is asked for.
    let arrive: () => void = () => {};
    let code: Promise<{ default: Component }> = Promise.resolve({ default: tracer('slow') });
    // The loader reads `code` when it is called, so each case gets the promise made for it in
    // `beforeEach`, not the one set at the start.
    registerScreen(SLOW, () => code);
    beforeEach(() => {
      // The promise stays pending until the case calls `arrive`, which lets it choose what happens
      // before the code comes.
      code = new Promise((resolve) => (arrive = () => resolve({ default: tracer('slow') })));
    });
    const routes = () => nav.stack.map((p) => p.route.split('/').pop());
    afterEach(() => vi.useRealTimers());

    it('shows that the tap was taken, without a mask, and opens the screen when its code comes', async () => {
      await fresh();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const push = navigateTo(SLOW);
      // The async form also lets pending promises run between timers, which the load needs in
      // order to move on.
      await vi.advanceTimersByTimeAsync(100);
      expect(toastState.loading).toBeNull();
      await vi.advanceTimersByTimeAsync(300);
      // The indicator is absent at 100 ms and present at 400 ms, so a quick load does not flash
      // it. Without a mask the screen underneath can still be used, including its back arrow.
      expect(toastState.loading).toMatchObject({ mask: false });
      arrive();
      expect(await push).toBe(true);
      expect(toastState.loading).toBeNull();
      expect(routes()).toEqual(['homePage', 'helpCenter']);
    });

    it.each([
      ['the back arrow', () => tapBack(1)],
      ['the system back', () => systemBack()],
    ])('%s drops it before it opens, and the worker stays where they were', async (_, back) => {
      await fresh();
      await navigateTo(DETAIL);
      await app.pause();
      events.length = 0;
      const push = navigateTo(SLOW);
      // Gives the push one turn to get under way, so that the back meets a screen on its way and
      // not an idle stack.
      await Promise.resolve();
      // False because no screen was popped: this back is used up by dropping the pending push, and
      // the detail screen stays on top.
      expect(await back()).toBe(false);
      expect(await push).toBe(false);
      arrive();
      await app.settle();
      expect(routes()).toEqual(['homePage', 'orderDetailes']);
      // The detail screen was not hidden while the code was awaited, so dropping the push leaves
      // no hide or show behind.
      expect(events).toEqual([]);
      expect(toastState.loading).toBeNull();
      // The next back is an ordinary one, and the screen opens when asked again.
      await app.pause();
      expect(await tapBack(1)).toBe(true);
      // The dropped push must not count as a repeat: the same target opens straight away, now that
      // its code is here.
      expect(await navigateTo(SLOW)).toBe(true);
      expect(routes()).toEqual(['homePage', 'helpCenter']);
    });

    it('a tab goes ahead without waiting, and the late code opens nothing', async () => {
      await fresh();
      const push = navigateTo(SLOW);
      await Promise.resolve();
      // Resolves while the slow code is still outstanding, so the tab switch must not queue behind
      // the push.
      expect(await switchTab(ORDERS)).toBe(true);
      expect(routes()).toEqual(['order']);
      arrive();
      // The push was overtaken by the tab and has to answer false even though its code did arrive.
      expect(await push).toBe(false);
      await app.settle();
      expect(routes()).toEqual(['order']);
      expect(events.filter((e) => e.startsWith('slow'))).toEqual([]);
    });

    it('a tab opened for the first time keeps the screen on view until its code comes; a back or another tab drops it', async () => {
      const CALENDAR = '/pages/tabBar/calendar/calendar';
      let tabArrive: () => void = () => {};
      // One promise for the whole case: both attempts below wait for the same download, and the
      // last switch finds it finished.
      const tabCode = new Promise<{ default: Component }>((resolve) => (tabArrive = () => resolve({ default: tracer('calendar') })));
      registerScreen(CALENDAR, () => tabCode);
      await fresh();
      await navigateTo(DETAIL);
      await app.pause();
      events.length = 0;

      const first = switchTab(CALENDAR);
      await Promise.resolve();
      // As with a push, the back drops the tab on its way and pops nothing, leaving the detail
      // screen in view.
      expect(await tapBack(1)).toBe(false);
      expect(await first).toBe(false);
      expect(routes()).toEqual(['homePage', 'orderDetailes']);
      expect(events).toEqual([]);

      const second = switchTab(CALENDAR);
      await Promise.resolve();
      // The later tab wins over the one still loading, which then answers false and opens nothing
      // when its code comes.
      expect(await switchTab(ORDERS)).toBe(true);
      expect(await second).toBe(false);
      tabArrive();
      await app.settle();
      expect(routes()).toEqual(['order']);
      expect(events.some((e) => e.startsWith('calendar'))).toBe(false);
      // Once it is here, the tab opens as any other.
      expect(await switchTab(CALENDAR)).toBe(true);
      expect(routes()).toEqual(['calendar']);
    });

    it('code that never comes ends in the load-failed screen after the request time-out', async () => {
      const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
      await fresh();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const push = navigateTo(SLOW);
      await vi.advanceTimersByTimeAsync(59_000);
      // At 59 seconds the hall is still in view; the second added below brings the wait to 60 and
      // ends it.
      expect(routes()).toEqual(['homePage']);
      await vi.advanceTimersByTimeAsync(1_000);
      // True although the code never came: a screen did open, the one that reports the failure.
      expect(await push).toBe(true);
      // Real timers return before `settle`, so that a timer it may wait on can fire.
      vi.useRealTimers();
      await app.settle();
      expect(app.screen().get('[role="alert"]').text()).toContain('网络异常，页面未能加载');
      quiet.mockRestore();
    });
  });

  it('a screen whose code did not arrive says so, offers a reload and keeps its back arrow', async () => {
    // The rejection is created inside the loader, so it arises when the screen is opened and is
    // handled there, not as an unhandled rejection at registration.
    registerScreen('/pages/wode/examination/examination', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    await fresh();
    await navigateTo('/pages/wode/examination/examination');
    await app.settle();
    expect(app.screen().get('[role="alert"]').text()).toContain('网络异常，页面未能加载');
    // The back arrow has no text and is found by its `aria-label`; the reload button is found by
    // its text.
    expect(app.screen().findAll('button').map((b) => b.text() || b.attributes('aria-label'))).toEqual(['返回', '点击刷新']);
    quiet.mockRestore();
  });
});
