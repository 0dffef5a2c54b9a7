/*
 * Mounts the form widgets in a real document, drives them through DOM events and checks both the
 * state their host holds and what the page shows. Most tests go through `bind`, which plays the
 * part of a screen: it feeds model values down, stores what the widget writes back and records
 * each event with the state of that moment. `track` hands the mounted wrapper to a shared list
 * that `afterEach` unmounts and empties, along with the toast log. The verification code tests
 * also replace `fetch` with an in-process server created anew for each test, so requests can be
 * counted and refusals provoked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, reactive, ref, type Component, type Slots } from 'vue';
import KolvanInput from './kolvan-input.vue';
import KolvanTextarea from './kolvan-textarea.vue';
import KolvanDigitalPassword from './kolvan-digital-password.vue';
import KolvanSelectDiy from './kolvan-select-diy.vue';
import KolvanSelectItem from './kolvan-select-item.vue';
import KolvanSwitch from './kolvan-switch.vue';
import KolvanFlexSwitchNew from './kolvan-flex-switch-new.vue';
import KolvanFlexTabs from './kolvan-flex-tabs.vue';
import KolvanPicker from './kolvan-picker.vue';
import KolvanPopup from './kolvan-popup.vue';
import { letDoubleTapsPass } from './double-tap';
import KolvanBottomPopup from './kolvan-bottom-popup.vue';
import KolvanSendVerificationCode from './kolvan-send-verification-code.vue';
import KolvanFlexPasswordDiy from './kolvan-flex-password-diy.vue';
import { createAppStandIn, type StandIn } from '../../../server/index';
import { standInFetch } from '../../../server/inprocess';
import { toastLog } from '../../platform/toast';
import { mountApp } from '../runtime/testing';
import { registerScreen, topPage } from '../runtime/navigation';

type State = Record<string, unknown>;

/**
 * Mounts a widget the way a screen binds it: every key of `models` two-way, and a handler on
 * `event` that records what the screen's state holds at the moment the event arrives.
 */
function bind(comp: Component, models: State, event: string, props: State = {}, slots?: Slots | Record<string, (p: never) => unknown>) {
  // A copy, so that the write-backs of one test do not change the `models` object in the case
  // tables.
  const state = reactive<State>({ ...models });
  const seen: Array<{ state: State; args: unknown[] }> = [];
  // Builds the listener prop Vue looks for: 'confirm' becomes 'onConfirm'.
  const onEvent = 'on' + event[0].toUpperCase() + event.slice(1);
  const Host = defineComponent({
    setup() {
      return () => {
        // Built inside the render function, so reading `state[k]` below makes the host render
        // again after a write-back. A key present in both `props` and `models` takes the model's
        // value.
        const bound: State = { ...props };
        for (const k of Object.keys(models)) {
          bound[k] = state[k];
          // Stores the value synchronously, inside the widget's emit. An event emitted after it
          // therefore already finds the new value in `state`.
          bound['onUpdate:' + k] = (v: unknown) => (state[k] = v);
        }
        // The spread takes a snapshot. Storing `state` itself would show the final values in every
        // entry, and a widget that emitted its event before the write-back would still pass.
        bound[onEvent] = (...args: unknown[]) => seen.push({ state: { ...state }, args });
        return h(comp, bound, slots as Slots);
      };
    },
  });
  // Focus works only on elements that are in the document, and several tests compare
  // `document.activeElement`.
  const wrapper = mount(Host, { attachTo: document.body });
  return { wrapper, state, seen };
}

let mounted: VueWrapper[] = [];
/**
 * Returns its argument unchanged, so a test can register the wrapper and destructure the result of
 * `bind` in one expression.
 */
function track<T extends { wrapper: VueWrapper }>(m: T): T {
  mounted.push(m.wrapper);
  return m;
}
// Runs after a failed test too, so no widget stays in the document for the next one. The log is
// emptied in place because an imported binding cannot be reassigned and the toast module must keep
// writing to the same array.
afterEach(() => {
  mounted.forEach((w) => w.unmount());
  mounted = [];
  toastLog.length = 0;
});

const tabSlots = {
  default: ({ select }: { select: (v: string) => void }) => ['a', 'b'].map((v) => h('div', { 'data-tab': v, onClick: () => select(v) }, v)),
};

