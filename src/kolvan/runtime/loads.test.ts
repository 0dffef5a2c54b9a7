import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyModule, loadsIdle } from './loads';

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
});
