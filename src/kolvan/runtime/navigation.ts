import { computed, nextTick, shallowReactive, type Component } from 'vue';
import { addRoutes, entryPagePath, findRoute, normalizeRoutePath } from '../../config/appConfig';
import type { RouteEntry } from '../../config/routeTypes';
import { constants } from '../../config/constants';
import { createPageInstance, fireHook, type PageInstance } from './page';
import { parseQuery } from './query';
import { currentToken } from './globals';
import { inTime, lazyComponent, lazyModule } from './loads';
import { useOverrides } from './i18n';
import ScreenLoadFailed from '../widgets/ScreenLoadFailed.vue';
import { hideLoadingOf, showLoading, toastState } from '../../platform/toast';

/**
 * The navigation stack. `stack[0]` is the root (a tab root or a relaunched screen); pushed screens
 * stay alive but hidden below the top. Tab roots stay alive once opened, until a relaunch.
 */
export const nav = shallowReactive({
  stack: [] as PageInstance[],
  tabRoots: shallowReactive(new Map<string, PageInstance>()),
});

export const topPage = computed<PageInstance | undefined>(() => nav.stack[nav.stack.length - 1]);

/** Every live screen, in a stable order for rendering. */
export const livePages = computed<PageInstance[]>(() => {
  const out = [...nav.tabRoots.values()];
  for (const p of nav.stack) if (!p.isTab) out.push(p);
  return out;
});

type Loader = () => Promise<{ default: Component }>;

/** Stands in for a screen that has no file; its own code loads only then. */
const NotYetAvailable = lazyComponent(() => import('../widgets/NotYetAvailable.vue'));

/** Screens that come with the entry, and those tests add; the rest load through the route table. */
const extraScreens = new Map<string, Loader>();
export function registerScreen(route: string, loader: Loader): void {
  extraScreens.set(normalizeRoutePath(route), loader);
}

const loadBeyond = lazyModule(() => import('./beyondEntry'));
let beyond: Promise<Record<string, Loader>> | undefined;

/**
 * Loads what the screens beyond the start routes need: their import table, the rest of the page
 * registry and the texts they show (without them a screen would show its keys). Answers the import
 * table; a failed load is tried again by the next call.
 */
export function loadBeyondEntry(): Promise<Record<string, Loader>> {
  beyond ??= loadBeyond().then(
    (m) => {
      addRoutes(m.pageRegistry);
      useOverrides(m.overrides);
      return m.routeScreens;
    },
    (e) => {
      beyond = undefined;
      throw e;
    },
  );
  return beyond;
}

/** The registry entry of a route, the whole registry loaded first where start-up does not know it. */
async function routeOf(route: string): Promise<RouteEntry | undefined> {
  const known = findRoute(route);
  if (known) return known;
  try {
    await loadBeyondEntry();
  } catch {
    // The registry did not arrive either: the screen is taken to exist, so the worker sees its
    // load fail ("点击刷新") rather than a tap that does nothing.
    return { path: route, enablePullDownRefresh: false, isTabBar: false, navigationStyle: 'custom', needLogin: false };
  }
  return findRoute(route);
}

async function resolveScreen(route: string): Promise<Component> {
  try {
    const loader = extraScreens.get(route) ?? (await loadBeyondEntry())[route];
    if (!loader) return NotYetAvailable;
    return (await inTime(loader())).default;
  } catch (e) {
    // The screen's code (or the table that finds it) did not arrive.
    console.error(e);
    return ScreenLoadFailed;
  }
}

export interface NavHooks {
  /** Called after every change of the top screen (the address bar follows it). */
  onChange?: (top: PageInstance) => void;
  /** Back at a root tab: the app is left. */
  onLeave?: () => void;
}
let navHooks: NavHooks = {};
export function setNavHooks(h: NavHooks): void {
  navHooks = h;
}

let queue: Promise<unknown> = Promise.resolve();
/** Navigations run one at a time, in the order they were asked for. */
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op);
  queue = run.catch(() => undefined);
  return run;
}

function splitUrl(url: string): { route: string; query: Record<string, string>; fullPath: string } {
  const s = String(url ?? '');
  const i = s.indexOf('?');
  const route = normalizeRoutePath(s);
  const query = i >= 0 ? parseQuery(s.slice(i + 1)) : {};
  const search = i >= 0 ? s.slice(i) : '';
  return { route, query, fullPath: '/' + route + (search.length > 1 ? search : '') };
}

function needsLogin(entry: RouteEntry | undefined): boolean {
  return !!entry?.needLogin && !currentToken();
}

