import type { InjectionKey, Ref } from 'vue';
import { asText } from './two-way';

/** Splits a joined choice ("3,7,12") into its keys; the empty text is no key at all. */
export function splitKeys(joined: unknown): string[] {
  const s = asText(joined).trim();
  return s ? s.split(',').map((k) => k.trim()).filter((k) => k !== '') : [];
}

/** What a choice list hands to its rows. */
export interface SelectContext {
  type: Ref<string>;
  isChecked(key: string): boolean;
  toggle(key: string): void;
  /** A row announces its key and label, so rows drawn by the screen count for the label and check-all. */
  register(key: string, label: () => string): () => void;
}

export const SELECT_KEY: InjectionKey<SelectContext> = Symbol('kolvan-select');

/** A choice as a chooser hands it on: the keys and the labels of the same rows, each joined by ",". */
export interface ShownChoice {
  value: string;
  label: string;
}

/**
 * The ticked rows among the rows shown, in row order, so keys and labels always name the same
 * rows: a preset key that no shown row carries (another city's area, a category gone) is not
 * handed on. Undefined while no row is shown (a list still loading, failed or empty): the
 * chooser then had nothing to offer, and the caller keeps what it had.
 */
export function shownChoice<R extends object>(rows: readonly R[], value: unknown, key: keyof R & string, label: keyof R & string): ShownChoice | undefined {
  if (!rows.length) return undefined;
  const keys = new Set(splitKeys(value));
  const picked = rows.filter((r) => keys.has(asText(r[key])));
  return { value: picked.map((r) => asText(r[key])).join(','), label: picked.map((r) => asText(r[label])).join(',') };
}
