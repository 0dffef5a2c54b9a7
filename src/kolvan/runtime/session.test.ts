/*
 * Runs the mounted app through delayed navigation and through the ways a session ends, judging by
 * the page stack, toasts, token and tab badge. Two groups share the screens registered at the top:
 * one controls the clock to see whether a postponed jump happens, the other mostly swaps in a
 * token that gets a 401. An expired session puts sign-in over the current screen, and
 * `returnAfterSignIn()` then tells whether there was a screen to go back to, while the sign-out
 * through `endSession()` relaunches at sign-in alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mountApp, type Harness } from './testing';
import { onLoad, useSecretField } from './hooks';
import { nav, navigateBack, navigateTo, registerScreen, switchTab, topPage } from './navigation';
import { useScreenTimers } from './timers';
import { SESSION_EXPIRED_TEXT, endSession, onSessionEnd } from './session';
import { returnAfterSignIn } from './signInReturn';
import { $api } from '../../api';
import { apiUrls } from '../../api/apiUrls';
import { setTabBarBadge, tabBadges } from '../../platform/tabBadge';

const HALL = '/pages/tabBar/homePage/homePage';
const ORDERS = '/pages/tabBar/order/order';
const DETAIL = '/pages/dingdan/orderDetailes/orderDetailes';
const QUOTE = '/pages/dingdan/quoteNow/quoteNow';
const PWD = '/pages/setUp/changePwdOldCode/changePwdOldCode';
const LOGON = 'pages/tabBar/logon/logon';

/** The hall's stand-in: a gate that shows a message and opens the quote screen 500 ms later. */
let gate: () => void = () => {};
registerScreen(HALL, async () => ({
  default: defineComponent({
    setup() {
      const timers = useScreenTimers();
      // Set anew at each setup, so the tests call the gate of the hall set up last, with that
      // screen's own timers.
      gate = () => timers.navigateLater(() => void navigateTo(QUOTE), 500);
      return () => h('div', 'hall');
    },
  }),
}));
registerScreen(ORDERS, async () => ({ default: defineComponent({ setup: () => () => h('div', 'orders') }) }));
registerScreen(QUOTE, async () => ({ default: defineComponent({ setup: () => () => h('div', 'quote') }) }));
registerScreen(DETAIL, async () => ({ default: defineComponent({ setup: () => () => h('input', { class: 'typed' }) }) }));
registerScreen(PWD, async () => ({
  default: defineComponent({
    setup() {
      // Marks the screen as holding typed secrets, which decides whether it may stay on the stack
      // under sign-in.
      useSecretField();
      return () => h('div', 'password');
    },
  }),
}));
/** A screen that reads the worker's record once, on load, and shows its nickname or the refusal. */
const READS = '/pages/login/examines/examines';
registerScreen(READS, async () => ({
  default: defineComponent({
    setup() {
      const shown = ref('');
      // Read on load only, so a refused reply stays on show unless the screen is opened again.
      onLoad(async () => {
        const res = await $api.get(apiUrls.post5c78c4772da97, { user_id: '1' });
        shown.value = res.data.code === 1 ? String((res.data.data as { nickname?: string }).nickname) : 'refused';
      });
      return () => h('p', { class: 'read' }, shown.value);
    },
  }),
}));
registerScreen('/' + LOGON, async () => ({ default: defineComponent({ setup: () => () => h('div', 'logon') }) }));

const routes = () => nav.stack.map((p) => p.route.split('/').pop());