const loginRoute = normalizeRoutePath(constants.LOGIN_PAGE_URL);

async function createPage(url: string): Promise<PageInstance | undefined> {
  const { route, query, fullPath } = splitUrl(url);
  const entry = await routeOf(route);
  if (!entry) {
    console.warn('no such route', route);
    return undefined;
  }
  const component = await resolveScreen(entry.path);
  return createPageInstance(entry.path, query, fullPath, component, entry.isTabBar);
}

async function mountAndLoad(page: PageInstance): Promise<void> {
  await nextTick();
  await page.mounted;
  fireHook(page, 'load', { ...page.query });
  show(page);
}

function show(page: PageInstance): void {
  if (page.unloaded) return;
  page.visible = true;
  lastShown = { page, at: Date.now() };
  navHooks.onChange?.(page);
  fireHook(page, 'show');
}

function hide(page: PageInstance | undefined): void {
  if (!page || !page.visible) return;
  page.visible = false;
  hideLoadingOf(page.id);
  fireHook(page, 'hide');
}

function unload(page: PageInstance): void {
  if (page.unloaded) return;
  page.visible = false;
  hideLoadingOf(page.id);
  fireHook(page, 'unload');
  page.unloaded = true;
  if (page.isTab) nav.tabRoots.delete(page.route);
}

/** Unloads every kept tab root (a relaunch, an ended session with nothing below, a reset). */
function dropTabRoots(): void {
  for (const p of [...nav.tabRoots.values()]) unload(p);
  nav.tabRoots.clear();
}

function removeFromStack(page: PageInstance): void {
  nav.stack = nav.stack.filter((p) => p !== page);
}

/** The signed-out worker asked for a guarded screen: the sign-in screen opens instead. */
async function toLogin(ticket?: Ticket): Promise<boolean> {
  if (topPage.value?.route === loginRoute) return false;
  return pushPage(constants.LOGIN_PAGE_URL, ticket);
}

/**
 * A push, redirect or tab switch that has not changed the stack yet: it may wait behind another
 * navigation, for the registry, or for the screen's code on a slow line. The tap shows that it was
 * taken (the loading indicator, without a mask, after a moment), and the worker is not held by it:
 * a back drops it, the worker staying where they are, and a tab or a relaunch goes ahead at once.
 * A dropped navigation that is still running stops before it changes the stack.
 */
interface Ticket {
  dropped: boolean;
  /** Ends the navigation's turn in the queue, with `false`. */
  end(done: false): void;
}
const SLOW_NAVIGATION_MS = 300;
/** The loading indicator's owner while a navigation is slow; no screen has this id. */
const NAVIGATING = -1;
const waiting = new Set<Ticket>();

function droppable(op: (ticket: Ticket) => Promise<boolean>): Promise<boolean> {
  const ticket = { dropped: false } as Ticket;
  const dropped = new Promise<false>((resolve) => (ticket.end = resolve));
  waiting.add(ticket);
  const hint = setTimeout(() => waiting.has(ticket) && !toastState.loading && showLoading({ mask: false, owner: NAVIGATING }), SLOW_NAVIGATION_MS);
  return enqueue(async () => !ticket.dropped && Promise.race([op(ticket), dropped])).finally(() => {
    clearTimeout(hint);
    taken(ticket);
  });
}

/** The navigation has reached the stack (or ended): it can no longer be dropped. */
function taken(ticket: Ticket | undefined): void {
  if (ticket && waiting.delete(ticket) && !waiting.size) hideLoadingOf(NAVIGATING);
}

/** Drops every navigation still on its way; answers whether there was one. */
function dropWaiting(): boolean {
  const any = waiting.size > 0;
  for (const t of waiting) {
    t.dropped = true;
    t.end(false);
  }
  waiting.clear();
  hideLoadingOf(NAVIGATING);
  return any;
}

/**
 * One tap, one screen: a push or redirect to the target of one still under way is dropped, and so is
 * one to the screen that has just opened on top. The screen takes a moment to load, and a second tap
 * (or the click a touch sends after it) would stack it twice. Other targets go through as usual.
 */
const REPEAT_WINDOW_MS = 800;
const pendingTargets = new Set<string>();
let lastOpened: { page: PageInstance; at: number } | undefined;

function isRepeat(target: string): boolean {
  if (pendingTargets.has(target)) return true;
  const last = lastOpened;
  return !!last && last.page === topPage.value && last.page.fullPath === target && !last.page.unloaded && Date.now() - last.at < REPEAT_WINDOW_MS;
}

