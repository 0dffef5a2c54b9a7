/*
 * Checks the life of a single write started by a button: when it sends, when it holds a repeat
 * off, what it tells the worker, and how it ends after a lost reply or a cancel. Each test makes
 * its own `useWrite` and hands `run` a fake send. Some sends answer by themselves; the deferred
 * ones keep the write in flight until the test answers. The clock is faked, so the pause before
 * `busy` passes when a test advances it. Messages are read from `toastLog`, which is shared
 * between tests and therefore emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../types';
import { toastLog } from '../../platform/toast';
import { BUSY_AFTER_MS, isOutcomeUnknown, OUTCOME_NOT_DONE_TEXT, OUTCOME_STILL_UNKNOWN_TEXT, OUTCOME_UNKNOWN_TEXT, useWrite } from './write';

/**
 * Status and body code are set apart because `isOutcomeUnknown` needs both: the transport failure
 * code, and a status of 0, 408 or 504.
 */
const reply = (code: number | string, statusCode = 200, msg = ''): ApiResponse => ({ statusCode, header: {}, data: { code, msg, data: undefined } });
const ok = () => reply(1);
const lost = () => reply(0, 0, '哎呀，网络信号丢失');
const timedOut = () => reply(0, 408, '请求超时(408)');

/** A send whose reply the test hands out when it likes. */
function deferredSend() {
  // Oldest first: `answer` settles the earliest call still waiting and throws when there is none,
  // so the send has to be under way before it is answered.
  const resolvers: Array<(r: ApiResponse | undefined) => void> = [];
  const send = vi.fn(() => new Promise<ApiResponse | undefined>((r) => resolvers.push(r)));
  return { send, answer: (r: ApiResponse | undefined) => resolvers.shift()!(r) };
}

