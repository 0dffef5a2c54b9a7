/*
 * Mounts the popup, picker and update widgets against an in-process server and checks what a
 * screen would notice: the models written back, the order of events, the requests sent and the
 * toasts shown. Most popup and picker cases go through `bound`, which plays the parent screen by
 * feeding a reactive model in and taking `update:` events back. Server answers are bent per case
 * with `injectFault`, placed before the action that sends the request. Opening a layer or reading
 * data is asynchronous, so the ticks and `flushPromises` calls between steps matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import dayjs from 'dayjs';
import { defineComponent, h, nextTick, reactive, ref, type Component } from 'vue';
import KolvanPopup from './kolvan-popup.vue';
import KolvanBottomPopup from './kolvan-bottom-popup.vue';
import KolvanPicker from './kolvan-picker.vue';
import KolvanDigitalPassword from './kolvan-digital-password.vue';
import AppUpdate, { resetAutoUpdateCheck } from './app-update.vue';
import { resetAreaCache } from './region-data';
import { PAGE_KEY } from '../runtime/page';
import { createAppStandIn, type StandIn } from '../../../server/index';
import { standInFetch } from '../../../server/inprocess';
import { toastLog } from '../../platform/toast';

type State = Record<string, unknown>;

let mounted: VueWrapper[] = [];
let standIn: StandIn;

// The area tree and the automatic update check are remembered at module level, so both are reset
// here; otherwise a later case would send no request to its fresh server. The toast log is emptied
// in place because the importing modules share that one array.
beforeEach(() => {
  standIn = createAppStandIn();
  vi.stubGlobal('fetch', standInFetch(standIn));
  resetAreaCache();
  resetAutoUpdateCheck();
  toastLog.length = 0;
});
afterEach(() => {
  mounted.forEach((w) => w.unmount());
  mounted = [];
});

/** Mounts a widget bound two-way on every key of `state`, recording its events in order. */
function bound(comp: Component, state: State, props: State = {}, slots?: Record<string, (p: never) => unknown>, provide?: Record<symbol, unknown>) {
  // Reactive, so a value the widget writes back renders the host again and reaches the widget as a
  // prop, as with `v-model` on a screen.
  const model = reactive<State>(state);
  const events: string[] = [];
  const Host = defineComponent(() => () => {
    const p: State = { ...props, onChange: () => events.push('change'), onCancel: () => events.push('cancel'), onClose: () => events.push('close') };
    // Only keys present in `state` are bound. Leaving out `label` or `value` therefore stands for
    // a screen that binds just the other one, and the picker gets no listener for the missing key.
    for (const k of Object.keys(model)) {
      p[k] = model[k];
      p['onUpdate:' + k] = (v: unknown) => (model[k] = v);
    }
    return h(comp, p, slots);
  });
  const wrapper = mount(Host, { attachTo: document.body, global: { provide } });
  mounted.push(wrapper);
  return { wrapper, model, events };
}

const escape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
/**
 * Matches the whole trimmed text, not a part of it. With no such button the result is undefined
 * despite the `!`, and the following `trigger` throws.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)!;
/**
 * The rows come in document order, so a picker with several wheels yields one text per wheel, from
 * the first wheel to the last.
 */
const chosenRows = (w: VueWrapper) => w.findAll('[role="option"][aria-selected="true"]').map((o) => o.text());
const wheel = (w: VueWrapper, i: number) => w.findAll('[role="listbox"]')[i];

