import { Comment, defineComponent, onBeforeUnmount, onMounted, onUpdated, type TransitionHooks } from 'vue';

/**
 * Enter and leave animation for the one element in its slot (shown with `v-if`), in place of Vue's
 * <Transition>, which would put some 3.5 KB on the first screen for the popups alone. It answers
 * the renderer's own enter/leave hooks and so keeps <Transition>'s behaviour:
 * - the classes are Vue's: `<name>-enter-from`, `-enter-active`, `-enter-to`, and the same for
 *   `leave`, so styles are written as for <Transition>;
 * - on leaving, the content is dropped at once as with any `v-if`: only its element, no longer
 *   updated, stays on the page until the leave has ended (the element's own end event, or its
 *   computed duration as a fallback);
 * - opening again while the last one leaves removes that one at once;
 * - `appear` animates an element that is there from the start; the element of a widget that is
 *   itself removed goes without animation.
 * An element with no transition or animation (reduced motion) comes and goes at once.
 */
export const EnterLeave = defineComponent({
  name: 'EnterLeave',
  props: { name: { type: String, required: true }, appear: Boolean },
  setup(props, { slots }) {
    let mounted = false;
    let unmounting = false;
    let entering: Phase | undefined;
    let leaving: Phase | undefined;
    onMounted(() => (mounted = true));
    onBeforeUnmount(() => (unmounting = true));
    // A class binding patched during the enter writes the whole class list: ours go back on.
    onUpdated(() => entering?.hold());

    const hooks: TransitionHooks<HTMLElement> = {
      mode: undefined,
      persisted: false,
      beforeEnter(el) {
        leaving?.end();
        entering = mounted || props.appear ? phase(el, props.name, 'enter', () => (entering = undefined)) : undefined;
      },
      enter(el) {
        if (entering?.el === el) entering.start();
      },
      leave(el, remove) {
        if (entering?.el === el) entering.stop();
        entering = undefined;
        if (unmounting) return remove();
        const p = phase(el, props.name, 'leave', () => {
          if (leaving === p) leaving = undefined;
          remove();
        });
        leaving = p;
        p.start();
      },
      clone: () => hooks,
    };

    return () => {
      const child = slots.default?.().find((k) => k && k.type !== Comment);
      if (!child) return null;
      child.transition = hooks;
      return child;
    };
  },
});

interface Phase {
  el: HTMLElement;
  /** Begins the change to the end state once the element is on the page. */
  start(): void;
  /** Puts this phase's classes back after a class patch. */
  hold(): void;
  /** Stops without finishing: the classes come off and `done` is not called. */
  stop(): void;
  /** Finishes now. */
  end(): void;
}

function phase(el: HTMLElement, name: string, kind: 'enter' | 'leave', done: () => void): Phase {
  const cls = (s: string) => `${name}-${kind}-${s}`;
  let held: string[] = [];
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unlisten: (() => void) | undefined;
  let over = false;
  const set = (list: string[]) => {
    el.classList.remove(...held);
    el.classList.add(...(held = list));
  };
  const p: Phase = {
    el,
    start() {
      const { ms, event, count } = timing(el);
      if (!ms) return p.end();
      // Two frames, so the start state has been drawn before the end state is set.
      frame = requestAnimationFrame(() => {
        frame = requestAnimationFrame(() => {
          set([cls('active'), cls('to')]);
          let seen = 0;
          const onEnd = (e: Event) => {
            if (e.target === el && ++seen >= count) p.end();
          };
          el.addEventListener(event, onEnd);
          unlisten = () => el.removeEventListener(event, onEnd);
          timer = setTimeout(p.end, ms + 1);
        });
      });
    },
    hold: () => el.classList.add(...held),
    stop() {
      over = true;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      unlisten?.();
      set([]);
    },
    end() {
      if (over) return;
      p.stop();
      done();
    },
  };
  set([cls('from'), cls('active')]);
  return p;
}

/** The element's longest transition or animation (delay included) as set by its classes now. */
function timing(el: HTMLElement): { ms: number; event: string; count: number } {
  const s = getComputedStyle(el);
  const longest = (durations: string, delays: string) => {
    const d = durations.split(', ');
    const w = delays.split(', ');
    return { ms: Math.max(0, ...d.map((x, i) => seconds(x) + seconds(w[i % w.length]))) * 1000, count: d.length };
  };
  const t = longest(s.transitionDuration || '', s.transitionDelay || '');
  const a = longest(s.animationDuration || '', s.animationDelay || '');
  return t.ms >= a.ms ? { ...t, event: 'transitionend' } : { ...a, event: 'animationend' };
}

function seconds(v: string | undefined): number {
  return parseFloat(v ?? '') || 0;
}
