/*
 * Unmounts a bare component while its 500 ms timer is still pending, to check that removal alone
 * cancels the timer and sets `gone`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { useScreenTimers, type ScreenTimers } from './timers';

// Runs even when an assertion throws, so the fake clock does not leak into a later test.
afterEach(() => vi.useRealTimers());

describe('screen timers', () => {
  it('never fire once the screen component is gone, also without an unload', () => {
    vi.useFakeTimers();
    let timers!: ScreenTimers;
    const w = mount(defineComponent({ setup: () => ((timers = useScreenTimers()), () => h('i')) }));
    const fired = vi.fn();
    timers.later(fired, 500);
    w.unmount();
    vi.advanceTimersByTime(1000);
    expect(fired).not.toHaveBeenCalled();
    expect(timers.gone).toBe(true);
  });
});
