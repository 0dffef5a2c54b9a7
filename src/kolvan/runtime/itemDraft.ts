import { ref, type Ref } from 'vue';

/**
 * What the worker types for one item of a list (an order's rejection reason, ...). It belongs to
 * that item: opening the form for another item starts from empty, while reopening it for the same
 * item finds what was left there.
 *
 *   const reason = useItemDraft(() => '');
 *   function openAnswer(order) { reason.openFor(order.aid); shown.value = true; }
 */
export interface ItemDraft<T> {
  /** The draft the inputs bind to. */
  value: Ref<T>;
  /** Makes the draft that of item `key`; an item other than the last one starts empty. */
  openFor(key: string): void;
  /** Empties the draft (after a successful send), keeping its item. */
  clear(): void;
}

export function useItemDraft<T>(empty: () => T): ItemDraft<T> {
  const value = ref(empty()) as Ref<T>;
  let owner: string | undefined;
  return {
    value,
    openFor(key) {
      if (key === owner) return;
      owner = key;
      value.value = empty();
    },
    clear() {
      value.value = empty();
    },
  };
}
