import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { mountApp, type Harness } from './testing';
import { registerScreen } from './navigation';
import { lazyComponent } from './loads';
import { onUnload } from './hooks';
import { useScreenTimers } from './timers';

const SLOW = '/pages/index/fabuList/fabuList';
const TIMED = '/pages/index/fabuAdd/fabuAdd';

/** Code that arrives only after many rounds of the event loop, as on a busy machine. */
function late(component: Component, rounds = 40): () => Promise<{ default: Component }> {
  return async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setImmediate(r));
    // Shaped as a module namespace, which is what the component's loader unwraps.
    return { __esModule: true, default: component };
  };
}

const Inner = lazyComponent(late(defineComponent({ setup: () => () => h('p', { class: 'inner' }, 'inner') })));
const Outer = lazyComponent(late(defineComponent({ setup: () => () => h('div', { class: 'outer' }, [h(Inner)]) })));
registerScreen(SLOW, async () => ({ default: defineComponent({ setup: () => () => h('main', [h(Outer)]) }) }));

const left = { unloads: 0, fired: 0 };
registerScreen(TIMED, async () => ({
  default: defineComponent({
    setup() {
      const timers = useScreenTimers();
      onUnload(() => left.unloads++);
      // Long enough not to come due while the screen opens, even on a busy machine.
      timers.later(() => left.fired++, 300);
      return () => h('main', 'timed');
    },
  }),
}));

describe('component-test harness', () => {
  let app: Harness;
  afterEach(() => app?.wrapper.unmount());

  it('settle() waits for widget code however late it arrives and for the widgets a loaded one shows in turn', async () => {
    app = await mountApp();
    app.signIn('1');
    await app.open(SLOW);
    expect(app.screen().find('.outer .inner').text()).toBe('inner');
  });

  it('tearing the app down unloads its screens, so their timers never fire into the next test', async () => {
    app = await mountApp();
    app.signIn('1');
    await app.open(TIMED);
    app.wrapper.unmount();
    expect(left.unloads).toBe(1);
    await new Promise((r) => setTimeout(r, 350));
    expect(left.fired).toBe(0);
  });
});