describe('kolvan-popup', () => {
  it('closes on a mask tap or Escape only when mask-close-able, and Escape takes the top popup first', async () => {
    const keep = bound(KolvanPopup, { shown: true }, { maskCloseAble: false }, { default: () => h('p', '保留') });
    await keep.wrapper.find('.kolvan-popup').trigger('click');
    escape();
    await nextTick();
    expect(keep.model.shown).toBe(true);

    const top = bound(KolvanPopup, { shown: true }, { mode: 'bottom' }, { default: () => h('p', '上层') });
    // A tap inside the popup's content is no mask tap.
    await top.wrapper.find('p').trigger('click');
    expect(top.model.shown).toBe(true);
    // Both popups are on the stack by now, as the awaited click gave the second one the tick it
    // needs to join. `top()` searches from the newest entry, so this single key goes to the upper
    // popup alone.
    escape();
    await nextTick();
    expect(top.model.shown).toBe(false);
    expect(top.events).toEqual(['close']);
    expect(keep.model.shown).toBe(true);
  });

  it('builds its content on opening, so an entry inside that opens its keypad gets the focus then', async () => {
    // Starts false so that the input's absence can be checked first. Once built, the input takes
    // the focus by itself, and `openModal` leaves it alone because the panel already contains the
    // active element.
    const shown = ref(false);
    const Host = defineComponent(() => () =>
      h(KolvanPopup, { shown: shown.value, 'onUpdate:shown': (v: boolean) => (shown.value = v) }, { default: () => h(KolvanDigitalPassword, { boxNum: 6, initOpen: true }) }),
    );
    const wrapper = mount(Host, { attachTo: document.body });
    mounted.push(wrapper);
    expect(wrapper.find('input').exists()).toBe(false);
    shown.value = true;
    await nextTick();
    await nextTick();
    expect(document.activeElement).toBe(wrapper.find('input').element);
  });

  it('a popup of a screen under the top one ignores Escape', async () => {
    // `unloaded` is left out, and `useModal` reads a missing one as not unloaded, so `visible`
    // alone decides here. While it is false the popup never joins the stack and Escape finds no
    // entry for it.
    const page = reactive({ visible: false });
    const { model } = bound(KolvanPopup, { shown: true }, {}, undefined, { [PAGE_KEY as symbol]: page });
    escape();
    await nextTick();
    expect(model.shown).toBe(true);
    page.visible = true;
    // One tick for the watcher to see the page come back, one for the `nextTick` in which the
    // layer opens. An Escape sent sooner would find no entry to close.
    await nextTick();
    await nextTick();
    escape();
    await nextTick();
    expect(model.shown).toBe(false);
  });

  it('the bottom sheet clears its flag whichever way it closes', async () => {
    // The three ways are a mask tap, Escape and the sheet's close button. Each gets a newly
    // mounted sheet, so the single `close` event belongs to that way alone.
    for (const close of [(w: VueWrapper) => w.find('.kolvan-popup').trigger('click'), () => escape(), (w: VueWrapper) => w.find('button[aria-label="关闭"]').trigger('click')]) {
      const { wrapper, model, events } = bound(KolvanBottomPopup, { shown: true }, { title: '画笔设置' });
      await nextTick();
      await close(wrapper);
      await nextTick();
      expect(model.shown).toBe(false);
      expect(events).toEqual(['close']);
      wrapper.unmount();
      // Dropped from the list as well, so that `afterEach` does not unmount the same wrapper a
      // second time.
      mounted = mounted.filter((m) => m !== wrapper);
    }
  });
});

