/*
 * Opens, closes and reopens a box inside `EnterLeave` and checks its `fade-` classes and how long
 * it stays on the page. Timeouts and animation frames are faked and move when a test advances
 * them, and the computed style reports the duration the test has set. `host` returns the refs a
 * test flips: `nextTick` then redraws, `frames` plays the frames, and the result is read from the
 * document itself, so a box that is still leaving is seen as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, onUnmounted, ref } from 'vue';
import { EnterLeave } from './enter-leave';

/**
 * Milliseconds between two animation frames on the fake clock.
 */
const FRAME = 16;
let mounted: VueWrapper[] = [];
/** Transition duration the styles give an element while it carries an `-active` class. */
let duration = '0.2s';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // Put back before each test because the table further down sets it to '0s'.
  duration = '0.2s';
  // Answers by the class the element has when asked: the set duration while an `-active` class is
  // on it, zero otherwise. A style read before that class is added would show no transition.
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    (el: Element) =>
      ({
        transitionDuration: /-active\b/.test(el.className) ? duration : '0s',
        transitionDelay: '0s',
        animationDuration: '0s',
        animationDelay: '0s',
      }) as CSSStyleDeclaration,
  );
});
afterEach(() => {
  // Unmounted while the clock is still faked, so timers cancelled on the way out are the fake ones
  // that were started.
  mounted.forEach((w) => w.unmount());
  mounted = [];
  vi.useRealTimers();
});

/** A host showing `.box` behind `open`, with a child that records its unmounting. */
function host(opts: { open?: boolean; appear?: boolean } = {}) {
  const open = ref(opts.open ?? false);
  // Removes `EnterLeave` itself, whereas `open` removes just the box inside it.
  const present = ref(true);
  const text = ref('一');
  const tone = ref('a');
  const gone: string[] = [];
  const Child = defineComponent({
    setup() {
      // Records the text at the moment of unmounting, so a test can tell when the child went as
      // well as that it did.
      onUnmounted(() => gone.push(text.value));
      return () => h('i', text.value);
    },
  });
  const Host = defineComponent(() => () =>
    present.value
      ? h(EnterLeave, { name: 'fade', appear: opts.appear }, { default: () => [open.value ? h('div', { class: ['box', tone.value] }, [h(Child)]) : null] })
      : null,
  );
  // Attached to the page because `boxes` searches the document.
  const wrapper = mount(Host, { attachTo: document.body });
  mounted.push(wrapper);
  const boxes = () => Array.from(document.querySelectorAll<HTMLElement>('.box'));
  // One string per box: '' is a box at rest, and an empty array means there is no box.
  const classes = () => boxes().map((b) => Array.from(b.classList).filter((c) => c.startsWith('fade-')).join(' '));
  return { open, present, text, tone, gone, boxes, classes };
}

async function frames(n: number) {
  await vi.advanceTimersByTimeAsync(n * FRAME);
}

describe('EnterLeave', () => {
  it('enters from the start state to the end state and finishes on the element’s own end event', async () => {
    const t = host();
    t.open.value = true;
    await nextTick();
    expect(t.classes()).toEqual(['fade-enter-from fade-enter-active']);
    await frames(2);
    expect(t.classes()).toEqual(['fade-enter-active fade-enter-to']);
    // An end event of something inside is not the element's.
    t.boxes()[0].querySelector('i')!.dispatchEvent(new Event('transitionend', { bubbles: true }));
    expect(t.classes()).toEqual(['fade-enter-active fade-enter-to']);
    t.boxes()[0].dispatchEvent(new Event('transitionend'));
    expect(t.classes()).toEqual(['']);
  });

  it('keeps a closed element on the page, its content dropped and no longer updated, until the leave ends', async () => {
    const t = host({ open: true });
    t.open.value = false;
    await nextTick();
    t.text.value = '二';
    await nextTick();
    // The child went when the box closed, before the text changed, so the first text is recorded
    // and the box keeps showing it.
    expect(t.gone).toEqual(['一']);
    expect(t.boxes().map((b) => b.textContent)).toEqual(['一']);
    expect(t.classes()).toEqual(['fade-leave-from fade-leave-active']);
    await frames(2);
    expect(t.classes()).toEqual(['fade-leave-active fade-leave-to']);
    // No end event (a transition that never ran): its duration ends it all the same.
    await vi.advanceTimersByTimeAsync(150);
    expect(t.boxes()).toHaveLength(1);
    // The clock stands at 182 ms since closing, short of the 200 ms duration. Another 60 ms makes
    // 242, past the end even if the count began after the two frames.
    await vi.advanceTimersByTimeAsync(60);
    expect(t.boxes()).toHaveLength(0);
  });

  it('opening again while the last one leaves removes that one at once and enters anew', async () => {
    const t = host({ open: true });
    t.open.value = false;
    await nextTick();
    await frames(3);
    t.open.value = true;
    await nextTick();
    // A single entry: the old box is gone rather than standing beside the new one.
    expect(t.classes()).toEqual(['fade-enter-from fade-enter-active']);
    // Closed again mid-enter: the enter stops and the leave starts from where it is.
    await frames(1);
    t.open.value = false;
    await nextTick();
    expect(t.classes()).toEqual(['fade-leave-from fade-leave-active']);
    await frames(2);
    t.boxes()[0].dispatchEvent(new Event('transitionend'));
    expect(t.boxes()).toHaveLength(0);
  });

  it('keeps its classes when the element’s own class binding changes during the enter', async () => {
    const t = host();
    t.open.value = true;
    await nextTick();
    // Vue writes the class as a whole when its binding changes, which would wipe the transition
    // classes added outside that binding.
    t.tone.value = 'b';
    await nextTick();
    expect(t.boxes()[0].classList.contains('b')).toBe(true);
    expect(t.classes()).toEqual(['fade-enter-from fade-enter-active']);
    await frames(2);
    t.tone.value = 'c';
    await nextTick();
    expect(t.classes()).toEqual(['fade-enter-active fade-enter-to']);
  });

  it.each([
    { what: 'without a transition (reduced motion) comes and goes at once', open: false, appear: false, duration: '0s', entering: [''] },
    { what: 'there from the start, enters only with appear', open: true, appear: true, duration: '0.2s', entering: ['fade-enter-from fade-enter-active'] },
    { what: 'there from the start, without appear, is simply there', open: true, appear: false, duration: '0.2s', entering: [''] },
  ])('$what', async (c) => {
    // Set before mounting, as an entrance with `appear` starts with the first render.
    duration = c.duration;
    const t = host({ open: c.open, appear: c.appear });
    // Changes nothing in the rows that start open; there the classes come from the mount alone.
    t.open.value = true;
    await nextTick();
    expect(t.classes()).toEqual(c.entering);
    if (c.duration !== '0s') return;
    t.open.value = false;
    await nextTick();
    // Gone after one redraw, with no frame played and no time passed.
    expect(t.boxes()).toHaveLength(0);
  });

  it('an element whose widget is removed goes at once', async () => {
    const t = host({ open: true });
    t.present.value = false;
    await nextTick();
    // The duration is still 0.2s here, yet no leave is played once the widget itself goes.
    expect(t.boxes()).toHaveLength(0);
    expect(t.gone).toEqual(['一']);
  });
});
