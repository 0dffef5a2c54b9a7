import { defineAsyncComponent, type Component } from 'vue';
import { networkTimeout } from '../../config/appConfig';
import { showToast } from '../../platform/toast';

/**
 * Code that has not arrived within the request time-out counts as failed: on a stalled connection
 * the browser can wait for minutes, and whatever waits for the code (a screen, a tap) would wait
 * with it. A later load asks again.
 */
export function inTime<T>(load: Promise<T>, ms: number = networkTimeout.request): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('code did not arrive in time')), ms);
  });
  return Promise.race([load, late]).finally(() => clearTimeout(timer));
}

/**
 * Code that loads on first use (widgets, sheets). Each load is tracked while it runs, so the
 * component-test harness can wait until the screen on view has every part it shows.
 */
const pending = new Set<Promise<unknown>>();
let started = 0;

function trackLoad<T>(code: Promise<T>): Promise<T> {
  const load = inTime(code);
  started++;
  pending.add(load);
  const done = () => void pending.delete(load);
  load.then(done, done);
  return load;
}

/**
 * A component whose code loads when it is first shown. Without a connection the load says so and
 * waits for it to come back: a popup kept on its screen once opened would otherwise stay empty for
 * the screen's life, every later tap showing nothing.
 */
export function lazyComponent(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({
    loader: () => trackLoad(load()),
    onError(_e, retry, fail) {
      if (navigator.onLine) return fail();
      showToast({ title: '哎呀，网络信号丢失' });
      addEventListener('online', retry, { once: true });
    },
  });
}

/** A module whose code loads when first called for, tracked like a component's. */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  return () => trackLoad(load());
}

/** How many loads have started so far: a wait can tell whether new ones began meanwhile. */
export function loadsStarted(): number {
  return started;
}

/** Resolves once no load is under way (failed ones count as done). */
export async function loadsIdle(): Promise<void> {
  while (pending.size) await Promise.allSettled([...pending]);
}
