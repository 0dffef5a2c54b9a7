/*
 * Drives the record holder and the API reader through their outcomes with replies the test
 * controls, so loading, overlapping and late reads play out in a fixed order. The holder tests
 * start reads, answer them by the position in which they were started, then look at the holder's
 * refs and at what the returned promises gave. The API reader tests feed one ready-made reply each
 * and compare the outcome.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick } from 'vue';
import { apiReader, useRecord, type ReadResult } from './record';
import type { ApiResponse } from '../../types';

/** A reader whose replies the test answers one by one, in any order. */
function scripted<T>() {
  // Resolvers in the order the reader was called, so index 0 answers the first read started.
  // Answered entries stay in the list, which keeps later indexes valid.
  const pending: Array<(r: ReadResult<T>) => void> = [];
  let calls = 0;
  return {
    reader: () => {
      calls++;
      return new Promise<ReadResult<T>>((r) => pending.push(r));
    },
    answer: async (i: number, r: ReadResult<T>) => {
      pending[i](r);
      // Resolving only queues the holder's continuation; these two waits let it, and a `ready()`
      // chained on it, run before the test looks at the refs.
      await nextTick();
      await Promise.resolve();
    },
    get calls() {
      return calls;
    },
  };
}

const ok = <T>(value: T): ReadResult<T> => ({ ok: true, value });
const fail = (msg: string): ReadResult<never> => ({ ok: false, msg });