// Each case performs one user action and names the state the host must already hold when `event`
// arrives. A widget with several models, such as the picker, must have written all of them by
// then.
describe('a two-way value is written back before the event that follows it', () => {
  const cases: Array<{
    name: string;
    comp: Component;
    models: State;
    event: string;
    props?: State;
    slots?: Record<string, (p: never) => unknown>;
    act: (w: VueWrapper) => Promise<unknown>;
    expected: State;
  }> = [
    { name: 'input / input', comp: KolvanInput, models: { value: '' }, event: 'input', act: (w) => w.find('input').setValue('abc'), expected: { value: 'abc' } },
    {
      name: 'input / confirm',
      comp: KolvanInput,
      models: { value: '' },
      event: 'confirm',
      // Typing also emits `input`, but `bind` listens only for the case's own event, so just the
      // Enter key leaves an entry in `seen`.
      act: async (w) => {
        await w.find('input').setValue('x1');
        await w.find('input').trigger('keydown', { key: 'Enter' });
      },
      expected: { value: 'x1' },
    },
    { name: 'textarea / input', comp: KolvanTextarea, models: { value: '' }, event: 'input', act: (w) => w.find('textarea').setValue('多行'), expected: { value: '多行' } },
    { name: 'digital password / confirm', comp: KolvanDigitalPassword, models: { value: '' }, props: { boxNum: 4 }, event: 'confirm', act: (w) => w.find('input').setValue('4321'), expected: { value: '4321' } },
    {
      name: 'select-diy / change',
      comp: KolvanSelectDiy,
      models: { value: '', label: '' },
      props: { items: [{ value: '1', label: 'A' }, { value: '2', label: 'B' }] },
      event: 'change',
      act: (w) => w.findAll('[role="radio"]')[1].trigger('click'),
      expected: { value: '2', label: 'B' },
    },
    { name: 'switch / change', comp: KolvanSwitch, models: { value: false }, event: 'change', act: (w) => w.find('button').trigger('click'), expected: { value: true } },
    { name: 'tick box / change', comp: KolvanFlexSwitchNew, models: { value: 0 }, props: { activeValue: 1, inactiveValue: 0 }, event: 'change', act: (w) => w.find('[role="checkbox"]').trigger('click'), expected: { value: 1 } },
    { name: 'tabs / change', comp: KolvanFlexTabs, models: { value: 'a' }, slots: tabSlots, event: 'change', act: (w) => w.find('[data-tab="b"]').trigger('click'), expected: { value: 'b' } },
    {
      name: 'picker / change',
      comp: KolvanPicker,
      models: { visible: true, value: '', label: '' },
      props: { options: [{ name: '男', value: '1' }, { name: '女', value: '2' }], defaultProps: { label: 'name', value: 'value' } },
      event: 'change',
      // The picker needs pending promises settled before its options can be tapped. Tapping the
      // second option only prepares the choice; the single `change` is expected with 确认, when
      // `visible` is already false.
      act: async (w) => {
        await flushPromises();
        await w.findAll('[role="option"]')[1].trigger('click');
        // Found by its text, so the test does not depend on the order of the picker's buttons. The
        // `!` makes a missing button fail right here.
        await w.findAll('button').find((b) => b.text() === '确认')!.trigger('click');
      },
      expected: { visible: false, value: '2', label: '女' },
    },
    { name: 'popup / close', comp: KolvanPopup, models: { shown: true }, event: 'close', act: (w) => w.find('.kolvan-popup').trigger('click'), expected: { shown: false } },
    { name: 'bottom sheet / close', comp: KolvanBottomPopup, models: { shown: true }, props: { title: '设置' }, event: 'close', act: (w) => w.find('button[aria-label="关闭"]').trigger('click'), expected: { shown: false } },
  ];

  it.each(cases)('$name', async ({ comp, models, event, props, slots, act, expected }) => {
    const { wrapper, seen } = track(bind(comp, models, event, props, slots));
    await act(wrapper);
    // One action must give exactly one event; a widget that reported twice would fail here even
    // with the right state.
    expect(seen).toHaveLength(1);
    // The snapshot from the moment of the event is compared, not the live `state`, which would be
    // right in the end whatever the order was.
    expect(seen[0].state).toMatchObject(expected);
  });
});