function oncePerTarget(url: string, op: (ticket: Ticket) => Promise<boolean>): Promise<boolean> {
  const target = splitUrl(url).fullPath;
  if (isRepeat(target)) return Promise.resolve(false);
  pendingTargets.add(target);
  return droppable(op).finally(() => pendingTargets.delete(target));
}

function opened(page: PageInstance): void {
  lastOpened = { page, at: Date.now() };
}

/**
 * One tap, one step back: a back control tapped on a screen that came into view a moment ago, or
 * while a back is still on its way, does nothing. Otherwise the second tap of a double tap lands on
 * the screen below, which has just appeared under the finger, and takes it away too. A deliberate
 * back a little later goes through at once. Only taps pass here: the system back and the backs a
 * screen asks for itself (after a save, on a bad address) use navigateBack directly.
 */
const BACK_TAP_WINDOW_MS = 500;
let backsUnderWay = 0;
let lastShown: { page: PageInstance; at: number } | undefined;

export function tapBack(n = 1): Promise<boolean> {
  if (dropWaiting()) return Promise.resolve(false);
  const shown = lastShown;
  const justShown = !!shown && shown.page === topPage.value && Date.now() - shown.at < BACK_TAP_WINDOW_MS;
  if (backsUnderWay > 0 || justShown) return Promise.resolve(false);
  return navigateBack(n);
}

async function pushPage(url: string, ticket?: Ticket): Promise<boolean> {
  const page = await createPage(url);
  if (!page || ticket?.dropped) return false;
  taken(ticket);
  hide(topPage.value);
  nav.stack = [...nav.stack, page];
  await mountAndLoad(page);
  opened(page);
  return true;
}

export function navigateTo(url: string): Promise<boolean> {
  return oncePerTarget(url, async (ticket) => {
    const entry = await routeOf(splitUrl(url).route);
    if (ticket.dropped) return false;
    if (entry?.isTabBar) return openTab(url, ticket);
    if (needsLogin(entry)) return toLogin(ticket);
    return pushPage(url, ticket);
  });
}

export function redirectTo(url: string): Promise<boolean> {
  return oncePerTarget(url, async (ticket) => {
    const entry = await routeOf(splitUrl(url).route);
    if (ticket.dropped) return false;
    if (entry?.isTabBar) return openTab(url, ticket);
    if (needsLogin(entry)) return toLogin(ticket);
    const old = topPage.value;
    if (!old || old.isTab) return pushPage(url, ticket);
    const page = await createPage(url);
    if (!page || ticket.dropped) return false;
    taken(ticket);
    unload(old);
    nav.stack = [...nav.stack.filter((p) => p !== old), page];
    await mountAndLoad(page);
    opened(page);
    return true;
  });
}

async function openTab(url: string, ticket?: Ticket): Promise<boolean> {
  const entry = await routeOf(splitUrl(url).route);
  if (!entry?.isTabBar || ticket?.dropped) return false;
  if (needsLogin(entry)) return toLogin(ticket);
  const target = nav.tabRoots.get(entry.path);
  // A tab opened for the first time: its code first, the screen on view staying until it is here.
  const page = target ? undefined : await createPage('/' + entry.path);
  if ((!target && !page) || ticket?.dropped) return false;
  taken(ticket);
  if (target && topPage.value === target) return true;
  // Pushed screens go; the tab root below them only hides.
  for (const p of [...nav.stack].reverse()) {
    if (p.isTab) hide(p);
    else unload(p);
  }
  if (target) {
    nav.stack = [target];
    show(target);
    return true;
  }
  if (!page) return false;
  nav.tabRoots.set(page.route, page);
  nav.stack = [page];
  await mountAndLoad(page);
  return true;
}

export function switchTab(url: string): Promise<boolean> {
  dropWaiting();
  return droppable((ticket) => openTab(url, ticket));
}

async function relaunchNow(url: string): Promise<boolean> {
  const entry = await routeOf(splitUrl(url).route);
  if (!entry) return false;
  const target = needsLogin(entry) ? constants.LOGIN_PAGE_URL : url;
  for (const p of [...nav.stack].reverse()) unload(p);
  nav.stack = [];
  dropTabRoots();
  const page = await createPage(target);
  if (!page) return false;
  if (page.isTab) nav.tabRoots.set(page.route, page);
  nav.stack = [page];
  await mountAndLoad(page);
  return true;
}

