/*
 * Drives usePagingList through screens mounted in the app, so requests, list state and rendered
 * rows are checked together. Two small screens are registered under existing routes, and their
 * setup hands the list object to module variables that the tests then call. These variables are
 * filled only when the screen opens, so a test opens its screen before touching the list. Replies
 * come from a stubbed global fetch that cuts numbered rows into pages of 15, and the shared filter
 * decides which series of numbers comes back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountApp, type Harness } from './testing';
import { usePagingList } from './paging';
import { registerScreen } from './navigation';
import { fireHook } from './page';
import { topPage } from './navigation';
import KolvanPagingFooter from '../../widgets/kolvan-paging-footer.vue';

type Paging = ReturnType<typeof usePagingList<{ n: number }>>;
let paging!: Paging;
/**
 * Outlives each test. The screens read it through a closure at every page request, so assigning a
 * new object takes effect from the next load on.
 */
let filter = { status: '20' };

// Registered loaders are looked up before the route table, so this screen opens in place of the
// route's own. The path must still have a registry entry, or the navigation opens nothing.
registerScreen('/pages/index/management/management', async () => ({
  default: defineComponent({
    setup() {
      paging = usePagingList<{ n: number }>({ pagingListPostData: () => filter });
      paging.minixPagingListsApi.value = '/m12328/6393f56c84ece';
      paging.pageingListApiMethod.value = 'get';
      return () => [h('ul', paging.listData.map((r) => h('li', { role: 'listitem' }, String(r.n)))), h(KolvanPagingFooter, { paging })];
    },
  }),
}));

let readPaging!: ReturnType<typeof usePagingList<{ label: string }>>;
const readRow = vi.fn((row: unknown) => ({ label: 'row ' + String((row as { n?: unknown }).n) }));
registerScreen('/pages/index/messageList/messageList', async () => ({
  default: defineComponent({
    setup() {
      readPaging = usePagingList({ pagingListPostData: () => filter, readRow });
      readPaging.minixPagingListsApi.value = '/m12328/6393f56c84ece';
      return () => h('ul', readPaging.listData.map((r) => h('li', r.label)));
    },
  }),
}));

/** A server of `pages` pages of 15 rows for each status; `hold` keeps replies back until released. */
function pagedFetch(pages: number, rowsOnLast = 15) {
  const held: Array<() => void> = [];
  const calls: URLSearchParams[] = [];
  let hold = false;
  const fetch = vi.fn(async (url: string) => {
    const q = new URL(url, 'http://x').searchParams;
    calls.push(q);
    // The call is recorded before this wait, so `calls` counts held requests too.
    if (hold) await new Promise<void>((r) => held.push(r));
    const page = Number(q.get('page'));
    const count = page === pages ? rowsOnLast : 15;
    // Row numbers reveal the filter and page they came from: page 2 starts at 15 for status 20 and
    // at 1015 for status 30.
    const base = (q.get('status') === '30' ? 1000 : 0) + (page - 1) * 15;
    const rows = page > pages ? [] : Array.from({ length: count }, (_, i) => ({ n: base + i }));
    return new Response(JSON.stringify({ code: 1, msg: '', data: { data: rows, last_page: pages } }));
  });
  return { fetch, calls, held, setHold: (v: boolean) => (hold = v) };
}

