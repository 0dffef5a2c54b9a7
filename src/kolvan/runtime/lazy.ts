import { ref, watch, type Ref } from 'vue';

/**
 * True from the first moment `open()` is true on. A closed dialog or picker behind
 * `v-if="opened"` is neither built nor fetched until the worker first opens it, and then stays
 * built so it can close with its own transition.
 */
export function openedOnce(open: () => boolean): Readonly<Ref<boolean>> {
  const opened = ref(open());
  if (!opened.value) {
    const stop = watch(open, (v) => {
      if (!v) return;
      opened.value = true;
      stop();
    });
  }
  return opened;
}
