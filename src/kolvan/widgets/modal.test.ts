/*
 * Mounts a small screen holding two popups and drives it with flags, clicks and synthetic keys,
 * then reads the focus and the `inert` and `aria-hidden` attributes from the real document. Each
 * case flips a flag, waits with `settle`, and checks what the modal layer did to the elements
 * round the popup. The layer's stack and marks are shared by the cases, so every mounted screen is
 * unmounted after its case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive } from 'vue';
import KolvanPopup from './kolvan-popup.vue';
import { KEEP_ATTR } from './modal';
import { PAGE_KEY } from '../runtime/page';

let mounted: VueWrapper[] = [];
// Unmounting comes before the body is emptied: `useModal` closes its layer in `onBeforeUnmount`,
// which takes the entry off the module-level stack. An entry left there would answer keys in the
// next case.
afterEach(() => {
  mounted.forEach((w) => w.unmount());
  mounted = [];
  document.body.innerHTML = '';
});

/**
 * A screen with a top bar, an opener and two popups (the second may open over the first), beside
 * a toast region and a tab bar, as the app frame holds them.
 */
function screen(page?: { visible: boolean; unloaded?: boolean }, secondField = false) {
  const state = reactive({ first: false, second: false });
  const Screen = defineComponent(() => () =>
    h('div', { id: 'frame' }, [
      h('div', { id: 'host' }, [
        h('header', { id: 'bar' }, [h('button', { id: 'back' }, '返回')]),
        h('button', { id: 'opener', onClick: () => (state.first = true) }, '打开'),
        h('p', { id: 'decor', 'aria-hidden': 'false' }, '正文'),
        h(KolvanPopup, { shown: state.first, 'onUpdate:shown': (v: boolean) => (state.first = v), label: '第一层' }, () => [
          h('button', { id: 'a1' }, '甲'),
          h('button', { id: 'a2', onClick: () => (state.second = true) }, '乙'),
        ]),
        h(KolvanPopup, { shown: state.second, 'onUpdate:shown': (v: boolean) => (state.second = v), label: '第二层' }, () => [
          h('button', { id: 'b1' }, '丙'),
          // A field that takes the focus as soon as it is built, as the text fields' `focus` does.
          secondField ? h('input', { id: 'b2', onVnodeMounted: (v: { el: unknown }) => (v.el as HTMLElement | null)?.focus() }) : null,
        ]),
      ]),
      h('div', { id: 'toasts', [KEEP_ATTR]: '' }),
      h('nav', { id: 'tabs' }, [h('button', { id: 'tab0' }, '接单大厅')]),
    ]),
  );
  const wrapper = mount(Screen, { attachTo: document.body, global: { provide: page ? { [PAGE_KEY as symbol]: page } : {} } });
  mounted.push(wrapper);
  return { state, wrapper };
}

const el = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Dispatched on `document`, where the layer listens. A synthetic Tab moves no focus by itself, so
 * any move seen afterwards was made by `onKeydown`.
 */
const key = (k: string, shiftKey = false) => document.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true, cancelable: true }));
const hidden = (id: string) => el(id).hasAttribute('inert') && el(id).getAttribute('aria-hidden') === 'true';
/**
 * Two ticks, because opening takes two steps: the first renders the changed flag and runs the
 * watchers, and `useModal` then calls `openModal` in a `nextTick` of its own.
 */
async function settle() {
  await nextTick();
  await nextTick();
}

describe('the modal layer of the popups', () => {
  it('hides and disables everything around an open popup, keeps the toasts heard, and undoes it all on closing', async () => {
    const { state } = screen();
    // Focused before the flag flips, since `useModal` records `document.activeElement` as the
    // popup opens and hands the focus back to it on closing.
    el('opener').focus();
    state.first = true;
    await settle();
    expect(['bar', 'opener', 'decor', 'tabs'].map(hidden)).toEqual([true, true, true, true]);
    expect(el('toasts').hasAttribute('inert')).toBe(false);
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');

    state.first = false;
    await settle();
    expect(['bar', 'opener', 'tabs'].some((id) => el(id).hasAttribute('inert') || el(id).hasAttribute('aria-hidden'))).toBe(false);
    // What the screen had set itself comes back as it was.
    expect(el('decor').getAttribute('aria-hidden')).toBe('false');
    expect(document.activeElement).toBe(el('opener'));
  });

  it('Tab and Shift+Tab wrap round inside the popup; a focus that lands outside comes back in', async () => {
    const { state } = screen();
    state.first = true;
    await settle();
    el('a2').focus();
    key('Tab');
    expect(document.activeElement).toBe(el('a1'));
    key('Tab', true);
    expect(document.activeElement).toBe(el('a2'));
    // An inert element refuses focus, so the mark is taken off by hand to let the focus really
    // land outside and reach `onFocusIn`.
    el('back').removeAttribute('inert');
    el('back').focus();
    expect(el('host').querySelector('[role="dialog"]')!.contains(document.activeElement)).toBe(true);
  });

  it('a popup over a popup: Escape closes the top one, the one below keeps the page hidden and gets the focus back', async () => {
    const { state } = screen();
    el('opener').focus();
    state.first = true;
    await settle();
    // A scripted `click()` does not move the focus, so it is set first for the second popup to
    // record `a2` as its opener.
    el('a2').focus();
    el('a2').click();
    await settle();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('第二层');
    // Both popups count on the opener: its count goes 1, 2, then 1 after the first Escape and 0
    // after the second, and only 0 restores it.
    expect(hidden('opener')).toBe(true);

    key('Escape');
    await settle();
    expect(state).toEqual({ first: true, second: false });
    expect(hidden('opener')).toBe(true);
    expect(document.activeElement).toBe(el('a2'));

    key('Escape');
    await settle();
    expect(state.first).toBe(false);
    expect(hidden('opener')).toBe(false);
    expect(document.activeElement).toBe(el('opener'));
  });

  it('a field that takes the focus as its popup opens over another popup keeps it', async () => {
    // `b2` takes the focus before its popup is on the stack. `onFocusIn` must leave it there
    // although the first popup is still the top entry.
    const { state } = screen(undefined, true);
    state.first = true;
    await settle();
    el('a2').click();
    await settle();
    expect(document.activeElement).toBe(el('b2'));
  });

  it('a popup of a screen that is not on view hides nothing and takes no key, until its screen is back', async () => {
    // Reactive, because `useModal` watches `visible`: turning it true opens the waiting layer, and
    // turning it false releases it while `state.first` stays true.
    const page = reactive({ visible: false, unloaded: false });
    const { state } = screen(page);
    el('tab0').focus();
    state.first = true;
    await settle();
    expect(hidden('tabs')).toBe(false);
    key('Tab');
    key('Escape');
    await settle();
    expect(document.activeElement).toBe(el('tab0'));
    expect(state.first).toBe(true);

    page.visible = true;
    await settle();
    expect(hidden('tabs')).toBe(true);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('第一层');
    page.visible = false;
    await settle();
    expect(hidden('tabs')).toBe(false);
  });
});