export function reLaunch(url: string): Promise<boolean> {
  dropWaiting();
  return enqueue(() => relaunchNow(url));
}

/**
 * The phone's back button: drops a push still on its way, as the back arrow does (the shell's
 * history guard is armed again, this back having been used up), else one step back.
 */
export function systemBack(): Promise<boolean> {
  if (!dropWaiting()) return navigateBack(1);
  const top = topPage.value;
  if (top) navHooks.onChange?.(top);
  return Promise.resolve(false);
}

/**
 * Back n screens. Past the bottom of the stack the root shows; back on a tab root leaves the app;
 * back on any other root (an address opened directly, a relaunched screen) opens the entry screen.
 */
export function navigateBack(n = 1): Promise<boolean> {
  backsUnderWay++;
  return enqueue(async () => {
    const steps = Math.max(1, Math.floor(Number(n)) || 1);
    const held = topPage.value;
    if (held && !held.unloaded && fireHook(held, 'backPress').some((r) => r === true)) {
      // The screen stays: let the shell re-arm its history guard for the next back.
      navHooks.onChange?.(held);
      return false;
    }
    if (nav.stack.length <= 1) {
      const root = nav.stack[0];
      if (!root || root.isTab) {
        navHooks.onLeave?.();
        return false;
      }
      for (const p of [...nav.stack]) unload(p);
      nav.stack = [];
      return openTab('/' + entryPagePath);
    }
    const k = Math.min(steps, nav.stack.length - 1);
    for (let i = 0; i < k; i++) {
      const top = nav.stack[nav.stack.length - 1];
      unload(top);
      removeFromStack(top);
    }
    const now = topPage.value;
    if (now) show(now);
    return true;
  }).finally(() => (backsUnderWay = Math.max(0, backsUnderWay - 1)));
}

/**
 * An ended session: the screens from the lowest one holding typed secrets upward close, and the
 * sign-in screen opens on top of what is left (alone when nothing is). Answers the sign-in screen
 * and the screen left under it, if any, for the sign-in to return to.
 */
export function openSignInOnTop(): Promise<{ signIn?: PageInstance; below?: PageInstance }> {
  return enqueue(async () => {
    const cut = nav.stack.findIndex((p) => p.secretFields > 0);
    if (cut >= 0) {
      for (const p of nav.stack.slice(cut).reverse()) unload(p);
      nav.stack = nav.stack.slice(0, cut);
    }
    const below = topPage.value;
    if (below?.route === loginRoute) {
      show(below);
      return { signIn: below };
    }
    if (!below) dropTabRoots();
    await pushPage(constants.LOGIN_PAGE_URL);
    return { signIn: topPage.value, below };
  });
}

/** Waits until every navigation asked for so far has finished. */
export function navigationIdle(): Promise<void> {
  return enqueue(async () => undefined);
}

/** Opens the first screen: the address's route when it names one, else the entry screen. */
export function openInitial(url?: string): Promise<boolean> {
  const { route } = splitUrl(url ?? '');
  return enqueue(async () => {
    const entry = route ? await routeOf(route) : undefined;
    if (!entry) return openTab('/' + entryPagePath);
    return entry.isTabBar ? openTab(url!) : relaunchNow(url!);
  });
}

/** Pull-down refresh of the top screen, where its route allows it; ends when every handler's work has settled. */
export async function startPullDownRefresh(page: PageInstance | undefined = topPage.value): Promise<void> {
  if (!page || page.refreshing || !findRoute(page.route)?.enablePullDownRefresh) return;
  page.refreshing = true;
  try {
    await Promise.allSettled(fireHook(page, 'pullDownRefresh'));
  } finally {
    page.refreshing = false;
  }
}

export function stopPullDownRefresh(page: PageInstance | undefined = topPage.value): void {
  if (page) page.refreshing = false;
}

/** Test hook: the worker has paused; a tap now is no repeat of the last one. */
export function letTapWindowsPass(): void {
  lastOpened = undefined;
  lastShown = undefined;
}

/** Test hook: unload every screen and start from an empty stack. */
export function resetNavigation(): void {
  // Screens left over from an earlier test unload, so their timers cannot fire into the next one.
  for (const p of [...nav.stack].reverse()) unload(p);
  nav.stack = [];
  dropTabRoots();
  queue = Promise.resolve();
  pendingTargets.clear();
  lastOpened = undefined;
  lastShown = undefined;
  backsUnderWay = 0;
  dropWaiting();
}

export const $urouter = { navigateTo, redirectTo, switchTab, reLaunch, navigateBack };
