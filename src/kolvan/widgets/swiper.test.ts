/*
 * Mounts the carousel with a parent that writes update:current back into the prop, then drives it
 * by fake time or by made-up touch events. The item on view is read from aria-hidden, so the tests
 * check what is shown rather than what was emitted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import KolvanSwiper from './kolvan-swiper.vue';

afterEach(() => vi.useRealTimers());

function carousel(count = 3) {
  const w = mount(KolvanSwiper, {
    props: { count, interval: 5000, duration: 500, 'onUpdate:current': (i: number) => void w.setProps({ current: i }) },
    slots: { default: ({ index }: { index: number }) => h('span', `item ${index}`) },
    attachTo: document.body,
  });
  return w;
}
const onView = (w: ReturnType<typeof carousel>) => w.findAll('.kolvan-swiper-item').findIndex((el) => el.attributes('aria-hidden') === 'false');

function finger(w: ReturnType<typeof carousel>, type: string, x?: number, y?: number): Event {
  const ev = new Event(type, { bubbles: true, cancelable: true });
  // A touchend is sent without coordinates and so carries an empty touches list.
  Object.assign(ev, { touches: x === undefined ? [] : [{ clientX: x, clientY: y }] });
  w.element.dispatchEvent(ev);
  return ev;
}

describe('carousel widget', () => {
  it('moves on by itself and round from the last item, but holds still while a finger rests on it', async () => {
    vi.useFakeTimers();
    const w = carousel(3);
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(5000);
      await nextTick();
      seen.push(onView(w));
    }
    expect(seen).toEqual([1, 2, 0]);
    finger(w, 'touchstart', 100, 50);
    vi.advanceTimersByTime(12000);
    await nextTick();
    expect(onView(w)).toBe(0);
    finger(w, 'touchend');
    // The pause does not use up the interval: after the release a full 5000 ms must pass, so 4900
    // ms changes nothing and the next 100 ms brings item 1.
    vi.advanceTimersByTime(4900);
    await nextTick();
    expect(onView(w)).toBe(0);
    vi.advanceTimersByTime(100);
    await nextTick();
    expect(onView(w)).toBe(1);
    w.unmount();
  });

  it.each([
    ['a drag to the left moves one on', [-80, 4], 1, true],
    ['a drag to the right comes round to the last', [80, -3], 2, true],
    ['a drag up or down is the page\'s: nothing moves, the page scrolls', [5, -80], 0, false],
  ] as const)('%s', async (_name, [dx, dy], after, kept) => {
    const w = carousel(3);
    finger(w, 'touchstart', 200, 100);
    let prevented = false;
    // The drag arrives in four equal steps, for example -20, -40, -60 and -80 px across. One
    // prevented move is enough to set the flag, while the vertical case needs all four left to the
    // page.
    for (let i = 1; i <= 4; i++) prevented = finger(w, 'touchmove', 200 + (dx * i) / 4, 100 + (dy * i) / 4).defaultPrevented || prevented;
    finger(w, 'touchend');
    await nextTick();
    await nextTick();
    expect(onView(w)).toBe(after);
    expect(prevented).toBe(kept);
    w.unmount();
  });
});