describe('useWrite', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Emptied in place, since an imported binding cannot be assigned a new array.
    toastLog.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  // Code 0 alone does not make an outcome unknown: with status 500 or 200 it is still an answer
  // from the server.
  it.each([
    ['a lost connection', lost(), true],
    ['a time-out', timedOut(), true],
    ['a gateway time-out', reply(0, 504, '网络超时(504)'), true],
    ['an HTTP error', reply(0, 500, '服务器错误(500)'), false],
    ['a refusal with code 0', reply(0, 200, '余额不足'), false],
    ['a success', ok(), false],
    ['nothing (a guarded repeat)', undefined, false],
  ])('%s: outcome unknown %s', (_, res, unknown) => {
    expect(isOutcomeUnknown(res)).toBe(unknown);
  });

  it('sends nothing while a write runs, and shows busy only after the pause without a reply', async () => {
    const w = useWrite();
    const { send, answer } = deferredSend();
    // Not awaited: `run` goes on up to its first wait in the same turn, so `pending` is already
    // true on the next line.
    const first = w.run(send);
    expect(w.pending).toBe(true);
    await vi.advanceTimersByTimeAsync(BUSY_AFTER_MS - 1);
    expect(w.busy).toBe(false);
    // The skipped tap returns before it sets a timer, so the pause still counts from the first
    // tap: 499 ms so far, and 1 ms more turns `busy` on.
    expect(await w.run(send)).toEqual({ status: 'skipped' });
    await vi.advanceTimersByTimeAsync(1);
    expect(w.busy).toBe(true);
    answer(reply(0, 200, '失败'));
    expect((await first).status).toBe('refused');
    expect(w.busy).toBe(false);
    expect(w.pending).toBe(false);
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('a quick reply never shows busy', async () => {
    const w = useWrite();
    const seen: boolean[] = [];
    // The send moves the clock itself, so its reply comes 100 ms after the start.
    await w.run(async () => {
      await vi.advanceTimersByTimeAsync(100);
      seen.push(w.busy);
      return ok();
    });
    // 600 ms after the start, past the 500 ms mark: the timer would have fired by now had `run`
    // not cleared it when the reply came.
    await vi.advanceTimersByTimeAsync(BUSY_AFTER_MS);
    expect([...seen, w.busy]).toEqual([false, false]);
  });

  it('after success the same intent sends nothing again; another intent may', async () => {
    const w = useWrite();
    const send = vi.fn(async () => ok());
    expect((await w.run(send, 'order 7 at 20')).status).toBe('done');
    expect(w.done).toBe(true);
    // The latch is kept per key: 20 is held off here while 25 below still goes out, which makes
    // two sends for three runs.
    expect(await w.run(send, 'order 7 at 20')).toEqual({ status: 'skipped' });
    expect((await w.run(send, 'order 7 at 25')).status).toBe('done');
    expect(send).toHaveBeenCalledTimes(2);
    w.reset();
    expect((await w.run(send, 'order 7 at 20')).status).toBe('done');
  });

  it('without the latch a success leaves the write free to send again', async () => {
    // With `latch: false` a success neither stores the key nor sets `done`.
    const w = useWrite({ latch: false });
    const send = vi.fn(async () => ok());
    await w.run(send);
    expect((await w.run(send)).status).toBe('done');
    expect(w.done).toBe(false);
  });

  it('a refusal leaves the write free to send again', async () => {
    const w = useWrite();
    const send = vi.fn().mockResolvedValueOnce(reply(0, 200, '密码错误')).mockResolvedValueOnce(ok());
    expect((await w.run(send)).status).toBe('refused');
    expect((await w.run(send)).status).toBe('done');
  });

  it('without a re-read a lost reply is a failure like any other', async () => {
    const w = useWrite();
    // There is no `verify`, so `run` returns the lost reply as a refusal before it reaches any
    // message of its own.
    const r = await w.run(async () => lost());
    expect(r.status).toBe('refused');
    expect(toastLog).toEqual([]);
  });

  // The last column counts sends after a second tap. Found done, the key is latched and the count
  // stays 1; found not done, the doubt is cleared and the tap sends at once, making 2.
  it.each([
    ['the re-read finds it done: goes on as after success', [true], 'done', [OUTCOME_UNKNOWN_TEXT], 1],
    ['the re-read finds it not done: free to send again', [false], 'unknown', [OUTCOME_UNKNOWN_TEXT, OUTCOME_NOT_DONE_TEXT], 2],
  ] as const)('lost reply, %s', async (_, found, status, toasts, sendsAfterRetry) => {
    // The first row answers true only when handed 1280.5, so it also proves that the baseline
    // taken before sending reaches the re-read.
    const verify = vi.fn(async (before: number) => (found[0] ? before === 1280.5 : false));
    const w = useWrite<number>({ baseline: () => 1280.5, verify });
    const send = vi.fn().mockResolvedValueOnce(lost()).mockResolvedValue(ok());
    const r = await w.run(send);
    // A write found not done still ends as 'unknown'; the second message is what tells the worker
    // to try again.
    expect(r.status).toBe(status);
    expect(verify).toHaveBeenCalledWith(1280.5);
    expect(toastLog).toEqual(toasts);
    await w.run(send);
    expect(send).toHaveBeenCalledTimes(sendsAfterRetry);
  });

  it('when the re-read fails too, the next tap re-reads before it may send', async () => {
    // One answer per re-read: the first tap uses one after its lost reply, and the next two taps
    // use one each before they may send.
    const answers: Array<boolean | undefined> = [undefined, undefined, true];
    const verify = vi.fn(async () => answers.shift());
    const w = useWrite({ verify });
    const send = vi.fn().mockResolvedValueOnce(timedOut()).mockResolvedValue(ok());
    expect((await w.run(send)).status).toBe('unknown');
    expect(toastLog).toEqual([OUTCOME_UNKNOWN_TEXT, OUTCOME_STILL_UNKNOWN_TEXT]);
    expect((await w.run(send)).status).toBe('unknown');
    expect(send).toHaveBeenCalledTimes(1);
    // Found done by the re-read, so the result carries no `res` and the key is latched, which is
    // why the tap after it is skipped.
    expect(await w.run(send)).toEqual({ status: 'done' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(await w.run(send)).toEqual({ status: 'skipped' });
  });

  it('stays busy through the re-read, and a tap meanwhile sends nothing', async () => {
    let release!: (v: boolean) => void;
    const w = useWrite({ verify: () => new Promise<boolean>((r) => (release = r)) });
    const send = vi.fn(async () => lost());
    const first = w.run(send);
    // Also lets the lost reply through, so `verify` has been called and `release` is set before it
    // is used below.
    await vi.advanceTimersByTimeAsync(BUSY_AFTER_MS);
    expect(w.busy).toBe(true);
    expect(await w.run(send)).toEqual({ status: 'skipped' });
    release(true);
    expect(await first).toEqual({ status: 'done' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(w.busy).toBe(false);
  });

  it('a guarded call that yields nothing is skipped and latches nothing', async () => {
    const w = useWrite();
    expect(await w.run(async () => undefined)).toEqual({ status: 'skipped' });
    expect(w.done).toBe(false);
  });

  describe('given up while it runs', () => {
    /** A send of two steps, a check and the write itself; each waits for the test's answer. */
    function twoSteps() {
      const check = deferredSend();
      const write = deferredSend();
      const send = async (live: () => boolean) => {
        const checked = await check.send();
        // A refused check is handed back as the reply of the whole send, so `run` judges it like
        // any refusal.
        if (!checked || !isOkCode(checked)) return checked;
        return live() ? write.send() : undefined;
      };
      return { check, write, send };
    }
    const isOkCode = (r: ApiResponse) => r.data.code === 1;

    it.each([
      // Cancelled before the write itself went out: it never goes, and nothing is latched.
      ['during the check, which passes', 'check', ok(), 0, { status: 'skipped' }],
      // A refusal that comes after the worker gave up is not shown.
      ['during the check, which is refused', 'check', reply(0, 200, '支付密码错误'), 0, { status: 'skipped' }],
      // Once sent the write stands: a success still counts.
      ['after the write went out, which succeeds', 'write', ok(), 1, { status: 'done' }],
      ['after the write went out, which is refused', 'write', reply(0, 200, '余额不足'), 1, { status: 'skipped' }],
    ] as const)('%s', async (_, cancelAt, answer, writes, expected) => {
      const w = useWrite();
      const { check, write, send } = twoSteps();
      const running = w.run(send);
      if (cancelAt === 'check') {
        // `cancel` counts only while a write is pending, so it has to come after `run` has
        // started.
        w.cancel();
        check.answer(answer);
      } else {
        check.answer(ok());
        // Moves no time but lets the waiting promises go on, so the second step is sent before the
        // cancel. Without it `live()` would be false and there would be no write to answer.
        await vi.advanceTimersByTimeAsync(0);
        w.cancel();
        write.answer(answer);
      }
      // A partial match, as a 'done' result also carries the reply.
      expect(await running).toMatchObject(expected);
      expect(write.send).toHaveBeenCalledTimes(writes);
      expect(w.done).toBe(expected.status === 'done');
      expect(w.pending).toBe(false);
    });

    it('a cancel between writes touches nothing; the next write runs whole', async () => {
      const w = useWrite();
      w.cancel();
      const { check, write, send } = twoSteps();
      const running = w.run(send);
      check.answer(ok());
      await vi.advanceTimersByTimeAsync(0);
      write.answer(ok());
      expect((await running).status).toBe('done');
    });
  });
});
