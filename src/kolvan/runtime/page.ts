import { markRaw, shallowReactive, type Component, type InjectionKey } from 'vue';

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom' | 'backPress';

/** One live screen of the navigation stack. */
export interface PageInstance {
  id: number;
  /** Registry path, without the leading "/" and without the query. */
  route: string;
  /** Query parameters as texts. */
  query: Record<string, string>;
  /** "/route?query" as the address bar shows it. */
  fullPath: string;
  component: Component;
  isTab: boolean;
  hooks: { [K in HookName]: Array<(arg?: unknown) => unknown> };
  /** Reactive: the pull-down indicator is showing. */
  refreshing: boolean;
  /** Reactive: the screen is the one on view. */
  visible: boolean;
  unloaded: boolean;
  /** Password, payment-password and code fields on the screen: an ended session closes it. */
  secretFields: number;
  /** The worker has tapped or typed on the screen since it opened. */
  touched: boolean;
  /**
   * Reactive: the height (a CSS length) of the top bar the screen draws at the top of the frame, ''
   * without one. A loading mask over the screen leaves it within reach: back works while it waits.
   */
  topBar: string;
  mounted: Promise<void>;
  markMounted: () => void;
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('kolvan-page');

let seq = 0;

export function createPageInstance(route: string, query: Record<string, string>, fullPath: string, component: Component, isTab: boolean): PageInstance {
  let markMounted!: () => void;
  const mounted = new Promise<void>((r) => (markMounted = r));
  return shallowReactive({
    id: ++seq,
    route,
    query,
    fullPath,
    component: markRaw(component),
    isTab,
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], backPress: [] },
    refreshing: false,
    visible: false,
    unloaded: false,
    secretFields: 0,
    touched: false,
    topBar: '',
    mounted,
    markMounted,
  });
}

/** Runs one hook's handlers; a failing handler is logged and never stops the others or the navigation. */
export function fireHook(page: PageInstance, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = [];
  // The browser-test build keeps a trace of page events for the tests to read.
  if (import.meta.env.MODE === 'e2e') {
    const w = window as unknown as { __pageEvents?: string[] };
    (w.__pageEvents ??= []).push(page.route + ':' + name);
  }
  for (const fn of [...page.hooks[name]]) {
    try {
      results.push(fn(arg));
    } catch (e) {
      console.error(e);
    }
  }
  return results;
}
