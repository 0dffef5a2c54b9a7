import { computed, nextTick, ref, watch, type Ref } from 'vue';
import { codeEq } from '../runtime/code';
import { usePage } from '../runtime/hooks';

/**
 * Local mirror of a two-way prop. It follows the parent's value whenever that changes, and `set`
 * writes the new value back (`update:<name>`) at once, so an event the widget fires right after
 * `set` already finds the new value in the parent.
 */
export function useTwoWay<T>(read: () => T | undefined, write: (v: T) => void, fallback: T): { model: Ref<T>; set(v: T): void; settle(): Promise<void> } {
  const model = ref(read() ?? fallback) as Ref<T>;
  watch(read, (v) => {
    model.value = v ?? fallback;
  });
  return {
    model,
    set(v: T) {
      model.value = v;
      write(v);
    },
    /**
     * After the screen's handlers have run, a bound screen has the last word: one that set the
     * value straight back (a refused change) is shown as it holds it.
     */
    settle() {
      return nextTick(() => {
        const v = read();
        if (v !== undefined) model.value = v;
      });
    },
  };
}

/** Text of a bound field value: nothing (undefined, null) reads as the empty text. */
export function asText(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

/**
 * The value a widget reads from `value`, or from `modelValue` when the screen binds plain `v-model`.
 */
export function valueOrModel<T>(props: { value?: T; modelValue?: T }): T | undefined {
  return props.value !== undefined ? props.value : props.modelValue;
}

/**
 * Whether a switch value is on: equal to the on-value, compared loosely for coded values ("1" and 1),
 * strictly for the default booleans so that an unset value never reads as on.
 */
export function isOn(value: unknown, activeValue: unknown): boolean {
  if (typeof activeValue === 'boolean') return value === activeValue;
  return codeEq(value, activeValue) && value !== undefined && value !== null;
}

/** Splits a joined choice ("3,7,12") into its keys; the empty text is no key at all. */
export function splitKeys(joined: unknown): string[] {
  const s = asText(joined).trim();
  return s ? s.split(',').map((k) => k.trim()).filter((k) => k !== '') : [];
}

/**
 * Keeps the characters a keyboard type allows: digits for "number", an id number for "idcard".
 * "digit" is the amount keypad: its text reaches the screen as typed, because dropping a character
 * would change the amount ("-5" into 5, "1e5" into 15); the screen's amount rule cuts and says so.
 */
export function filterByType(text: string, type: string): string {
  switch (type) {
    case 'number':
      return text.replace(/\D+/g, '');
    case 'digit':
      return text.replace(/\s+/g, '');
    case 'idcard':
      return text.replace(/[^\dXx]+/g, '').toUpperCase();
    default:
      return text;
  }
}

/** Cuts a text to `maxlength` characters; a negative length means no limit. */
export function cutToLength(text: string, maxlength: number | string | undefined): string {
  const n = Number(maxlength);
  if (!Number.isFinite(n) || n < 0) return text;
  const chars = Array.from(text);
  return chars.length > n ? chars.slice(0, n).join('') : text;
}

export interface ToggleProps {
  value?: unknown;
  modelValue?: unknown;
  activeValue?: unknown;
  inactiveValue?: unknown;
  disabled?: boolean;
}

/**
 * What the tick box and the on/off switch share: the on-state read from the bound value, and a
 * flip that writes the new value back before `change` fires with it.
 */
export function useToggle(props: ToggleProps, write: (v: unknown) => void, change: (v: unknown) => void) {
  const { model, set, settle } = useTwoWay<unknown>(() => valueOrModel(props), write, props.inactiveValue);
  const on = computed(() => isOn(model.value, props.activeValue));
  function flip() {
    if (props.disabled) return;
    const next = on.value ? props.inactiveValue : props.activeValue;
    set(next);
    change(next);
    void settle();
  }
  return { on, flip };
}

/**
 * Focusing for widgets that take the focus at mount. A screen is built hidden and shown once it
 * has loaded, and a hidden field cannot take the focus: the focus then waits for the screen.
 * Call in setup; the returned function runs `focus` now or once the screen is on view.
 */
export function useFocusWhenShown(): (focus: () => void) => void {
  const page = usePage();
  return (focus) => {
    if (!page || page.visible) return focus();
    const stop = watch(
      () => page.visible || page.unloaded,
      (ready) => {
        if (!ready) return;
        stop();
        if (!page.unloaded) void nextTick(focus);
      },
    );
  };
}