describe('kolvan-input', () => {
  it.each([
    { type: 'number', maxlength: 11, typed: '13a8-00 0', value: '138000' },
    // The amount keypad leaves the amount rule to the screen: nothing is dropped out of the middle.
    { type: 'digit', maxlength: 6, typed: '-1e5 元', value: '-1e5元' },
    { type: 'idcard', maxlength: 18, typed: '11010519491231002x', value: '11010519491231002X' },
    // A full-width keyboard's digits, point and minus are the ASCII ones.
    { type: 'digit', maxlength: 6, typed: '１２。５', value: '12.5' },
    { type: 'digit', maxlength: 6, typed: '－１２．５', value: '-12.5' },
    { type: 'number', maxlength: 4, typed: '１２３４', value: '1234' },
    { type: 'idcard', maxlength: 18, typed: '１１０１０５１９４９１２３１００２ｘ', value: '11010519491231002X' },
    { type: 'text', maxlength: 10, typed: '１２。５', value: '１２。５' },
    { type: 'text', maxlength: 3, typed: 'abcdef', value: 'abc' },
    { type: 'text', maxlength: -1, typed: 'a'.repeat(300), value: 'a'.repeat(300) },
  ])('$type with maxlength $maxlength keeps "$value"', async ({ type, maxlength, typed, value }) => {
    const { wrapper, state } = track(bind(KolvanInput, { value: '' }, 'input', { type, maxlength }));
    // `setValue` puts the whole text in the element and fires one `input` event. For type
    // 'number', '13a8-00 0' loses the letter, the hyphen and the space and leaves '138000'.
    await wrapper.find('input').setValue(typed);
    expect(state.value).toBe(value);
    // Checked apart from the state: a dropped character can leave the model unchanged, and the
    // element would then go on showing what was typed unless the widget rewrites it.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(value);
  });

  it.each([
    // The length counts what the type keeps, not the spaces of a grouped number.
    { type: 'number', maxlength: 19, before: '', pasted: '6222 0212 3456 7890 123', value: '6222021234567890123' },
    { type: 'number', maxlength: 11, before: '', pasted: '138 0013 8000', value: '13800138000' },
    { type: 'number', maxlength: 11, before: '138', pasted: '０ ０１３ ８０００ ９', value: '13800138000' },
    { type: 'digit', maxlength: 6, before: '', pasted: ' 1 280.5 ', value: '1280.5' },
  ])('$type: "$pasted" pasted after "$before" keeps "$value"', async ({ type, maxlength, before, pasted, value }) => {
    const { wrapper, state } = track(bind(KolvanInput, { value: before }, 'input', { type, maxlength }));
    const input = wrapper.find('input').element as HTMLInputElement;
    // Puts the caret after the existing text, so the paste is appended. With '138' in the field,
    // the pasted text gives the digits 001380009; together that is 12 digits, cut to the 11 of
    // '13800138000'.
    input.setSelectionRange(before.length, before.length);
    const data = new DataTransfer();
    data.setData('text', pasted);
    // `cancelable` is needed for the check below, since `preventDefault` has no effect on an event
    // that cannot be cancelled. A scripted paste inserts no text by itself, so the new value has
    // to come from the widget's own handler.
    const paste = new ClipboardEvent('paste', { clipboardData: data, cancelable: true, bubbles: true });
    input.dispatchEvent(paste);
    await nextTick();
    // The browser's own insertion must be stopped, or the text would go in a second time and be
    // subject to the element's own length limit, spaces included.
    expect(paste.defaultPrevented).toBe(true);
    expect(state.value).toBe(value);
    expect(input.value).toBe(value);
  });

  it('shows what the screen puts back in its input handler, even the value it held before', async () => {
    // An amount field that keeps two decimals: "1.23" + "4" is cut back to "1.23".
    const state = reactive({ amount: '1.23' });
    // Written out instead of using `bind`, because here the event handler has to change the model
    // itself.
    const Host = defineComponent(() => () =>
      h(KolvanInput, {
        value: state.amount,
        type: 'digit',
        'onUpdate:value': (v: string) => (state.amount = v),
        // Every part of the pattern is optional, so it matches any string, if only with an empty
        // match, and the `!` holds. '1.234' matches up to '1.23'.
        onInput: (v: string) => (state.amount = /^\d*(\.\d{0,2})?/.exec(v)![0]),
      }),
    );
    const wrapper = mount(Host, { attachTo: document.body });
    // This host did not come through `track`, so it is added by hand for `afterEach` to unmount.
    mounted.push(wrapper);
    await wrapper.find('input').setValue('1.234');
    await nextTick();
    expect(state.amount).toBe('1.23');
    // The amount goes from 1.23 to 1.234 and back before Vue renders, so the widget's prop looks
    // unchanged. Relying on a changed prop alone would leave '1.234' in the element.
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('1.23');
  });

  it('a field that takes the focus when its screen opens gets it once the screen is shown', async () => {
    const route = '/pages/login/forgetPassword/forgetPassword';
    // The screen is nothing but a field with `focus` set, so any focus call made while it opens
    // comes from that field.
    registerScreen(route, async () => ({ default: defineComponent(() => () => h(KolvanInput, { focus: true, 'aria-label': '新密码' })) }));
    // A browser ignores focus() on a field of a screen that is still hidden; note when it comes.
    const shownWhenFocused: boolean[] = [];
    // Kept so the spy can pass the call on; without it the element would never become
    // `document.activeElement`.
    const focus = HTMLElement.prototype.focus;
    // A `function` rather than an arrow, because `this` must be the element on which `focus` was
    // called.
    vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(function (this: HTMLElement, o?: FocusOptions) {
      shownWhenFocused.push(topPage.value?.visible === true);
      focus.call(this, o);
    });
    const app = await mountApp();
    app.signIn();
    await app.open(route);
    await nextTick();
    // Comparing the whole list also proves the count: one focus call, made while the top page was
    // visible. An early call would add a false, a repeated one a second entry.
    expect(shownWhenFocused).toEqual([true]);
    expect(document.activeElement).toBe(app.screen().find('input[aria-label="新密码"]').element);
    // The app's wrapper is not in `mounted`, so the test takes it down itself.
    app.wrapper.unmount();
  });

  it('the password field starts masked and its eye button shows the text', async () => {
    const { wrapper } = track(bind(KolvanFlexPasswordDiy, { value: 'abc123' }, 'input', { maxlength: 12 }));
    // A function, so each check looks up the element now in the page, even if switching between
    // masked and plain replaces it.
    const input = () => wrapper.find('input').element as HTMLInputElement;
    expect(input().type).toBe('password');
    await wrapper.find('button[aria-label="显示密码"]').trigger('click');
    expect(input().type).toBe('text');
    expect(wrapper.find('button').attributes('aria-label')).toBe('隐藏密码');
  });
});

