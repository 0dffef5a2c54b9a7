/*
 * Mounts the app with five small screens and checks which element has the focus after a push, a
 * back or a tab switch. The tests begin with `fresh()`, which opens the hall as the first screen,
 * and then move through `go()`, so assertions run once the navigation and the focus move have both
 * finished. The screens differ in what can take the focus: an opener and a search field, a title
 * alone, a field that focuses itself, or no title bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import PageBody from '../widgets/PageBody.vue';
import KolvanInput from '../widgets/kolvan-input.vue';
import { mountApp, type Harness } from './testing';
import { navigateBack, navigateTo, registerScreen, switchTab } from './navigation';
import { resetScreenFocus } from './screenFocus';

const HALL = '/pages/tabBar/homePage/homePage';
const ORDERS = '/pages/tabBar/order/order';
const DETAIL = '/pages/dingdan/orderDetailes/orderDetailes';
const FIELD = '/pages/dingdan/quoteNow/quoteNow';
const BARE = '/pages/dingdan/orderStart/orderStart';

/** Whether the hall's opener is shown; a screen can drop the control that opened the one above. */
const openerShown = ref(true);

registerScreen(HALL, async () => ({
  default: defineComponent(() => () =>
    h(PageBody, { title: '大厅', back: false }, () => [
      openerShown.value ? h('button', { class: 'opener' }, '详情') : null,
      h('input', { class: 'search', 'aria-label': '搜索' }),
    ]),
  ),
}));
registerScreen(ORDERS, async () => ({ default: defineComponent(() => () => h(PageBody, { title: '订单', back: false })) }));
registerScreen(DETAIL, async () => ({ default: defineComponent(() => () => h(PageBody, { title: '订单详情' })) }));
registerScreen(FIELD, async () => ({
  default: defineComponent(() => () => h(PageBody, { title: '报价' }, () => h(KolvanInput, { value: '', focus: true, class: 'own' }))),
}));
registerScreen(BARE, async () => ({ default: defineComponent(() => () => h('div', { class: 'bare' }, '无标题栏')) }));

describe('focus as screens come on view', () => {
  let app: Harness;
  afterEach(() => {
    app?.wrapper.unmount();
    // The ref is shared by the whole module, so a test that hid the opener must not leave it
    // hidden for the next.
    openerShown.value = true;
  });

  const active = () => document.activeElement as HTMLElement | null;
  const el = (selector: string) => (app.screen().element as HTMLElement).querySelector<HTMLElement>(selector)!;
  async function go(op: Promise<unknown>) {
    await op;
    // The focus is moved by a module loaded on demand, so it may land after the navigation promise
    // has resolved.
    await app.settle();
  }

  async function fresh() {
    // The flag for the very first screen outlives a mounted app; without the reset, later tests
    // would not get the first-screen exception.
    resetScreenFocus();
    app = await mountApp();
    app.signIn();
    await app.open(HALL);
  }

  it('leaves the first screen alone, puts a pushed one on its title and gives the opener back on back', async () => {
    await fresh();
    expect(active()).toBe(document.body);

    el('.opener').focus();
    await go(navigateTo(DETAIL));
    expect(active()?.textContent).toBe('订单详情');
    expect(active()?.tagName).toBe('H1');

    await go(navigateBack(1));
    expect(active()).toBe(el('.opener'));
  });

  it('falls back to the title when the opener is gone or is a text field', async () => {
    await fresh();
    const cases: Array<[string, () => void]> = [
      // The opener is dropped while the screen above is open.
      ['.opener', () => (openerShown.value = false)],
      // Focusing a field again would bring the soft keyboard up.
      ['.search', () => undefined],
    ];
    for (const [opener, meanwhile] of cases) {
      el(opener).focus();
      await go(navigateTo(DETAIL));
      // Runs while the detail screen is on top, so the hall changes only after it was left with
      // its opener focused.
      meanwhile();
      await go(navigateBack(1));
      expect(active()?.textContent).toBe('大厅');
      openerShown.value = true;
      await app.settle();
    }
  });

  it('lets a screen that focuses its own field keep it', async () => {
    await fresh();
    el('.opener').focus();
    await go(navigateTo(FIELD));
    expect(active()?.tagName).toBe('INPUT');
    expect(app.screen().element.contains(active())).toBe(true);
  });

  it('focuses a screen without a title bar itself, for this once only', async () => {
    await fresh();
    el('.opener').focus();
    await go(navigateTo(BARE));
    const host = app.screen().element as HTMLElement;
    expect(active()).toBe(host);
    // The host got a `tabindex` just to be focusable, and its one-time blur listener takes it off
    // again.
    host.blur();
    expect(host.hasAttribute('tabindex')).toBe(false);
  });

  it('keeps the focus on the tab bar that switched, and moves it off a control of the screen left', async () => {
    await fresh();
    const tab = document.querySelector<HTMLElement>('.tab-bar [data-index="1"]')!;
    tab.focus();
    await go(switchTab(ORDERS));
    // The tab bar lies outside the screen hosts and stays on view, so its button keeps the focus.
    expect(active()).toBe(tab);

    await go(switchTab(HALL));
    // This time the focus sits in the hall itself, which the switch hides, so the orders title
    // takes it over.
    el('.opener').focus();
    await go(switchTab(ORDERS));
    expect(active()?.textContent).toBe('订单');
  });
});
