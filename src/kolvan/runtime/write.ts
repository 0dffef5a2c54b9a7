import { reactive, ref } from 'vue';
import type { ApiResponse } from '../../types';
import { codeEq, isOk } from './code';
import { TRANSPORT_FAILURE_CODE } from './http';
import { onScreenGone } from './hooks';
import { $message } from './message';
import { t } from './i18n';
import { topPage } from './navigation';
import { fireHook } from './page';

/** How long a write may run before the button that started it shows that it is busy. */
export const BUSY_AFTER_MS = 500;

/** The reply never came: the server may or may not have carried the write out. */
export const OUTCOME_UNKNOWN_TEXT = '网络异常，结果未知，正在核对';
/** The re-read after a lost reply shows the write did not take effect. */
export const OUTCOME_NOT_DONE_TEXT = '核对完成：未成功，请重试';
/** The re-read could not be done either; the next tap re-reads first. */
export const OUTCOME_STILL_UNKNOWN_TEXT = '网络异常，结果未知，请稍后重试';

/**
 * Whether a reply means "no answer arrived": a time-out or a lost connection, as the request client
 * reports them. An HTTP error or a refusal is an answer; the server did not carry the write out.
 */
export function isOutcomeUnknown(res: ApiResponse | undefined): boolean {
  if (!res || !codeEq(res.data?.code, TRANSPORT_FAILURE_CODE) || isOk(res.data)) return false;
  return res.statusCode === 0 || res.statusCode === 408 || res.statusCode === 504;
}

export type WriteResult =
  /** The write took effect: answered with code 1, or found by the re-read after a lost reply (`res` absent). */
  | { status: 'done'; res?: ApiResponse }
  /** The server answered a failure; the screen shows it as its Part says. */
  | { status: 'refused'; res: ApiResponse }
  /** No answer and no way to tell yet; the worker has been told. */
  | { status: 'unknown' }
  /** Nothing was sent: a write runs already, this one succeeded before, or the guarded call held it off. */
  | { status: 'skipped' };

export interface WriteOptions<B> {
  /** What `verify` compares with, taken just before sending (the balance before a withdrawal, the post ids before a post). */
  baseline?: () => B | Promise<B>;
  /**
   * After a lost reply: re-reads what the write changes. true: it took effect; false: it did not;
   * undefined: the re-read failed too. Writes that are safe to repeat may leave it out: a lost
   * reply then counts as a failure like any other.
   */
  verify?: (baseline: B) => Promise<boolean | undefined>;
  /** Whether a success holds off the same intent for the screen's life (default true); off for writes any number may repeat, such as a sign-in. */
  latch?: boolean;
}

/**
 * The worker left while a write was on its way, and the server has carried it out (or may have):
 * the screen now on view reads again what it shows on show, so it shows the write (the post just
 * published in the list it went back to) rather than what it read before the write landed.
 */
function showLateWrite(res: ApiResponse): void {
  const top = topPage.value;
  if (top?.visible && !top.unloaded && (isOk(res.data) || isOutcomeUnknown(res))) fireHook(top, 'show');
}

/**
 * One write a button starts, sent once per intent:
 * - a tap while it runs sends nothing; after `BUSY_AFTER_MS` without a reply `busy` turns on;
 * - after success the intent is latched: the same intent sends nothing again for the screen's life
 *   (the screen waits to leave, or the worker came back to it); a new intent (another order status,
 *   another step) has its own key;
 * - when the reply never came the worker is told the outcome is unknown and what the write changes
 *   is re-read at once, and again before the next send; found done, it goes on as after success;
 * - `cancel()` is the worker giving the write up while it runs (a dialog's "取消"): a send of several
 *   steps asks `live()` before each further step and sends none of them once it is false (it then
 *   answers nothing, which ends as 'skipped'), and a refusal that arrives afterwards is not shown.
 *   What was sent stands: a success still counts and the screen goes on as after success.
 */
export function useWrite<B = void>(opts: WriteOptions<B> = {}) {
  const pending = ref(false);
  const busy = ref(false);
  const done = ref(false);
  const doneKeys = new Set<string>();
  let unsure: { key: string; baseline: B } | undefined;
  let busyTimer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;
  let cancelled = false;
  const live = () => !gone && !cancelled;

  const stop = () => {
    gone = true;
    clearTimeout(busyTimer);
  };
  onScreenGone(stop);

  function latch(key: string): void {
    if (opts.latch === false) return;
    doneKeys.add(key);
    done.value = true;
  }

  /** Re-reads after a lost reply: 'done', 'not' (free to send again) or 'unknown'. */
  async function check(u: { key: string; baseline: B }): Promise<'done' | 'not' | 'unknown'> {
    let found: boolean | undefined;
    try {
      found = await opts.verify!(u.baseline);
    } catch {
      found = undefined;
    }
    if (found === true) {
      unsure = undefined;
      latch(u.key);
      return 'done';
    }
    if (found === false) {
      unsure = undefined;
      return 'not';
    }
    return 'unknown';
  }

  async function run(send: (live: () => boolean) => Promise<ApiResponse | undefined>, key = ''): Promise<WriteResult> {
    if (pending.value || gone) return { status: 'skipped' };
    if (doneKeys.has(key)) return { status: 'skipped' };
    pending.value = true;
    cancelled = false;
    busyTimer = setTimeout(() => (busy.value = true), BUSY_AFTER_MS);
    try {
      if (unsure) {
        // The last reply was lost: find out whether it took effect before sending again.
        const u = unsure;
        const seen = await check(u);
        if (gone) return { status: 'skipped' };
        if (seen === 'done') return { status: 'done' };
        if (seen === 'unknown') {
          $message.info(t(OUTCOME_STILL_UNKNOWN_TEXT));
          return { status: 'unknown' };
        }
      }
      const baseline = (opts.baseline ? await opts.baseline() : undefined) as B;
      if (!live()) return { status: 'skipped' };
      const res = await send(live);
      if (gone) {
        if (res) showLateWrite(res);
        return { status: 'skipped' };
      }
      if (!res) return { status: 'skipped' };
      if (isOk(res.data)) {
        latch(key);
        return { status: 'done', res };
      }
      if (!opts.verify || !isOutcomeUnknown(res)) return cancelled ? { status: 'skipped' } : { status: 'refused', res };
      $message.info(t(OUTCOME_UNKNOWN_TEXT));
      unsure = { key, baseline };
      const seen = await check(unsure);
      if (gone) return { status: 'skipped' };
      if (seen === 'done') return { status: 'done' };
      $message.info(t(seen === 'not' ? OUTCOME_NOT_DONE_TEXT : OUTCOME_STILL_UNKNOWN_TEXT));
      return { status: 'unknown' };
    } finally {
      clearTimeout(busyTimer);
      pending.value = false;
      busy.value = false;
    }
  }

  /** The worker gave up the write in flight: no further step of it is sent. */
  function cancel(): void {
    if (pending.value) cancelled = true;
  }

  /** Forgets the latch, for a screen that starts a fresh intent under the same key. */
  function reset(): void {
    doneKeys.clear();
    done.value = false;
  }

  return reactive({ pending, busy, done, run, cancel, reset });
}

export type Write = ReturnType<typeof useWrite>;
