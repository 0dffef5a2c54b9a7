/*
 * Mounts the display widgets and checks what they draw and emit: list notes, an unread badge,
 * countdowns, a two-column waterfall and a date-range calendar. The last three have a helper that
 * mounts the widget and returns what a test needs to drive and read it. The waterfall and calendar
 * sit in a small host that keeps their data in refs, as a screen would, so a change made on either
 * side is drawn again. Countdown tests fake the timers before mounting; calendar tests fake the
 * date alone. The real clock comes back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick, ref } from 'vue';
import QxEmpty from './qx-empty.vue';
import KolvanEmpty from './kolvan-empty.vue';
import KolvanMessageNum from './kolvan-message-num.vue';
import KolvanLoadMore from './kolvan-load-more.vue';
import KolvanCountdown from './kolvan-countdown.vue';
import KolvanCountdownItem from './kolvan-countdown-item.vue';
import KolvanWaterfalls from './kolvan-waterfalls.vue';
import KolvanWaterfallsItem from './kolvan-waterfalls-item.vue';
import KolvanCalendarDiy from './kolvan-calendar-diy.vue';

afterEach(() => vi.useRealTimers());

describe('list states', () => {
  // Having no rows outweighs the other flags: with every page in, the end-of-list text gives way
  // to the empty one, and a failed first page reads as empty rather than as loading.
  it.each([
    ['before the first page', { isLoadInit: false }, '加载中'],
    ['more pages to come', { isLoadInit: true, listDataLength: 15 }, '加载中'],
    ['every page in', { isLoadInit: true, pagingListLoadedAll: true, listDataLength: 20 }, '没有更多数据了'],
    ['no rows at all', { isLoadInit: true, pagingListLoadedAll: true, pagingListNoListData: true }, '暂无数据'],
    ['a failed first page', { isLoadInit: true, pagingListNoListData: true }, '暂无数据'],
  ])('qx-empty %s', (_name, props, text) => {
    const w = mount(QxEmpty, { props });
    expect(w.text()).toBe(text);
    expect(w.find('svg, img').exists()).toBe(text === '暂无数据');
  });

  // A list that has not arrived yet (undefined or null) counts as empty, just like one with no
  // rows.
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [[{ id: 1 }], false],
  ])('kolvan-empty with %j shows its slot: %s', (listData, shown) => {
    const w = mount(KolvanEmpty, { props: { listData }, slots: { default: () => '去登录' } });
    expect(w.text()).toBe(shown ? '去登录' : '');
  });

  // null stands for no badge at all: zero, blank, negative and non-numeric counts draw nothing. 99
  // is the last count shown as it is.
  it.each([
    [0, null],
    ['', null],
    ['x', null],
    [-3, null],
    [7, '7'],
    ['99', '99'],
    [100, '99+'],
  ])('the badge for %j reads %s', (num, text) => {
    const w = mount(KolvanMessageNum, { props: { num } });
    const badge = w.find('.kolvan-message-num');
    expect(badge.exists() ? badge.text() : null).toBe(text);
    // The label keeps the full count where the text is cut short: 100 shows "99+" but is announced
    // as "100条未读".
    if (text) expect(badge.attributes('aria-label')).toBe(`${num}条未读`);
  });

  // The status "loadmore" reads as the end of the list, the same as "noMore"; "more" is the one
  // that invites a pull.
  it.each([
    ['loading', '正在加载...'],
    ['more', '上拉显示更多'],
    ['loadmore', '没有更多数据了'],
    ['noMore', '没有更多数据了'],
  ])('load-more "%s" reads %s', (status, text) => {
    expect(mount(KolvanLoadMore, { props: { status } }).text()).toBe(text);
  });
});

describe('countdown', () => {
  // Countdowns share one clock: a countdown left mounted would keep it running into the next test.
  const live = new Set<{ unmount(): void }>();
  afterEach(() => {
    // Each unmount takes its own entry out of the set during the loop, which a Set allows.
    for (const w of live) w.unmount();
    live.clear();
  });
  function countdown(countTime: number | string) {
    const onEnd = vi.fn();
    const w = mount(KolvanCountdown, {
      props: { countTime, onTimeEnd: onEnd },
      slots: { default: () => [h(KolvanCountdownItem, { type: 'i' }), ':', h(KolvanCountdownItem, { type: 's' })] },
    });
    // Bound before `w.unmount` is replaced below; calling `w.unmount()` from the tracked version
    // would call itself without end.
    const unmount = w.unmount.bind(w);
    const tracked = { unmount: () => (live.delete(tracked), unmount()) };
    live.add(tracked);
    // A test that unmounts a countdown itself thereby drops it from `live`, so the hook above does
    // not unmount it a second time.
    w.unmount = tracked.unmount;
    return { w, onEnd };
  }

  it('counts seconds down and fires time-end exactly once', async () => {
    vi.useFakeTimers();
    const { w, onEnd } = countdown(3);
    expect(w.text()).toBe('00:03');
    await vi.advanceTimersByTimeAsync(2000);
    expect(w.text()).toBe('00:01');
    expect(onEnd).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.text()).toBe('00:00');
    // Ten seconds past zero would show a repeated time-end.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('countdowns started at different moments run on one timer and never show more than they were given', async () => {
    vi.useFakeTimers();
    const a = countdown(3);
    // The second countdown starts 400 ms into the first one's opening second, between two ticks of
    // the shared clock.
    await vi.advanceTimersByTimeAsync(400);
    const b = countdown(2);
    expect(b.w.text()).toBe('00:02');
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(600);
    // 1000 ms after the first start both step down together, although the second has run for just
    // 600 ms.
    expect([a.w.text(), b.w.text()]).toEqual(['00:02', '00:01']);
    await vi.advanceTimersByTimeAsync(1000);
    // By the same ticks the second ends at 2000 ms, 1600 ms after it began, while the first still
    // has a second left.
    expect([a.w.text(), b.w.text()]).toEqual(['00:01', '00:00']);
    expect([a.onEnd.mock.calls.length, b.onEnd.mock.calls.length]).toEqual([0, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.onEnd).toHaveBeenCalledTimes(1);
    // Both are still mounted: the timer stops because no countdown is running, not because the
    // widgets are gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  // Minutes carry the hours: 3725 is 62 × 60 + 5, so it reads 62:05. A negative count reads as
  // zero.
  it.each([
    [3725, '62:05'],
    [59, '00:59'],
    ['600', '10:00'],
    [-5, '00:00'],
  ])('%j seconds read %s', (secs, text) => {
    vi.useFakeTimers();
    expect(countdown(secs).w.text()).toBe(text);
  });

  it('a new count starts a new run; a count of zero fires nothing; unmount stops the timer', async () => {
    vi.useFakeTimers();
    const { w, onEnd } = countdown(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(onEnd).not.toHaveBeenCalled();
    // The same widget, now given a count as text: the new value starts a run that ends after two
    // seconds.
    await w.setProps({ countTime: '2' });
    await vi.advanceTimersByTimeAsync(2000);
    expect(onEnd).toHaveBeenCalledTimes(1);

    const other = countdown(5);
    await vi.advanceTimersByTimeAsync(1000);
    other.w.unmount();
    // Well past the four seconds the removed countdown had left. The first one has ended by now,
    // so a timer count of zero shows that unmounting stopped the clock.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(other.onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('waterfall', () => {
  /** A screen drawing each column's cards from the indexes it is handed. */
  function board(initial: Array<{ aid: number; t: string }>) {
    const list = ref(initial);
    const w = mount(
      defineComponent({
        // The render function reads `list.value`, so giving the ref a new array draws the board
        // again.
        setup: () => () =>
          h(KolvanWaterfalls, { value: list.value, idKey: 'aid', columnCount: 2 }, {
            default: ({ columns }: { columns: number[][] }) =>
              columns.map((_, ci) =>
                h(KolvanWaterfallsItem, { sortIndex: ci, class: 'col' }, {
                  // An index without a row in the current list is passed over; reading `t` from it
                  // would throw.
                  default: ({ indexes }: { indexes: number[] }) => indexes.filter((i) => list.value[i]).map((i) => h('p', list.value[i].t)),
                }),
              ),
          }),
      }),
    );
    // One array per column, cards from top to bottom, so a comparison covers both the column and
    // the order.
    const read = () => w.findAll('.col').map((c) => c.findAll('p').map((p) => p.text()));
    return { list, read };
  }
  const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ aid: from + i, t: 'r' + (from + i) }));

  it('spreads rows over both columns and keeps placed rows where they are when a page is appended', async () => {
    const { list, read } = board(rows(1, 4));
    await flush();
    expect(read()).toEqual([['r1', 'r3'], ['r2', 'r4']]);
    // A new array that repeats the earlier rows and adds 5 and 6, the way a loaded page is
    // appended.
    list.value = [...list.value, ...rows(5, 2)];
    await flush();
    expect(read()).toEqual([['r1', 'r3', 'r5'], ['r2', 'r4', 'r6']]);
  });

  it('shows a row repeated by an overlapping page once, and lays out a reloaded list afresh', async () => {
    const { list, read } = board(rows(1, 3));
    await flush();
    list.value = [...list.value, { aid: 3, t: 'r3' }, ...rows(4, 1)];
    await flush();
    // Compared flat and sorted: what matters is that id 3 appears once, not which column a row
    // landed in.
    expect(read().flat().sort()).toEqual(['r1', 'r2', 'r3', 'r4']);
    list.value = [];
    await flush();
    expect(read()).toEqual([[], []]);
    // After the empty list the first new row starts in the first column again, with nothing left
    // of the old placing.
    list.value = rows(10, 2);
    await flush();
    expect(read()).toEqual([['r10'], ['r11']]);
  });
});