describe('kolvan-digital-password', () => {
  /** Renders each box through the slot as "content|active". */
  const boxSlot = { default: ({ content, active }: { content: string; active: boolean }) => h('i', `${content}|${active ? 1 : 0}`) };
  const boxes = (w: VueWrapper) => w.findAll('i').map((b) => b.text());

  it.each([
    { boxNum: 4, mode: 'number', partial: '12', shown: ['1|0', '2|0', '|1', '|0'], full: '1234', field: 'text' },
    { boxNum: 6, mode: 'password', partial: '987', shown: ['●|0', '●|0', '●|0', '|1', '|0', '|0'], full: '987654', field: 'password' },
  ])('$boxNum boxes in $mode mode fill, cut and confirm once when full', async ({ boxNum, mode, partial, shown, full, field }) => {
    // Only `confirm` is recorded, so `seen` counts completed entries and stays empty while digits
    // are still being typed.
    const { wrapper, state, seen } = track(bind(KolvanDigitalPassword, { value: '' }, 'confirm', { boxNum, mode }, boxSlot));
    const input = wrapper.find('input');
    // Masked digits sit in a password field, which exposes no digit; both open the number keypad.
    expect(input.attributes()).toMatchObject({ type: field, inputmode: 'numeric' });
    // The trailing 'x' must be dropped. Of '12x' two digits remain, so boxes 0 and 1 are filled
    // and box 2, the first empty one, is active.
    await input.setValue(partial + 'x');
    expect(state.value).toBe(partial);
    expect(boxes(wrapper)).toEqual(shown);
    expect(seen).toHaveLength(0);

    // Two digits too many: '123499' is cut to '1234'. With every box full there is no empty one to
    // mark, so the last box stays active.
    await input.setValue(full + '99');
    expect(state.value).toBe(full);
    expect(boxes(wrapper).at(-1)).toMatch(/\|1$/);
    // The argument is the cut value, and the list has one entry although more was typed than fits.
    expect(seen.map((s) => s.args[0])).toEqual([full]);

    // Taking a digit away and typing it again is a new completion.
    await input.setValue(full.slice(0, -1));
    // Going back to three digits has re-armed the completion, so the same full value confirms once
    // more and `seen` reaches two.
    await input.setValue(full);
    expect(seen).toHaveLength(2);
  });

  it('takes the digits of a full-width keyboard', async () => {
    const { wrapper, state, seen } = track(bind(KolvanDigitalPassword, { value: '' }, 'confirm', { boxNum: 6, mode: 'password' }));
    await wrapper.find('input').setValue('８６４２０９');
    expect(state.value).toBe('864209');
    expect(seen.map((s) => s.args[0])).toEqual(['864209']);
  });

  it('follows the keypad flag and writes it back when the entry gains or loses the focus', async () => {
    // `initOpen` is passed as a model, not as a plain prop, so the widget's write-backs reach
    // `state` and can be checked after each change of focus.
    const { wrapper, state } = track(bind(KolvanDigitalPassword, { value: '', initOpen: true }, 'confirm', { boxNum: 6 }));
    const input = wrapper.find('input').element as HTMLInputElement;
    expect(document.activeElement).toBe(input);
    input.blur();
    await nextTick();
    expect(state.initOpen).toBe(false);
    input.focus();
    await nextTick();
    expect(state.initOpen).toBe(true);
  });

  it('empties when the screen empties it', async () => {
    const { wrapper, state } = track(bind(KolvanDigitalPassword, { value: '' }, 'confirm', { boxNum: 6 }));
    await wrapper.find('input').setValue('123');
    // The change comes from the host, not from typing, so this covers the way down from the model
    // to the element.
    state.value = '';
    await nextTick();
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('');
  });
});

