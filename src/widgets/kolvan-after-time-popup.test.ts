/*
 * Mounts the visit-time popup with its callers' settings and drives it through props, clicks, key
 * presses and a faked clock. The mount helper records outgoing events in one log, so a case can
 * check their order as well as their content. Events are not written back into the props: after a
 * close request `value` stays as it is until the case sets it. Some cases advance the faked time
 * together with its timers, others move the clock alone to let the list fall behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import Popup from './kolvan-after-time-popup.vue';
import { toastLog } from '../platform/toast';

/** The callers' set-up: window 09:00–18:00 in steps of 30, three days, no present-moment entry. */
const callerProps = { startTime: '09:00', endTime: '18:00', zIndex: '99', isShowNow: false, title: '选择时间', nowText: '立即上门', expand: '3', timeInterval: '30' };

/**
 * Popups of the running case, unmounted after it so that their rows do not turn up in the next
 * case's document queries.
 */
let wrappers: VueWrapper[] = [];
/**
 * `props` is spread last, so a case can override the callers' settings and the closed start.
 * Mounting into the body lets elements take real focus.
 */
function mountPopup(props: Record<string, unknown> = {}) {
  const log: Array<[string, unknown]> = [];
  const w = mount(Popup, {
    attachTo: document.body,
    props: {
      ...callerProps,
      value: false,
      onInput: (v: unknown) => log.push(['input', v]),
      'onUpdate:date-time': (v: unknown) => log.push(['update:date-time', v]),
      'onUpdate:lable': (v: unknown) => log.push(['update:lable', v]),
      onChange: (v: unknown) => log.push(['change', v]),
      ...props,
    },
  });
  wrappers.push(w);
  return { w, log };
}
const days = (w: VueWrapper) => w.findAll('[role="tab"]').map((d) => d.text());
const times = (w: VueWrapper) => w.findAll('[role="option"]').map((d) => d.text());

// Each case starts at 10:15 on 6 May 2024, as months count from 0. `toastLog` outlives a case in
// its module, so it is emptied in place.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2024, 4, 6, 10, 15));
  toastLog.length = 0;
});
// Unmounting comes first, while the timers the popup was started with are still the faked ones.
afterEach(() => {
  wrappers.forEach((w) => w.unmount());
  wrappers = [];
  vi.useRealTimers();
});