async function flush() {
  // One `nextTick` waits for a single round of updates; twenty leave room for updates that set off
  // further ones.
  for (let i = 0; i < 20; i++) await nextTick();
}

describe('date-range calendar', () => {
  function calendar(props: Record<string, unknown> = {}) {
    const start = ref('');
    const end = ref('');
    const seen: Array<[string, string, unknown]> = [];
    const w = mount(
      defineComponent({
        // `props` is spread after `mode` and before the bound values, so a test may change the
        // mode but not the two-way binding.
        setup: () => () =>
          h(KolvanCalendarDiy, {
            mode: 'range',
            ...props,
            startTime: start.value,
            endTime: end.value,
            'onUpdate:startTime': (v: string) => (start.value = v),
            'onUpdate:endTime': (v: string) => (end.value = v),
            // What the screen's handler sees when the event arrives.
            onChange: (payload: unknown) => seen.push([start.value, end.value, payload]),
          }),
      }),
    );
    // Finds a day by its label, which names May 2024, so the tests set today to 15 May 2024 to
    // have that month on view.
    const day = (d: number) => w.find(`[aria-label="2024年5月${d}日"]`);
    return { w, start, end, seen, day };
  }

  it('writes the range back only once it is complete, and before change fires', async () => {
    // Months count from zero, so 4 is May. Timers stay real; the date is all that is faked.
    vi.useFakeTimers({ now: new Date(2024, 4, 15, 10), toFake: ['Date'] });
    const { start, end, seen, day } = calendar();
    // The later day is tapped first, so the range has to be put in order: 20 then 8 gives 8 to 20.
    await day(20).trigger('click');
    expect([start.value, end.value, seen]).toEqual(['', '', []]);
    await day(8).trigger('click');
    expect([start.value, end.value]).toEqual(['2024-05-08', '2024-05-20']);
    // `seen` holds the refs as they stood when change arrived, so filled dates here prove that
    // they were written first.
    expect(seen).toEqual([['2024-05-08', '2024-05-20', { startTime: '2024-05-08', endTime: '2024-05-20' }]]);
    expect(day(8).text()).toContain('开始');
    expect(day(20).text()).toContain('结束');
    expect(day(12).classes()).toContain('inside');
  });

  // Days are judged against 15 May: 14 is past, 15 current and 16 future. Each rule turns off its
  // own kind and leaves the neighbours usable.
  it.each([
    ['future off', { future: false }, [16], [14, 15]],
    ['no past', { noPast: true }, [14], [15, 16]],
    ['no current', { noCurrent: true }, [15], [14, 16]],
  ])('%s', (_name, rules, off, on) => {
    vi.useFakeTimers({ now: new Date(2024, 4, 15, 10), toFake: ['Date'] });
    const { day } = calendar(rules);
    // Checks that the attribute is there at all, since a disabled button may carry it with an
    // empty value.
    for (const d of off) expect(day(d).attributes('disabled')).toBeDefined();
    for (const d of on) expect(day(d).attributes('disabled')).toBeUndefined();
  });

  it('switches months and, with the title switch, comes back to the current month', async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 15, 10), toFake: ['Date'] });
    const { w } = calendar({ changeTitle: true, changeYear: false });
    expect(w.find('[aria-label="上一年"]').exists()).toBe(false);
    await w.find('[aria-label="下个月"]').trigger('click');
    expect(w.find('.title').text()).toBe('2024年6月');
    // Today is still 15 May, so the title leads back from June to May.
    await w.find('.title').trigger('click');
    expect(w.find('.title').text()).toBe('2024年5月');
  });
});