describe('kolvan-select-diy', () => {
  // The keys are numbers here, while the values expected below are text, such as '7' or '5,9'.
  const reasons = [
    { aid: 5, name: '不想用了' },
    { aid: 7, name: '换号' },
    { aid: 9, name: '其他' },
  ];

  it('radio: a second tap clears the choice only with allow-cancel', async () => {
    for (const allowCancel of [true, false]) {
      const { wrapper, state } = track(bind(KolvanSelectDiy, { value: '', label: '' }, 'change', { items: reasons, type: 'radio', defaultType: 'aid', defaultLabel: 'name', allowCancel }));
      const rows = wrapper.findAll('[role="radio"]');
      await rows[1].trigger('click');
      expect(state).toMatchObject({ value: '7', label: '换号' });
      await rows[2].trigger('click');
      expect(state).toMatchObject({ value: '9', label: '其他' });
      expect(rows[1].attributes('aria-checked')).toBe('false');
      // The next tap hits the row that was tapped last. Without the pause it would count as the
      // second half of a double tap and be ignored, and `allowCancel` would make no difference.
      letDoubleTapsPass();
      await rows[2].trigger('click');
      expect(state).toMatchObject(allowCancel ? { value: '', label: '' } : { value: '9', label: '其他' });
    }
  });

  it('checkbox: joins keys and labels in row order, tracks select-all, and check-all ticks or clears every row', async () => {
    const { wrapper, state } = track(
      bind(KolvanSelectDiy, { value: '', label: '', selectAll: false }, 'change', { items: reasons, type: 'checkbox', defaultType: 'aid', defaultLabel: 'name' }),
    );
    const rows = wrapper.findAll('[role="checkbox"]');
    // Ticked last row first, so the expected '5,9' proves that the order comes from the rows and
    // not from the taps.
    await rows[2].trigger('click');
    await rows[0].trigger('click');
    expect(state).toMatchObject({ value: '5,9', label: '不想用了,其他', selectAll: false });
    // The space key must toggle a row as a tap does. It ticks the last open row, which turns
    // `selectAll` on; clearing any row turns it off again.
    await rows[1].trigger('keydown', { key: ' ' });
    expect(state).toMatchObject({ value: '5,7,9', selectAll: true });
    await rows[0].trigger('click');
    expect(state).toMatchObject({ value: '7,9', label: '换号,其他', selectAll: false });

    // The widget offers `checkAll` to its parent through the component instance. The cast is
    // needed because the generic `Component` typing does not list it.
    const list = wrapper.findComponent(KolvanSelectDiy).vm as unknown as { checkAll(): void };
    list.checkAll();
    await nextTick();
    expect(state).toMatchObject({ value: '5,7,9', label: '不想用了,换号,其他', selectAll: true });
    // The same call with every row already ticked clears them all, and value, label and
    // `selectAll` are written back together.
    list.checkAll();
    await nextTick();
    expect(state).toMatchObject({ value: '', label: '', selectAll: false });
  });

  it('a preset made before the rows arrive shows ticked and gets its label once they do', async () => {
    // Reactive, because the rows are pushed into the same array after mounting; a plain array
    // would change without any render.
    const items = reactive<unknown[]>([]);
    // The preset names 9 before 5, yet the label must come out in row order: 不想用了 belongs to 5, 其他
    // to 9.
    const { wrapper, state } = track(bind(KolvanSelectDiy, { value: '9,5', label: '' }, 'change', { items, type: 'checkbox', defaultType: 'aid', defaultLabel: 'name' }));
    items.push(...reasons);
    await nextTick();
    // A second tick, because the label is written back to the host only after the widget has seen
    // the rows, and that write causes a render of its own.
    await nextTick();
    expect(state.label).toBe('不想用了,其他');
    expect(wrapper.findAll('[role="checkbox"]').map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'true']);
  });

  it('rows drawn as kolvan-select-item count for the value and the label', async () => {
    // No `items` are passed here: the rows exist only in the slot, so the list can learn keys and
    // labels only from the row components themselves.
    const slots = {
      default: () =>
        [['wx', '微信'], ['alipay', '支付宝'], ['bank', '银行卡']].map(([v, l]) =>
          h(KolvanSelectItem, { handValue: v, label: l }, { default: ({ checked }: { checked: boolean }) => h('span', `${l}${checked ? '✓' : ''}`) }),
        ),
    };
    const { wrapper, state } = track(bind(KolvanSelectDiy, { value: '', label: '' }, 'change', { type: 'radio', allowCancel: true }, slots));
    await wrapper.findAll('[role="radio"]')[2].trigger('click');
    expect(state).toMatchObject({ value: 'bank', label: '银行卡' });
    expect(wrapper.text()).toContain('银行卡✓');
  });

  it('rows the screen drew vanish when its list empties, and leave no plain rows behind', async () => {
    const shown = ref([['wx', '微信'], ['bank', '银行卡']]);
    // Reading `shown.value` inside the slot ties the rows to the ref, so emptying it removes them
    // without a new slot function.
    const slots = { default: () => shown.value.map(([v, l]) => h(KolvanSelectItem, { handValue: v, label: l }, { default: () => h('span', l) })) };
    const { wrapper, state } = track(bind(KolvanSelectDiy, { value: 'bank', label: '' }, 'change', { type: 'checkbox' }, slots));
    await nextTick();
    expect(state.label).toBe('银行卡');
    shown.value = [];
    await nextTick();
    await nextTick();
    expect(wrapper.findAll('[role="checkbox"]')).toHaveLength(0);
    // The label has to follow the rows: with the 'bank' row gone, no row supplies a text for it.
    expect(state.label).toBe('');
  });
});

