import type { InjectionKey, Ref } from 'vue';

/** What a choice list hands to its rows. */
export interface SelectContext {
  type: Ref<string>;
  isChecked(key: string): boolean;
  toggle(key: string): void;
  /** A row announces its key and label, so rows drawn by the screen count for the label and check-all. */
  register(key: string, label: () => string): () => void;
}

export const SELECT_KEY: InjectionKey<SelectContext> = Symbol('kolvan-select');