describe('kolvan-picker', () => {
  const periods = [
    { name: '今日', value: 1 },
    { name: '本周', value: 2 },
    { name: '本月', value: 3 },
  ];
  const selector = { options: periods, defaultProps: { label: 'name', value: 'value' }, title: '数据统计' };

  it('selector: opens at the bound value; confirm writes value and label, cancel writes nothing', async () => {
    // Mounted closed and opened afterwards, so the picker goes through the change from hidden to
    // visible, as it does on a screen.
    const { wrapper, model, events } = bound(KolvanPicker, { visible: false, value: 2, label: '本周' }, selector);
    model.visible = true;
    await flushPromises();
    expect(chosenRows(wrapper)).toEqual(['本周']);

    await wrapper.findAll('[role="option"]')[2].trigger('click');
    await button(wrapper, '取消').trigger('click');
    // Row 2 was highlighted before the cancel, yet the model still holds 2 and 本周: a highlight
    // stays inside the picker until it is confirmed.
    expect(model).toMatchObject({ visible: false, value: 2, label: '本周' });
    expect(events).toEqual(['cancel']);

    model.visible = true;
    await flushPromises();
    // Reopened, it starts again from the bound value, not from the row left highlighted.
    expect(chosenRows(wrapper)).toEqual(['本周']);
    // One step down from 本周 at index 1 reaches 本月 at index 2, so confirming writes 3.
    await wheel(wrapper, 0).trigger('keydown', { key: 'ArrowDown' });
    await button(wrapper, '确认').trigger('click');
    expect(model).toMatchObject({ visible: false, value: 3, label: '本月' });
    expect(events).toEqual(['cancel', 'change']);
  });

  it('opens on what the screen holds now: a choice made for the last item never presets the next', async () => {
    // Bound to its value only, as the hall's "更多" chooser is: the screen clears it between orders.
    const one = bound(KolvanPicker, { visible: true, value: '' }, selector);
    await flushPromises();
    await one.wrapper.findAll('[role="option"]')[2].trigger('click');
    await button(one.wrapper, '确认').trigger('click');
    expect(one.model.value).toBe(3);
    one.model.value = '';
    one.model.visible = true;
    await flushPromises();
    // The cleared value matches no option, so the picker stands on the first row instead of 本月,
    // which was confirmed before.
    expect(chosenRows(one.wrapper)).toEqual(['今日']);

    // Bound to its label only, as the profile's region row is: a label changed by the screen wins over the codes last picked.
    const two = bound(KolvanPicker, { visible: true, label: '' }, { mode: 'region' });
    await flushPromises();
    await wheel(two.wrapper, 0).findAll('li').find((li) => li.text() === '浙江省')!.trigger('click');
    await button(two.wrapper, '确认').trigger('click');
    // Only the province was tapped; the city and district come from the lists that the new
    // province brought with it.
    expect(two.model.label).toBe('浙江省 杭州市 上城区');
    two.model.label = '广东省 深圳市 南山区';
    two.model.visible = true;
    await flushPromises();
    expect(chosenRows(two.wrapper)).toEqual(['广东省', '深圳市', '南山区']);
  });

  it("the screen's own header calls cancel and pickerConfirm", async () => {
    const header = {
      header: ({ cancel, confirm }: { cancel: () => void; confirm: () => void }) => [h('i', { class: 'no', onClick: cancel }, '取消'), h('i', { class: 'yes', onClick: confirm }, '确认')],
    };
    const { wrapper, model, events } = bound(KolvanPicker, { visible: true, value: '', label: '' }, selector, header);
    await flushPromises();
    await wrapper.find('i.yes').trigger('click');
    // Nothing was bound or tapped, so confirming takes the first row, 今日 with value 1.
    expect(model).toMatchObject({ visible: false, value: 1, label: '今日' });
    model.visible = true;
    await flushPromises();
    await wrapper.find('i.no').trigger('click');
    expect(model.visible).toBe(false);
    expect(events).toEqual(['change', 'cancel']);
  });

  it('date by month: gives zero-padded "YYYY-MM", years up to now, and with current no month after this one', async () => {
    const now = dayjs();
    const { wrapper, model } = bound(KolvanPicker, { visible: true, value: '2019-03', label: '' }, { mode: 'date', fields: 'month', endYear: '现在', current: true });
    await flushPromises();
    expect(chosenRows(wrapper)).toEqual(['2019年', '03月']);
    expect(wheel(wrapper, 0).findAll('li').at(-1)!.text()).toBe(`${now.year()}年`);

    // Rows count from 0, so index 8 is the ninth month, 09. The year is still 2019, which is over
    // and is not cut short by `current`.
    await wheel(wrapper, 1).findAll('li')[8].trigger('click');
    await button(wrapper, '确认').trigger('click');
    expect(model).toMatchObject({ value: '2019-09', label: '2019-09' });

    model.visible = true;
    await flushPromises();
    await wheel(wrapper, 0).trigger('keydown', { key: 'End' });
    // `month()` counts from 0: in March it gives 2, and the wheel must hold 3 rows.
    expect(wheel(wrapper, 1).findAll('li')).toHaveLength(now.month() + 1);
    // This year offers its months only up to the current one.
    await wheel(wrapper, 1).trigger('keydown', { key: 'End' });
    await button(wrapper, '确认').trigger('click');
    expect(model.value).toBe(now.format('YYYY-MM'));
  });

  it('region: reads the area tree from the server, restarts cities under a new province, and presets by label', async () => {
    const { wrapper, model, events } = bound(KolvanPicker, { visible: true, value: '', label: '广东省 深圳市 南山区' }, { mode: 'region' });
    await flushPromises();
    expect(chosenRows(wrapper)).toEqual(['广东省', '深圳市', '南山区']);

    await wheel(wrapper, 0).findAll('li').find((li) => li.text() === '浙江省')!.trigger('click');
    expect(chosenRows(wrapper)).toEqual(['浙江省', '杭州市', '上城区']);
    await wheel(wrapper, 2).findAll('li').find((li) => li.text() === '西湖区')!.trigger('click');
    await button(wrapper, '确认').trigger('click');
    // The codes follow the order of the label, province first and district last, joined by commas
    // without spaces.
    expect(model).toMatchObject({ visible: false, label: '浙江省 杭州市 西湖区', value: '330000,330100,330106' });
    expect(events).toEqual(['change']);
  });

  it('region with hide-area stops at the city; a failed area read shows its message and is tried again', async () => {
    // The fault holds for one request only. `loadAreas` keeps nothing from a refused answer and
    // clears `pending`, so the second opening asks again and gets the real tree.
    standIn.control.injectFault('/v1/6789c02f24420', { kind: 'code', code: 0, msg: '地区数据加载失败' }, 1);
    const { wrapper, model } = bound(KolvanPicker, { visible: true, label: '' }, { mode: 'region', hideArea: true });
    await flushPromises();
    expect(toastLog).toEqual(['地区数据加载失败']);
    await button(wrapper, '取消').trigger('click');

    model.visible = true;
    await flushPromises();
    expect(wrapper.findAll('[role="listbox"]')).toHaveLength(2);
    await button(wrapper, '确认').trigger('click');
    expect(model.label).toBe('广东省 深圳市');
    // One refused read and one good one. A count of 1 would mean that the failure had been
    // remembered.
    expect(standIn.control.requests('/v1/6789c02f24420')).toHaveLength(2);
  });
});