describe('switches', () => {
  it('read coded values loosely and show a refused change as refused', async () => {
    // The screen takes the new value, then refuses at once and puts the old one back.
    const state = reactive({ on: 1 as unknown });
    // A tap sets `on` to 0 through the update handler, and `onChange` sets it back to 1 at once.
    // The value passed down is then the same as before, so a switch that kept its own flipped
    // state would show off while the model says on.
    const Host = defineComponent(() => () =>
      h(KolvanSwitch, { value: state.on, activeValue: 1, inactiveValue: 0, 'onUpdate:value': (v: unknown) => (state.on = v), onChange: () => (state.on = 1) }),
    );
    const wrapper = mount(Host, { attachTo: document.body });
    mounted.push(wrapper);
    const sw = wrapper.find('[role="switch"]');
    expect(sw.attributes('aria-checked')).toBe('true');
    await sw.trigger('click');
    await nextTick();
    expect(state.on).toBe(1);
    expect(sw.attributes('aria-checked')).toBe('true');
    // Codes arrive as text too.
    state.on = '0';
    await nextTick();
    // The text '0' must match the number 0 of `inactiveValue`; a strict comparison would match
    // neither code.
    expect(sw.attributes('aria-checked')).toBe('false');
    state.on = '1';
    await nextTick();
    expect(sw.attributes('aria-checked')).toBe('true');
  });

  it('the tick box without auto only reports the tap; disabled ones stay still', async () => {
    for (const props of [{ auto: false }, { disabled: true }]) {
      const { wrapper, state, seen } = track(bind(KolvanFlexSwitchNew, { value: false }, 'click', props));
      await wrapper.find('[role="checkbox"]').trigger('click');
      // The value stays as it was in both cases, while the tap itself is still reported once.
      expect(state.value).toBe(false);
      expect(seen).toHaveLength(1);
    }
  });
});