describe('visit-time popup', () => {
  it('a tap on a time closes the sheet, then hands back the choice, the label and the change, in that order', async () => {
    const { w, log } = mountPopup();
    await w.setProps({ value: true });
    await w.findAll('[role="tab"]')[1].trigger('click');
    const slot = w.findAll('[role="option"]').find((o) => o.text() === '14:30')!;
    await slot.trigger('click');
    expect(log).toEqual([
      ['input', false],
      ['update:date-time', '2024-05-07 14:30'],
      ['update:lable', '明天 14:30'],
      ['change', { value: '2024-05-07 14:30', lable: '明天 14:30' }],
    ]);
  });

  it('the close icon only closes; confirming without a choice shows a toast and sends nothing', async () => {
    const { w, log } = mountPopup({ value: true });
    await w.get('button[aria-label="关闭"]').trigger('click');
    expect(log).toEqual([['input', false]]);
    log.length = 0;
    (w.vm as unknown as { confirm(): void }).confirm();
    expect(log).toEqual([]);
    expect(toastLog).toEqual(['请选择时间']);
  });

  it('takes the focus on opening, keeps Tab inside, and Escape only closes, giving the focus back', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const { w, log } = mountPopup();
    await w.setProps({ value: true });
    await w.vm.$nextTick();
    const sheet = w.get('[role="dialog"]').element;
    expect(document.activeElement).toBe(sheet);
    expect(opener.getAttribute('aria-hidden')).toBe('true');
    const options = w.findAll('[role="option"]');
    // Focus sits on the last time, so Tab has to wrap round to the close button instead of leaving
    // the sheet.
    (options[options.length - 1].element as HTMLElement).focus();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(w.get('button[aria-label="关闭"]').element);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(log).toEqual([['input', false]]);
    // Escape only asked to close; the opener gets its focus back and loses `aria-hidden` once the
    // caller sets `value` to false.
    await w.setProps({ value: false });
    expect(document.activeElement).toBe(opener);
    expect(opener.hasAttribute('aria-hidden')).toBe(false);
    opener.remove();
  });

  it('measures today from the opening, not from the creation', async () => {
    vi.setSystemTime(new Date(2024, 4, 6, 23, 50));
    const { w } = mountPopup();
    await vi.advanceTimersByTimeAsync(300);
    // Midnight passes while the popup is closed. A list kept from 23:50 would hold only two days,
    // today's window being over; at 00:10 the new day has its whole window ahead, hence 19 times.
    vi.setSystemTime(new Date(2024, 4, 7, 0, 10));
    await w.setProps({ value: true });
    expect(days(w)).toEqual(['今天', '明天', '后天']);
    expect(w.get('[role="tab"]').attributes('data-scroll-id')).toBe('left-2024-05-07');
    expect(times(w)).toHaveLength(19);
  });

  it('while open, a time drops out the minute it passes, and midnight relabels the days', async () => {
    vi.setSystemTime(new Date(2024, 4, 6, 10, 29, 30));
    const { w } = mountPopup({ value: true });
    expect(times(w)[0]).toBe('10:30');
    // 40 seconds take the clock from 10:29:30 to 10:30:10, where 10:30 is no longer strictly after
    // now.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(times(w)[0]).toBe('11:00');

    // Left open over midnight on the second day: it becomes today.
    await w.findAll('[role="tab"]')[1].trigger('click');
    // Setting the time fires no timers; the 30 seconds that follow run to 00:00:20. 7 May must
    // stay selected although it moves from the second row to the first.
    vi.setSystemTime(new Date(2024, 4, 6, 23, 59, 50));
    await vi.advanceTimersByTimeAsync(30_000);
    expect(days(w)).toEqual(['今天', '明天', '后天']);
    expect(w.get('[role="tab"][aria-selected="true"]').attributes('data-scroll-id')).toBe('left-2024-05-07');
  });

  it('a time that passed before the list caught up is refused', async () => {
    vi.setSystemTime(new Date(2024, 4, 6, 10, 29, 59));
    const { w, log } = mountPopup({ value: true });
    const first = w.findAll('[role="option"]')[0];
    expect(first.text()).toBe('10:30');
    // Only the clock moves, so the row for 10:30 is still on screen when it is tapped. The tap
    // must send nothing and bring the list up to date.
    vi.setSystemTime(new Date(2024, 4, 6, 10, 30, 1));
    await first.trigger('click');
    expect(log).toEqual([]);
    expect(times(w)[0]).toBe('11:00');
  });

  it('a new start and end arriving 50 ms apart give one build, 200 ms after the second', async () => {
    const { w } = mountPopup({ value: true });
    await w.setProps({ startTime: '12:00' });
    await vi.advanceTimersByTimeAsync(50);
    await w.setProps({ endTime: '14:00' });
    // This is 249 ms after the first change: had that one kept its own 200 ms wait, the list would
    // already start at 12:00.
    await vi.advanceTimersByTimeAsync(199);
    expect(times(w)[0]).toBe('10:30');
    await vi.advanceTimersByTimeAsync(1);
    expect(times(w)).toEqual(['12:00', '12:30', '13:00', '13:30', '14:00']);
  });

  it("reopening shows the choice's day and scrolls to it 100 ms later; closing clears the targets", async () => {
    const { w } = mountPopup({ dateTime: '2024-05-08 16:00' });
    const vm = w.vm as unknown as { leftScrollIntoView: string; RightScrollIntoView: string };
    await w.setProps({ value: true });
    expect(w.get('[role="tab"][aria-selected="true"]').text()).toBe('后天');
    expect(w.get('[role="option"][aria-selected="true"]').text()).toBe('16:00');
    // Day and time are already marked here, but the scroll target stays empty until its 100 ms are
    // over.
    expect(vm.RightScrollIntoView).toBe('');
    await vi.advanceTimersByTimeAsync(100);
    expect([vm.leftScrollIntoView, vm.RightScrollIntoView]).toEqual(['left-2024-05-08', 'right-2024-05-081600']);
    await w.setProps({ value: false });
    expect([vm.leftScrollIntoView, vm.RightScrollIntoView]).toEqual(['', '']);
  });

  it('a choice whose day is no longer offered opens on the first day without scrolling', async () => {
    const { w } = mountPopup({ dateTime: '2024-05-01 16:00' });
    const vm = w.vm as unknown as { RightScrollIntoView: string };
    await w.setProps({ value: true });
    // Waits out the scroll delay, so the empty target below means that no scroll was planned, not
    // that one is pending.
    await vi.advanceTimersByTimeAsync(100);
    expect(w.get('[role="tab"][aria-selected="true"]').text()).toBe('今天');
    expect(vm.RightScrollIntoView).toBe('');
  });

  it('two popups on one screen keep their rows apart', async () => {
    const a = mountPopup({ value: true }).w;
    const b = mountPopup({ value: true }).w;
    const idA = a.get('[role="tab"]').attributes('id');
    const idB = b.get('[role="tab"]').attributes('id');
    expect(idA).not.toBe(idB);
    // Both sheets sit in the same document, so the id must match one element there.
    expect(document.querySelectorAll(`[id="${idA}"]`)).toHaveLength(1);
  });
});
