import { computed, nextTick, ref, watch, type Ref } from 'vue';
import { codeEq } from '../runtime/code';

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