describe('a double tap on a choice', () => {
  const rows = [
    { aid: 5, name: '不想用了' },
    { aid: 7, name: '换号' },
  ];
  it.each([
    { name: 'a radio row that may be cleared', comp: KolvanSelectDiy, models: { value: '' }, props: { items: rows, type: 'radio', defaultType: 'aid', defaultLabel: 'name', allowCancel: true }, target: '[role="radio"]', first: { value: '5' }, later: { value: '' } },
    { name: 'a checkbox row', comp: KolvanSelectDiy, models: { value: '' }, props: { items: rows, type: 'checkbox', defaultType: 'aid', defaultLabel: 'name' }, target: '[role="checkbox"]', first: { value: '5' }, later: { value: '' } },
    { name: 'a tick box', comp: KolvanFlexSwitchNew, models: { value: false }, props: {}, target: '[role="checkbox"]', first: { value: true }, later: { value: false } },
  ])('$name keeps what the first tap chose; a tap after a pause changes it', async ({ comp, models, props, target, first, later }) => {
    const { wrapper, state } = track(bind(comp, models, 'change', props));
    // Looked up anew for each tap, so the tap reaches the row as it stands after the last render.
    const el = () => wrapper.find(target);
    await el().trigger('click');
    // No time passes between the two taps. If the second one counted, the checkbox row would go
    // from '5' back to '' and fail the next check.
    await el().trigger('click');
    expect(state).toMatchObject(first);
    letDoubleTapsPass();
    await el().trigger('click');
    expect(state).toMatchObject(later);
  });

  it('a quick tap on another row still counts', async () => {
    const { wrapper, state } = track(bind(KolvanSelectDiy, { value: '' }, 'change', { items: rows, type: 'checkbox', defaultType: 'aid', defaultLabel: 'name' }));
    const boxes = wrapper.findAll('[role="checkbox"]');
    await boxes[0].trigger('click');
    // Follows the first tap without a pause, so the double-tap guard must look at which row was
    // hit and not just at the time.
    await boxes[1].trigger('click');
    expect(state.value).toBe('5,7');
  });
});

describe('kolvan-flex-tabs', () => {
  it('reports every change of the value once, also one the screen makes itself', async () => {
    const { wrapper, state, seen } = track(bind(KolvanFlexTabs, { value: 'a' }, 'change', {}, tabSlots));
    await wrapper.find('[data-tab="b"]').trigger('click');
    // Set by the host without a tap. The widget must report this too, which makes the second
    // entry, 'a', in `seen`.
    state.value = 'a';
    await nextTick();
    expect(seen.map((s) => s.args[0])).toEqual(['b', 'a']);
    expect(wrapper.find('[data-tab="a"]').attributes()).toMatchObject({ role: 'tab', 'aria-selected': 'true' });
    // Arrow keys move to the next title, which selects it.
    await wrapper.find('[data-tab="a"]').trigger('keydown', { key: 'ArrowRight' });
    expect(state.value).toBe('b');
  });
});

