/**
 * Where a session ends: a sign-out of the worker's own (settings, a new password or phone, a
 * cancellation) and a token the server no longer takes (HTTP 401) both come here, so the token,
 * the user record, the tab badges and whatever else a screen handed on for this session go at once.
 */
import { constants } from '../../config/constants';
import { clearTabBarBadges } from '../../platform/tabBadge';
import { t } from './i18n';
import { $message } from './message';
import { openSignInOnTop, reLaunch } from './navigation';
import type { PageInstance } from './page';
import { useStore } from './store';

const endHandlers = new Set<() => void>();

/** Runs `fn` whenever a session ends; returns its removal. For state that belongs to one signed-in worker. */
export function onSessionEnd(fn: () => void): () => void {
  endHandlers.add(fn);
  return () => endHandlers.delete(fn);
}

/** Clears everything of the session on this device; the screens stay as they are. */
export function clearSession(): void {
  useStore().logout();
  clearTabBarBadges();
  for (const fn of [...endHandlers]) {
    try {
      fn();
    } catch (e) {
      console.error(e);
    }
  }
}

let relaunching: ReturnType<typeof setTimeout> | undefined;

/**
 * Signs the worker out and relaunches at `to` (the sign-in screen unless told otherwise), which
 * closes every screen, those with typed passwords included. With `delay` the relaunch follows that
 * many milliseconds later (to let a toast show) whatever the worker does meanwhile: it is not a
 * screen's timer. `message` is shown once the session is cleared.
 */
export function endSession(opts: { to?: string; message?: string; delay?: number } = {}): Promise<boolean> {
  const to = opts.to ?? constants.LOGIN_PAGE_URL;
  clearSession();
  returnTo = undefined;
  if (opts.message) $message.info(opts.message);
  clearTimeout(relaunching);
  if (!opts.delay) return reLaunch(to);
  return new Promise((resolve) => {
    relaunching = setTimeout(() => {
      relaunching = undefined;
      resolve(reLaunch(to));
    }, opts.delay);
  });
}

export const SESSION_EXPIRED_TEXT = '登录失效，请重新登录';

/** The screen a sign-in after an expired session goes back to. */
let returnTo: { signIn?: PageInstance; below?: PageInstance } | undefined;

/** Refusals this soon after a session ended by one belong to the same burst. */
const BURST_MS = 3000;
let expiredAt = -Infinity;

/**
 * The server refused the credentials a request carried. The first such reply of a session clears
 * it, says so once, closes the screens holding typed secrets and opens sign-in on top of the rest.
 * Answers whether the worker has been told: true for that reply, for replies to requests sent with
 * a token that is no longer the session's, and for the burst of refusals right after (requests a
 * screen sent once the token was gone); false for a refusal nobody explained yet.
 */
export function sessionExpired(sentToken: string | undefined): boolean {
  const store = useStore();
  if (sentToken && store.token !== '' && sentToken === store.token) {
    clearSession();
    expiredAt = Date.now();
    $message.info(t(SESSION_EXPIRED_TEXT));
    void openSignInOnTop().then((r) => (returnTo = r));
    return true;
  }
  if (sentToken && sentToken !== store.token) return true;
  return Date.now() - expiredAt < BURST_MS;
}

/** Where a sign-in after an expired session goes back to, taken once (undefined when nowhere). */
export function takeReturnTo(): { signIn?: PageInstance; below?: PageInstance } | undefined {
  const r = returnTo;
  returnTo = undefined;
  return r;
}

/** Test hook. */
export function resetSession(): void {
  returnTo = undefined;
  expiredAt = -Infinity;
  clearTimeout(relaunching);
  relaunching = undefined;
}
