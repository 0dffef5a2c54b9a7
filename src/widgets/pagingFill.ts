import { watch, type Ref } from 'vue';

/** What a paged list tells its end: whether and how to ask for more. */
export interface PagingEnd {
  /** The first page is in. */
  isLoadInit: Readonly<Ref<boolean>>;
  pagingListLoadedAll: Readonly<Ref<boolean>>;
  pagingListLoading: Readonly<Ref<boolean>>;
  pagingListLoadFailed: Readonly<Ref<boolean>>;
  listDataLength: Readonly<Ref<number>>;
  pagingListNext: () => unknown;
}

/** How long the end of the list must stay put (rows still being laid out move it) before it counts. */
const SETTLE_MS = 300;

/**
 * A list that ends above the bottom of the screen (a short page, a tall screen) cannot be scrolled
 * to its bottom: once its end `el` has come to rest in view and pages remain, the next one is asked
 * for, until the list fills the screen. A failed page waits for the footer's retry. Answers the stop.
 */
export function fillScreen(el: HTMLElement, paging: PagingEnd): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastTop = NaN;

  function settle(): void {
    clearTimeout(timer);
    timer = setTimeout(check, SETTLE_MS);
  }

  function check(): void {
    const p = paging;
    if (!p.isLoadInit.value || p.pagingListLoadedAll.value || p.pagingListLoading.value || p.pagingListLoadFailed.value) return;
    const r = el.getBoundingClientRect();
    if (r.top !== lastTop) {
      lastTop = r.top;
      return settle();
    }
    // Nothing laid out (a hidden screen) has no height.
    if (r.height > 0 && r.top < window.innerHeight) void p.pagingListNext();
  }

  const seen = new IntersectionObserver(settle);
  seen.observe(el);
  // A page that came and still leaves the end in view: the observer saw no change.
  const stop = watch(paging.listDataLength, settle, { flush: 'post' });
  return () => {
    clearTimeout(timer);
    seen.disconnect();
    stop();
  };
}