describe('kolvan-send-verification-code', () => {
  let standIn: StandIn;
  beforeEach(() => {
    // New for each test, so request counts and injected faults cannot carry over from the one
    // before.
    standIn = createAppStandIn();
    vi.stubGlobal('fetch', standInFetch(standIn));
  });
  afterEach(() => {
    // Done here and not at the end of the test, so a failed check cannot leave fake timers on for
    // the tests that follow.
    vi.useRealTimers();
  });

  // Requests are filtered by id, so a pre-check request does not count as a send.
  const sends = () => standIn.control.requests('5b5bdc44796e8');
  const button = (w: VueWrapper) => w.find('button');

  it.each([
    { phone: '', props: {}, toast: '请输入手机号' },
    { phone: '1380000', props: {}, toast: '请输入正确的手机号' },
    { phone: '', props: { emptyeText: '请输入账号' }, toast: '请输入账号' },
    { phone: '23800000001', props: { validateText: '请输入正确账号' }, toast: '请输入正确账号' },
  ])('phone "$phone" shows "$toast" and sends nothing', async ({ phone, props, toast }) => {
    const { wrapper } = track(bind(KolvanSendVerificationCode, {}, 'send', { phone, type: '3', ...props }));
    await button(wrapper).trigger('click');
    await flushPromises();
    // Comparing the whole log proves there was one toast and no other. The next check counts
    // requests of every id, so not even a pre-check may go out.
    expect(toastLog).toEqual([toast]);
    expect(standIn.control.requests()).toHaveLength(0);
  });

  it('sends once, counts down 60 s refusing further taps, and stops its timer when it goes away', async () => {
    // Must come before mounting, so that the countdown runs on the fake clock. Only the interval
    // functions and `Date` are replaced; `flushPromises` needs the real scheduling to wait for the
    // answers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { wrapper, seen } = track(bind(KolvanSendVerificationCode, {}, 'send', { phone: '13800000001', type: '3' }));
    // A double tap while the first send is out sends once.
    await button(wrapper).trigger('click');
    // Tapped before the first answer has been let through, so the countdown has not started yet
    // and the widget must refuse on its own account that a send is under way.
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(sends()).toHaveLength(1);
    expect(sends()[0].params).toMatchObject({ mobile: '13800000001', type: '3' });
    expect(standIn.control.lastSms('13800000001', '3')).toMatch(/^\d{4}$/);
    expect(toastLog).toEqual(['验证码发送成功']);
    expect(seen).toHaveLength(1);
    expect(button(wrapper).text()).toBe('60s后重新获取');
    expect(button(wrapper).attributes('disabled')).toBeDefined();

    vi.advanceTimersByTime(1000);
    await nextTick();
    expect(button(wrapper).text()).toBe('59s后重新获取');
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(sends()).toHaveLength(1);

    // With the 1000 ms above this makes 60000 ms, the whole countdown, after which the button
    // offers a send again.
    vi.advanceTimersByTime(59000);
    await nextTick();
    expect(button(wrapper).text()).toBe('获取验证码');
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(sends()).toHaveLength(2);

    // The second send has just started a new countdown, so an interval is running when the widget
    // goes away; the timer count of 0 proves that unmounting clears it.
    wrapper.unmount();
    // Already unmounted, so it is taken off the list to keep `afterEach` from unmounting it again.
    mounted = mounted.filter((w) => w !== wrapper);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a refused send shows the server message and can be tried again at once', async () => {
    // Registration codes go only to numbers without an account.
    const { wrapper } = track(bind(KolvanSendVerificationCode, {}, 'send', { phone: '13800000001', type: '1' }));
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(toastLog).toEqual(['该手机号已注册']);
    // A refusal must not start the countdown, or the user would have to wait for a code that was
    // never sent.
    expect(button(wrapper).text()).toBe('获取验证码');
    expect(button(wrapper).attributes('disabled')).toBeUndefined();
    await button(wrapper).trigger('click');
    await flushPromises();
    expect(sends()).toHaveLength(2);
  });

  it('with environment verification the pre-check runs first, and its refusal stops the send', async () => {
    const { wrapper } = track(bind(KolvanSendVerificationCode, {}, 'send', { phone: '13800000001', type: '3', isEnvironmentVerification: true }));
    await button(wrapper).trigger('click');
    await flushPromises();
    // The list is in the order of arrival, so this proves both that the pre-check happens and that
    // it comes before the send.
    expect(standIn.control.requests().map((r) => r.id)).toEqual(['6668f5d1d434e', '5b5bdc44796e8']);

    // Forgets the first widget's requests and toast, so the checks below speak only of the second
    // widget.
    standIn.control.clearRequests();
    toastLog.length = 0;
    const second = track(bind(KolvanSendVerificationCode, {}, 'send', { phone: '13800000002', type: '3', isEnvironmentVerification: true }));
    // Makes the pre-check answer with a refusal. Its message must reach the user as a toast, and
    // the send that would follow must not go out.
    standIn.control.injectFault('6668f5d1d434e', { kind: 'code', code: 0, msg: '操作频繁，请稍后再试' }, 1);
    await button(second.wrapper).trigger('click');
    await flushPromises();
    expect(toastLog).toEqual(['操作频繁，请稍后再试']);
    expect(sends()).toHaveLength(0);
  });
});