describe('delayed navigation a screen asked for', () => {
  let app: Harness;
  afterEach(() => {
    vi.useRealTimers();
    app?.wrapper.unmount();
  });

  async function hall() {
    app = await mountApp();
    app.signIn();
    await app.open(HALL);
    // Mounting and opening the hall run on real timers; from here on only these two functions are
    // faked, so other ways of waiting go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  }

  it('runs once however often it is asked for within the pause', async () => {
    await hall();
    gate();
    gate();
    gate();
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect(routes()).toEqual(['homePage', 'quoteNow']);
    // Once it has run the screen may ask again.
    await navigateBack(1);
    await app.settle();
    gate();
    await vi.advanceTimersByTimeAsync(500);
    await app.settle();
    expect(routes()).toEqual(['homePage', 'quoteNow']);
  });

  // A tab switch leaves just the other tab's root on the stack, while a push keeps the hall below;
  // both hide the hall.
  it.each([
    ['a tab switch hides the screen', () => switchTab(ORDERS), ['order']],
    ['a push hides the screen', () => navigateTo(DETAIL), ['homePage', 'orderDetailes']],
  ])('dies when %s', async (_label, leave, expected) => {
    await hall();
    gate();
    await leave();
    // Twice the pause, so a jump that was still pending would have shown up in the routes.
    await vi.advanceTimersByTimeAsync(1000);
    await app.settle();
    expect(routes()).toEqual(expected);
  });
});

describe('session end', () => {
  let app: Harness;
  afterEach(() => app?.wrapper.unmount());

  async function signedInOn(url: string) {
    app = await mountApp();
    app.signIn();
    await app.open(HALL);
    await navigateTo(url);
    await app.settle();
    // Gives the session end something to clear: tests look for this badge at index 3 afterwards.
    setTabBarBadge({ index: 3, text: '3' });
  }

  it('a burst of 401 replies clears the session once, says so once and opens sign-in over the screen', async () => {
    await signedInOn(DETAIL);
    await app.screen().find('input.typed').setValue('typed text');
    app.store.saveToken('expired-token');
    // Sent together, so all three are refused for the same session and the first reply handled
    // must cover the others.
    const replies = await Promise.all([1, 2, 3].map(() => $api.get(apiUrls.post5c78c4772da97, { user_id: '1' })));
    await app.settle();
    expect(replies.map((r) => r.statusCode)).toEqual([401, 401, 401]);
    // The replies carry no text of their own, so a screen showing their msg adds no second toast.
    expect(replies.map((r) => r.data.msg)).toEqual(['', '', '']);
    expect(app.toasts).toEqual([SESSION_EXPIRED_TEXT]);
    expect(app.store.token).toBe('');
    expect(app.store.userInfo).toEqual({});
    expect(tabBadges[3]).toBeUndefined();
    expect(routes()).toEqual(['homePage', 'orderDetailes', 'logon']);

    // Signed in again, the worker is back on the screen with what was typed.
    app.signIn();
    expect(await returnAfterSignIn()).toBe(true);
    await app.settle();
    expect(routes()).toEqual(['homePage', 'orderDetailes']);
    expect((app.screen().find('input.typed').element as HTMLInputElement).value).toBe('typed text');
    // The way back is used up by the first call, so a second one has nothing to return to.
    expect(await returnAfterSignIn()).toBe(false);
  });

  it('back after sign-in, a screen the worker had not touched opens afresh: what the ended session refused it while loading is read again', async () => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { nickname: '李师傅' });
    app.signIn();
    await app.open(HALL);
    // Expired before the screen opens, so its one read on load is the call that gets the 401.
    app.store.saveToken('expired-token');
    await navigateTo(READS);
    await app.settle();
    expect(routes()).toEqual(['homePage', 'examines', 'logon']);
    // Kept because the return replaces this page: a route name alone could not tell the old page
    // from the new one, but `unloaded` can.
    const refused = nav.stack[1];

    app.signIn();
    expect(await returnAfterSignIn()).toBe(true);
    await app.settle();
    expect(routes()).toEqual(['homePage', 'examines']);
    expect(refused.unloaded).toBe(true);
    expect(app.screen().find('p.read').text()).toBe('李师傅');
  });

  it('a sign-in after the worker left the sign-in screen opened for the ended session goes on as usual', async () => {
    await signedInOn(DETAIL);
    app.store.saveToken('expired-token');
    await $api.get(apiUrls.post5c78c4772da97, { user_id: '1' });
    await app.settle();
    // Going back drops the sign-in page opened for the ended session; the one opened next is an
    // ordinary visit, so there is nothing to return to.
    await navigateBack(1);
    await navigateTo('/' + LOGON);
    await app.settle();
    app.signIn();
    expect(await returnAfterSignIn()).toBe(false);
  });

  it('a screen holding typed secrets does not stay below sign-in', async () => {
    await signedInOn(DETAIL);
    await navigateTo(PWD);
    // Covers the password screen, so the secrets are not on top when the session ends. Both that
    // screen and the quote page above it are gone in the end.
    await navigateTo(QUOTE);
    await app.settle();
    app.store.saveToken('expired-token');
    await $api.get(apiUrls.post5c78c4772da97, { user_id: '1' });
    await app.settle();
    expect(routes()).toEqual(['homePage', 'orderDetailes', 'logon']);
  });

  it('a 401 to a request sent signed out, or with a token already replaced, changes nothing', async () => {
    await signedInOn(DETAIL);
    const before = app.store.token;
    const sent = $api.get(apiUrls.post5c78c4772da97, { user_id: '1' });
    app.store.saveToken('expired-token');
    await sent;
    app.store.saveToken(before);
    await app.settle();
    expect(app.store.token).toBe(before);
    // The detail page still on top and no toast show that no session end took place.
    expect(topPage.value?.route).toBe('pages/dingdan/orderDetailes/orderDetailes');
    expect(app.toasts).toEqual([]);
  });

  it('a sign-out clears the session and what was handed on for it, then relaunches at the sign-in screen', async () => {
    await signedInOn(PWD);
    let handed = 'secret';
    const drop = onSessionEnd(() => (handed = ''));
    await endSession({ message: '修改成功、跳转至登陆页' });
    await app.settle();
    // Unregisters the listener so that it does not run for later tests.
    drop();
    expect(handed).toBe('');
    expect(app.store.token).toBe('');
    expect(tabBadges[3]).toBeUndefined();
    expect(app.toasts).toEqual(['修改成功、跳转至登陆页']);
    // Unlike the 401 case nothing stays below sign-in, and the kept tab roots are emptied too.
    expect(routes()).toEqual(['logon']);
    expect(nav.tabRoots.size).toBe(0);
  });
});
