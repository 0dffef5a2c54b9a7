import { onMounted, watch, type Ref } from 'vue';
import { asText, cutToLength, filterByType, useFocusWhenShown, useTwoWay, valueOrModel } from './two-way';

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

  return { model, onInput, onCompositionStart, onCompositionEnd };
}