describe('paging list', () => {
  let app: Harness;
  afterEach(() => app?.wrapper.unmount());

  async function open(server: ReturnType<typeof pagedFetch>) {
    app = await mountApp();
    app.signIn();
    vi.stubGlobal('fetch', server.fetch);
    await app.open('/pages/index/management/management');
  }

  it('appends each page in place and stops at the last page', async () => {
    const server = pagedFetch(2, 4);
    await open(server);
    filter = { status: '20' };
    // Taken before the toggle, which empties the array by splicing, so the later identity check
    // covers both the restart and the append.
    const list = paging.listData;
    await paging.pagingListToggle();
    expect(paging.listDataLength.value).toBe(15);
    expect(server.calls[0].get('page')).toBe('1');
    expect(server.calls[0].get('status')).toBe('20');
    fireHook(topPage.value!, 'reachBottom');
    await app.settle();
    expect(paging.listData).toBe(list);
    // Indexes 13 to 16 straddle the join between page 1 (0 to 14) and page 2 (15 to 18).
    expect(list.map((r) => r.n).slice(13, 17)).toEqual([13, 14, 15, 16]);
    expect(paging.listDataLength.value).toBe(19);
    expect(paging.pagingListLoadedAll.value).toBe(true);
    expect(paging.isLoadInit.value).toBe(true);
    await paging.pagingListNext();
    expect(server.calls).toHaveLength(2);
  });

  it('an empty first page reports no data', async () => {
    const server = pagedFetch(1, 0);
    await open(server);
    await paging.pagingListToggle();
    expect(paging.pagingListNoListData.value).toBe(true);
    expect(paging.pagingListLoadedAll.value).toBe(true);
  });

  it('a reply to a load that a restart superseded never lands in the restarted list', async () => {
    const server = pagedFetch(3);
    await open(server);
    server.setHold(true);
    filter = { status: '20' };
    const stale = paging.pagingListToggle();
    filter = { status: '30' };
    // The first toggle has already copied status 20 into its parameters. This one raises the
    // generation and clears the loading flag, without which its own load would return at once.
    const fresh = paging.pagingListToggle();
    // Holding stays on and this release runs once, so a request reaching fetch any later would
    // never be answered.
    server.held.forEach((r) => r());
    await Promise.all([stale, fresh]);
    await app.settle();
    expect(paging.listData.every((r) => r.n >= 1000)).toBe(true);
    expect(paging.listDataLength.value).toBe(15);
  });

  it('a failed page shows the server message and keeps the rows it had', async () => {
    const server = pagedFetch(3);
    await open(server);
    await paging.pagingListToggle();
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ code: 0, msg: '加载失败' })));
    await paging.pagingListNext();
    expect(app.toasts.at(-1)).toBe('加载失败');
    expect(paging.listDataLength.value).toBe(15);
    expect(paging.pagingListLoadedAll.value).toBe(false);
  });

  it('with a row reader, reads each row once as its page arrives and keeps the rows already read', async () => {
    const server = pagedFetch(3, 2);
    app = await mountApp();
    app.signIn();
    vi.stubGlobal('fetch', server.fetch);
    await app.open('/pages/index/messageList/messageList');
    filter = { status: '20' };
    // The mock is shared by the whole module, so earlier calls would add to the count of 32 (15 +
    // 15 + 2) expected below.
    readRow.mockClear();
    await readPaging.pagingListToggle();
    const first = readPaging.listData[0];
    expect(first).toEqual({ label: 'row 0' });
    await readPaging.pagingListNext();
    await readPaging.pagingListNext();
    expect(readRow).toHaveBeenCalledTimes(32);
    // Identity holds because a list with a row reader is only shallowly reactive and hands back
    // the stored records themselves.
    expect(readPaging.listData[0]).toBe(first);
    expect(readPaging.listData.map((r) => r.label).slice(14, 16)).toEqual(['row 14', 'row 15']);
    expect(app.wrapper.findAll('li')).toHaveLength(32);
  });

  it('a failed first page shows the failure, not "暂无数据" or a spinner; scrolling does not repeat it, a tap on retry does', async () => {
    const server = pagedFetch(1, 3);
    await open(server);
    vi.stubGlobal('fetch', async () => new Response('down', { status: 502 }));
    await paging.pagingListToggle();
    await app.settle();
    const footer = () => app.screen().find('.qx-empty');
    // The footer's widget loads on first use.
    await vi.waitFor(() => expect(footer().text()).toBe('加载失败点击刷新'));
    expect(app.screen().text()).not.toContain('暂无数据');
    expect(paging.pagingListLoadFailed.value).toBe(true);
    // The working server returns before the scroll, so zero recorded calls prove that scrolling
    // asked for nothing.
    vi.stubGlobal('fetch', server.fetch);
    fireHook(topPage.value!, 'reachBottom');
    await app.settle();
    expect(server.calls).toHaveLength(0);
    await footer().find('button').trigger('click');
    await app.settle();
    // The failed load never advanced the page counter, so the retry asks for page 1 again.
    expect(server.calls.map((q) => q.get('page'))).toEqual(['1']);
    expect(paging.listDataLength.value).toBe(3);
    expect(footer().text()).toBe('没有更多数据了');
  });

  it('a failed read the list waits for shows the failure, and its retry runs that read again', async () => {
    const server = pagedFetch(1, 3);
    await open(server);
    const chain = vi.fn(() => paging.pagingListToggle());
    paging.pagingListShowFailure(chain);
    await vi.waitFor(() => expect(app.screen().find('.qx-empty').text()).toBe('加载失败点击刷新'));
    await app.screen().find('.qx-empty button').trigger('click');
    await app.settle();
    // The retry clears the stored chain before running it, and the toggle inside then loads the
    // rows.
    expect(chain).toHaveBeenCalledTimes(1);
    expect(paging.listDataLength.value).toBe(3);
  });
});
