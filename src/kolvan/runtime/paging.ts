import { computed, reactive, ref, shallowReactive, type Ref } from 'vue';
import { $api } from '../../api';
import { isOk } from './code';
import { $message } from './message';
import { onReachBottom } from './hooks';
import type { Params } from '../../types';

export type PagingMethod = 'get' | 'post' | 'aPost';

export interface PagingOptions<Row = Record<string, unknown>> {
  /** The screen's filter parameters; `pagingListPostDataContent` is used when absent. */
  pagingListPostData?: () => Params;
  /** Load the next page when the screen reaches its bottom (default true). */
  loadOnReachBottom?: boolean;
  /** Rows per page sent as `page_size`. */
  pageSize?: number;
  /**
   * Reads each row once, when its page arrives. The list then holds the read records as they are
   * (not made deeply reactive), so appending a page leaves the records already drawn untouched.
   */
  readRow?: (row: unknown) => Row;
}

/**
 * The paged list a screen drives: set the endpoint and method, empty `listData` and call
 * `pagingListToggle` for page 1. Pages are appended to `listData` in place; a reply to a load
 * that a later toggle superseded is dropped. Sends `page` (from 1) and `page_size`; the reply's
 * `data` is a PagedReply, and the list ends at `last_page` or at a short page.
 */
export function usePagingList<Row = Record<string, unknown>>(opts: PagingOptions<Row> = {}) {
  const minixPagingListsApi = ref('');
  const pageingListApiMethod = ref<PagingMethod>('get');
  const allowOnloadGetList = ref(false);
  const pagingListPostDataContent = ref<Params>({});
  const listData = (opts.readRow ? shallowReactive([]) : reactive([])) as Row[];
  const pagingListLoadedAll = ref(false);
  const pagingListNoListData = ref(false);
  const isLoadInit = ref(false);
  const loading = ref(false);
  /** The last page asked for did not come: the footer offers a retry instead of a spinner or "暂无数据". */
  const pagingListLoadFailed = ref(false);
  const listDataLength = computed(() => listData.length);
  const pageSize = opts.pageSize ?? 15;

  let page = 0;
  let generation = 0;
  let retryChain: (() => unknown) | undefined;

  function postData(): Params {
    return opts.pagingListPostData ? opts.pagingListPostData() : pagingListPostDataContent.value;
  }

  async function loadPage(): Promise<void> {
    if (!minixPagingListsApi.value || pagingListLoadedAll.value || loading.value) return;
    const gen = generation;
    const next = page + 1;
    loading.value = true;
    pagingListLoadFailed.value = false;
    const params = { ...postData(), page: next, page_size: pageSize };
    const res = await $api[pageingListApiMethod.value](minixPagingListsApi.value, params);
    if (gen !== generation) return;
    loading.value = false;
    isLoadInit.value = true;
    const env = res.data;
    if (!isOk(env)) {
      $message.info(env.msg);
      pagingListLoadFailed.value = true;
      return;
    }
    const payload = (env.data ?? {}) as { data?: unknown; last_page?: unknown };
    const raw: unknown[] = Array.isArray(payload.data) ? payload.data : Array.isArray(env.data) ? env.data : [];
    const read = opts.readRow;
    const rows = read ? raw.map((r) => read(r)) : (raw as Row[]);
    page = next;
    listData.push(...rows);
    const last = Number(payload.last_page);
    pagingListLoadedAll.value = Number.isFinite(last) && last > 0 ? next >= last : rows.length < pageSize;
    pagingListNoListData.value = listData.length === 0;
  }

  /** Restarts the list at page 1 with the current filter; a load still running is superseded. */
  function pagingListToggle(): Promise<void> {
    generation++;
    page = 0;
    loading.value = false;
    listData.splice(0, listData.length);
    pagingListLoadedAll.value = false;
    pagingListNoListData.value = false;
    isLoadInit.value = false;
    pagingListLoadFailed.value = false;
    retryChain = undefined;
    return loadPage();
  }

  /**
   * A read the list waits for (the screen's own start-up chain) failed: the footer shows the failure,
   * and its retry runs `retry` instead of asking for a page. A page still loading is superseded.
   */
  function pagingListShowFailure(retry: () => unknown): void {
    generation++;
    loading.value = false;
    isLoadInit.value = true;
    pagingListLoadFailed.value = true;
    retryChain = retry;
  }

  /** Asks again for what failed: the screen's chain, or the page that failed (page 1 when the list is empty). */
  async function pagingListRetry(): Promise<void> {
    const chain = retryChain;
    retryChain = undefined;
    if (chain) {
      pagingListLoadFailed.value = false;
      isLoadInit.value = listData.length > 0;
      await chain();
      return;
    }
    return loadPage();
  }

  /** Loads the next page unless the list has ended or a page is loading. */
  function pagingListNext(): Promise<void> {
    return loadPage();
  }

  // After a failure the list waits for a pull or a tap on the footer, so scrolling does not repeat the failure.
  if (opts.loadOnReachBottom !== false) onReachBottom(() => (pagingListLoadFailed.value ? undefined : pagingListNext()));

  return {
    minixPagingListsApi,
    pageingListApiMethod,
    allowOnloadGetList,
    pagingListPostDataContent,
    listData,
    pagingListLoadedAll,
    pagingListNoListData,
    isLoadInit,
    listDataLength,
    pagingListLoading: loading as Readonly<Ref<boolean>>,
    pagingListLoadFailed: pagingListLoadFailed as Readonly<Ref<boolean>>,
    pagingListToggle,
    pagingListRetry,
    pagingListShowFailure,
    pagingListNext,
  };
}