describe('record holder', () => {
  it('goes loading -> loaded, keeps the last value while a re-read runs, and takes a failure without losing it', async () => {
    const s = scripted<{ n: number }>();
    const rec = useRecord(s.reader);
    expect(rec.state.value).toBe('idle');
    const first = rec.load();
    expect([rec.state.value, rec.value.value, rec.loaded.value]).toEqual(['loading', undefined, false]);
    await s.answer(0, ok({ n: 1 }));
    expect(await first).toEqual(ok({ n: 1 }));
    expect([rec.state.value, rec.value.value, rec.loaded.value]).toEqual(['loaded', { n: 1 }, true]);

    void rec.load();
    expect([rec.state.value, rec.value.value, rec.loaded.value]).toEqual(['loading', { n: 1 }, false]);
    await s.answer(1, fail('系统繁忙'));
    expect([rec.state.value, rec.error.value, rec.value.value]).toEqual(['failed', '系统繁忙', { n: 1 }]);
  });

  it('drops a superseded reply, whichever order the replies come in', async () => {
    const s = scripted<string>();
    const rec = useRecord(s.reader);
    const older = rec.load();
    const newer = rec.load();
    // Read 1 is the latest, so its number matches the holder's counter (2 and 2) and it is taken;
    // read 0 then compares 1 with 2 and resolves to `undefined`.
    await s.answer(1, ok('new'));
    await s.answer(0, ok('old'));
    expect(await older).toBeUndefined();
    expect(await newer).toEqual(ok('new'));
    expect(rec.value.value).toBe('new');

    // A late failure of a superseded read does not mark the record failed either.
    const a = rec.load();
    void rec.load();
    await s.answer(3, ok('newest'));
    await s.answer(2, fail('x'));
    expect(await a).toBeUndefined();
    expect([rec.state.value, rec.value.value]).toEqual(['loaded', 'newest']);
  });

  // Columns: label, replies to reads made beforehand, reader calls expected once `ready()` was
  // called, the reply to the last of them, and the record `ready()` should give.
  it.each([
    ['before any read, starts one', [], 1, ok(7), 7],
    ['after a failed read, reads again', [fail('断网')], 2, ok(7), 7],
    ['when the read again fails, answers nothing', [fail('断网')], 2, fail('还是断网'), undefined],
  ] as const)('ready() %s', async (_, before, calls, reply, expected) => {
    const s = scripted<number>();
    const rec = useRecord(s.reader);
    for (const [i, r] of before.entries()) {
      void rec.load();
      await s.answer(i, r);
    }
    const got = rec.ready();
    // Counted before awaiting anything: `ready()` calls the reader synchronously, so with one
    // failed read behind it the count is already 2 and the open reply has index 1.
    expect(s.calls).toBe(calls);
    await s.answer(calls - 1, reply);
    expect(await got).toBe(expected);
    if (!reply.ok) expect(rec.error.value).toBe('还是断网');
  });

  it('ready() waits for the read in flight and follows a newer read that supersedes it', async () => {
    const s = scripted<string>();
    const rec = useRecord(s.reader);
    void rec.load();
    // Starts as null since `undefined` is itself an answer of `ready()`, meaning the record could
    // not be read.
    let answered: string | undefined | null = null;
    void rec.ready().then((v) => (answered = v));
    void rec.load();
    // The first read's promise settles here, but `latest` is by now the second one, so the loop in
    // `ready()` goes round again instead of answering.
    await s.answer(0, ok('stale'));
    expect(answered).toBeNull();
    await s.answer(1, ok('fresh'));
    expect(answered).toBe('fresh');
    // Loaded and nothing in flight: answers at once without a new read.
    expect(await rec.ready()).toBe('fresh');
    expect(s.calls).toBe(2);
  });

  it('set() takes a record as loaded and outruns reads in flight; onLoaded sees each record that counts', async () => {
    const s = scripted<string>();
    const seen: string[] = [];
    const rec = useRecord(s.reader, { onLoaded: (v) => seen.push(v) });
    void rec.load();
    const waiting = rec.ready();
    rec.set('saved');
    await s.answer(0, ok('read'));
    // `set` cleared `latest` and made the state loaded, so when the dropped read settles, the
    // waiting call leaves its loop with the saved value.
    expect(await waiting).toBe('saved');
    expect(seen).toEqual(['saved']);
  });

  it('a thrown reader counts as a failed read', async () => {
    const rec = useRecord<number>(async () => {
      throw new Error('boom');
    });
    expect(await rec.ready()).toBeUndefined();
    expect(rec.state.value).toBe('failed');
    expect(rec.error.value).toBe('加载失败');
  });

  it('drops replies once its scope is gone, and reads nothing more', async () => {
    const s = scripted<number>();
    const scope = effectScope();
    // Created inside a scope because the holder registers its disposal only when one is current.
    const rec = scope.run(() => useRecord(s.reader))!;
    const p = rec.load();
    scope.stop();
    await s.answer(0, ok(1));
    expect(await p).toBeUndefined();
    expect(rec.value.value).toBeUndefined();
    expect(await rec.ready()).toBeUndefined();
    expect(s.calls).toBe(1);
  });
});

describe('apiReader', () => {
  const reply = (data: ApiResponse['data']): Promise<ApiResponse> => Promise.resolve({ statusCode: 200, header: {}, data });
  // Gives `undefined` for null, for text and for an object without `n`, which is the refusal
  // `apiReader` turns into a failure.
  const readN = (d: unknown) => (d && typeof d === 'object' && 'n' in d ? (d as { n: number }).n : undefined);

  it.each([
    ['a success with its record', { code: 1, msg: '', data: { n: 3 } }, ok(3)],
    ['a success coded as text', { code: '1', msg: '', data: { n: 3 } }, ok(3)],
    ['a failure with its message', { code: 0, msg: '系统繁忙' }, fail('系统繁忙')],
    // The request layer leaves a refusal without text only when the worker was told already (an ended session).
    ['a failure already told', { code: 0, msg: '' }, fail('')],
    ['a success without its record', { code: 1, msg: '', data: null }, fail('加载失败')],
    ['a success with a mistyped record', { code: 1, msg: '', data: 'x' }, fail('加载失败')],
  ] as const)('%s', async (_, env, expected) => {
    expect(await apiReader(() => reply(env), readN)()).toEqual(expected);
  });

  it('a guarded call that was not sent is no record', async () => {
    expect(await apiReader(() => Promise.resolve(undefined), readN)()).toEqual(fail(''));
  });
});