describe('app-update', () => {
  type Checker = { checkAppUpdate(): Promise<boolean> };
  // Despite going through `injectFault`, this is a successful answer: code 1 with a version above
  // the 1.0.2 (102) that the app reports in its request.
  const newer = { kind: 'code' as const, code: 1, msg: '', data: { version: '1.0.3', version_code: 103, update: 1, url: '', content: '修复了一些问题' } };

  function place(props: State = {}) {
    const wrapper = mount(AppUpdate, { props, attachTo: document.body });
    mounted.push(wrapper);
    // The cast is for the type checker only: the mounted component's type does not list
    // `checkAppUpdate`, which the cases call as a parent would.
    return { wrapper, checker: wrapper.vm as unknown as Checker };
  }
  // The prompt's popup is fetched when a newer version is found.
  const prompted = (wrapper: VueWrapper) => vi.waitFor(() => expect(wrapper.find('[role="dialog"]').exists()).toBe(true));

  it('asked by a tap: says when the app is current, shows a refusal, and offers a newer version', async () => {
    const { wrapper, checker } = place();
    expect(await checker.checkAppUpdate()).toBe(false);
    expect(toastLog).toEqual(['当前已是最新版本']);
    expect(standIn.control.requests('645ca1c709493')[0].params).toMatchObject({ version: '1.0.2', version_code: 102 });

    standIn.control.injectFault('645ca1c709493', { kind: 'code', code: 0, msg: '服务繁忙' }, 1);
    await checker.checkAppUpdate();
    // Only the last toast is read, because the log still holds the one from the check before it.
    expect(toastLog.at(-1)).toBe('服务繁忙');

    standIn.control.injectFault('645ca1c709493', newer, 1);
    expect(await checker.checkAppUpdate()).toBe(true);
    await prompted(wrapper);
    expect(wrapper.text()).toContain('V1.0.3');
    expect(wrapper.text()).toContain('修复了一些问题');
    await button(wrapper, '稍后再说').trigger('click');
    expect(wrapper.find('[role="dialog"]').exists()).toBe(false);
  });

  it('"立即更新" reloads the app', async () => {
    const reload = vi.fn();
    // The getter is replaced because a browser does not let `location.reload` itself be
    // overwritten. The spread still reads the real location, since a new spy passes calls through
    // until `mockReturnValue` takes effect.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ ...window.location, reload } as unknown as Location);
    standIn.control.injectFault('645ca1c709493', newer, 1);
    const { wrapper, checker } = place();
    await checker.checkAppUpdate();
    await prompted(wrapper);
    await button(wrapper, '立即更新').trigger('click');
    expect(reload).toHaveBeenCalledOnce();
  });

  it('with auto it checks once per app run, silently unless there is something newer', async () => {
    // The refusal covers two rules at once: an automatic check shows no toast for it, and even a
    // refused check uses up the run's only one, so the second mount sends nothing.
    standIn.control.injectFault('645ca1c709493', { kind: 'code', code: 0, msg: '服务繁忙' }, 1);
    place({ auto: true });
    await flushPromises();
    place({ auto: true });
    await flushPromises();
    expect(standIn.control.requests('645ca1c709493')).toHaveLength(1);
    expect(toastLog).toEqual([]);

    // Stands for a new run of the app; without it the third mount would not ask, and the prompt
    // would never appear.
    resetAutoUpdateCheck();
    standIn.control.injectFault('645ca1c709493', newer, 1);
    const { wrapper } = place({ auto: true });
    await flushPromises();
    await prompted(wrapper);
    expect(wrapper.text()).toContain('发现新版本');
  });
});
