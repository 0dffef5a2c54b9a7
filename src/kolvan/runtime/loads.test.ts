import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref, type Component } from 'vue';
import { lazyComponent, lazyModule, loadsIdle } from './loads';
import { toastLog } from '../../platform/toast';

/** What an import() answers: a module namespace. */
const moduleOf = (c: Component) => ({ default: c, [Symbol.toStringTag]: 'Module' });

describe('code loads', () => {
  afterEach(() => vi.useRealTimers());

  it('code that never comes fails after the request time-out, and a later call asks again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fetches: Array<(m: { n: number }) => void> = [];
    const load = lazyModule(() => new Promise<{ n: number }>((resolve) => fetches.push(resolve)));
    const first = load();
    const failed = expect(first).rejects.toThrow('in time');
    await vi.advanceTimersByTimeAsync(60_000);
    await failed;
    await loadsIdle();

    const second = load();
    fetches[1]({ n: 2 });
    await expect(second).resolves.toEqual({ n: 2 });
    expect(fetches).toHaveLength(2);
  });

  it.each([
    ['offline: says so, and shows the popup once the connection is back', false, ['哎呀，网络信号丢失'], 'popup'],
    ['online (the code is missing): fails as before', true, [], ''],
  ])('a widget whose code does not arrive while its host stays on view, %s', async (_label, online, toasts, shownAfter) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    toastLog.length = 0;
    let calls = 0;
    const Popup = lazyComponent(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(moduleOf(defineComponent({ render: () => h('p', 'popup') })))));
    const opened = ref(true);
    // Opened once, the popup stays mounted on its screen, as the screens keep theirs.
    const host = mount(defineComponent({ render: () => (opened.value ? h(Popup) : null) }), { global: { config: { errorHandler: () => undefined } } });
    await loadsIdle();
    await flushPromises();
    expect(host.text()).toBe('');
    expect(toastLog).toEqual(toasts);

    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    await loadsIdle();
    await flushPromises();
    expect(host.text()).toBe(shownAfter);
    host.unmount();
    vi.restoreAllMocks();
  });
});
