import { getCurrentInstance, inject, onBeforeUnmount, onUnmounted, watch } from 'vue';
import { PAGE_KEY, type HookName, type PageInstance } from './page';
import { TOP_BAR_HEIGHT } from './layout';

/** The screen instance this component belongs to (undefined outside a screen, e.g. in a widget test). */
export function usePage(): PageInstance | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function register(name: HookName, fn: (arg: any) => unknown): void {
  const page = usePage();
  if (!page) return;
  const f = fn as (arg?: unknown) => unknown;
  page.hooks[name].push(f);
  // A widget inside a screen may go away before the screen does.
  onUnmounted(() => {
    const i = page.hooks[name].indexOf(f);
    if (i >= 0) page.hooks[name].splice(i, 1);
  });
}

/** Called once with the route's query parameters (texts) when the screen opens. */
export const onLoad = (fn: (query: Record<string, string>) => unknown) => register('load', fn);
export const onShow = (fn: () => unknown) => register('show', fn);
export const onHide = (fn: () => unknown) => register('hide', fn);
export const onUnload = (fn: () => unknown) => register('unload', fn);
/** Return the reload's promise: the pull-down indicator ends when it settles. */
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn);
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn);
/** Asked before the screen is left by a back step; a handler returning true keeps the screen open. */
export const onBackPress = (fn: () => boolean | void) => register('backPress', fn);

/**
 * Runs `fn` when the screen unloads, and also when the calling component is torn down without the
 * screen's unload hook (the whole app unmounted), so work the screen owns never outlives it.
 */
export function onScreenGone(fn: () => void): void {
  onUnload(fn);
  if (getCurrentInstance()) onUnmounted(fn);
}

/**
 * Marks the screen as holding a typed secret (a password or a code) while the calling field is
 * mounted and `active` holds: when the session ends such a screen is closed, not kept below sign-in.
 */
export function useSecretField(active: () => boolean = () => true): void {
  const page = usePage();
  if (!page) return;
  let counted = false;
  const set = (on: boolean) => {
    if (on === counted) return;
    counted = on;
    page.secretFields += on ? 1 : -1;
  };
  watch(active, set, { immediate: true });
  onUnmounted(() => set(false));
}

/**
 * The screen draws a top bar of `height` at the top of the frame while `shown()` holds: a loading
 * mask over the screen then stops below it, so its back arrow stays in reach while the screen waits.
 */
export function useTopBar(shown: () => boolean = () => true, height: string = TOP_BAR_HEIGHT): void {
  const page = usePage();
  if (!page) return;
  let mine = false;
  const own = (on: boolean) => {
    if (!on && !mine) return;
    page.topBar = on ? height : '';
    mine = on;
  };
  watch(shown, own, { immediate: true });
  onBeforeUnmount(() => own(false));
}
