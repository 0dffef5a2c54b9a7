import { nextTick, onMounted, watch, type Ref } from 'vue';
import { usePage } from '../runtime/hooks';
import { asText, useTwoWay, valueOrModel } from './two-way';

/**
 * Full-width digits, point and minus as the ASCII ones: a Chinese keyboard in full-width mode (or a
 * pasted text) types "１２。５" for 12.5, which the digit rules would otherwise drop or cut off.
 */
export function halfWidth(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0E\u3002\uFF0D\uFF38\uFF58]/g, (c) => {
    const code = c.charCodeAt(0);
    if (code >= 0xff10 && code <= 0xff19) return String(code - 0xff10);
    return c === '\uFF0D' ? '-' : c === '\uFF38' || c === '\uFF58' ? 'X' : '.';
  });
}

/**
 * Keeps the characters a keyboard type allows: digits for "number", an id number for "idcard".
 * "digit" is the amount keypad: its text reaches the screen as typed, because dropping a character
 * would change the amount ("-5" into 5, "1e5" into 15); the screen's amount rule cuts and says so.
 */
export function filterByType(text: string, type: string): string {
  if (type === 'number' || type === 'digit' || type === 'idcard') text = halfWidth(text);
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


export interface TextFieldProps {
  value?: string | number | null;
  modelValue?: string | number | null;
  type?: string;
  maxlength?: number | string;
  disabled?: boolean;
  focus?: boolean;
}

type TextEvent = 'update:value' | 'update:modelValue' | 'input' | 'confirm' | 'blur' | 'focus';

/**
 * What the one-line field and the multi-line field share: the value mirror, the keyboard-type and
 * length rules, pinyin composition, and the screen's last word over what the field shows.
 */
export function useTextField(
  props: TextFieldProps,
  emit: (event: TextEvent, value: string) => void,
  el: Ref<HTMLInputElement | HTMLTextAreaElement | undefined>,
) {
  const { model, set, settle } = useTwoWay<string>(
    () => {
      const v = valueOrModel(props);
      return v === undefined ? undefined : asText(v);
    },
    (v) => {
      emit('update:value', v);
      emit('update:modelValue', v);
    },
    '',
  );

  let composing = false;

  function onInput(ev: Event) {
    // Pinyin being composed is no text yet: take it once the composition ends.
    if (composing) return;
    const target = ev.target as HTMLInputElement | HTMLTextAreaElement;
    const next = cutToLength(filterByType(target.value, props.type ?? 'text'), props.maxlength);
    if (target.value !== next) target.value = next;
    set(next);
    emit('input', next);
    void settle().then(() => {
      if (el.value && el.value.value !== model.value) el.value.value = model.value;
    });
  }

  function onCompositionStart() {
    composing = true;
  }

  /**
   * A pasted text goes in as the keyboard type keeps it: the field's own length limit would cut the
   * raw text first, so a card or phone number pasted in groups ("6222 0212 3456 7890 123") lost its
   * last digits to the spaces.
   */
  function onPaste(ev: ClipboardEvent) {
    const raw = ev.clipboardData?.getData('text') ?? '';
    const kept = filterByType(raw, props.type ?? 'text');
    if (kept === raw) return;
    ev.preventDefault();
    const target = ev.target as HTMLInputElement | HTMLTextAreaElement;
    const at = target.selectionStart ?? target.value.length;
    target.setRangeText(kept, at, target.selectionEnd ?? at, 'end');
    onInput(ev);
  }

  function onCompositionEnd(ev: Event) {
    composing = false;
    onInput(ev);
  }

  const whenShown = useFocusWhenShown();
  function takeFocus() {
    if (props.focus && !props.disabled) whenShown(() => el.value?.focus());
  }
  onMounted(takeFocus);
  watch(() => props.focus, takeFocus);

  return { model, onInput, onPaste, onCompositionStart, onCompositionEnd };
}
