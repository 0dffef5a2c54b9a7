/**
 * A record a screen reads from the server, held in one of three states: `loading`, `loaded` or
 * `failed`. A record that is loading or failed is never read as a record of empty values: a gate,
 * a check or a save awaits `ready()`, which waits for the read in flight (or reads again after a
 * failure) and answers the record or `undefined` with the reason in `error`.
 *
 *   const user = useWorkerRecord();              // or useRecord(apiReader(() => $api.get(...), read))
 *   onShow(() => void user.load());              // read again on every show
 *   async function take() {
 *     const u = await user.ready();              // waits while loading; never answers from blanks
 *     if (!u) return $message.info(user.error.value);
 *     ...
 *   }
 *
 * Only the latest read counts: a reply to a superseded read, or one that arrives after the screen
 * (or the component's scope) went away, is dropped.
 */
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ApiResponse } from '../../types';
import { obj } from '../../types/read';
import { isOk } from './code';
import { t } from './i18n';
import { $message } from './message';
import { usePage } from './hooks';

export type RecordState = 'loading' | 'loaded' | 'failed';

/** Outcome of one read: the record, or why there is none. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; msg: string };

/** Reads the record once; never rejects (a thrown reader counts as a failed read). */
export type RecordReader<T> = () => Promise<ReadResult<T>>;

/** Shown when a reply said success but carried no usable record. */
export const RECORD_UNREADABLE = '加载失败';

/**
 * A record reader that takes only a record object with fields: a success whose `data` is missing,
 * empty or no object is no record (every field would read as empty), so the holder fails it.
 */
export function recordObject<T>(read: (data: Record<string, unknown>) => T): (data: unknown) => T | undefined {
  return (data) => {
    const o = obj(data);
    return Object.keys(o).length > 0 ? read(o) : undefined;
  };
}

/**
 * A reader over one API call: a failed envelope fails with its `msg` (the request layer gives every
 * refusal one, and none only to a refusal the worker has been told about already, an ended session); a success whose `data` the
 * record reader refuses (returns `undefined`) fails with "加载失败"; a guarded call that was not sent
 * (`undefined`, a repeat while the same call is in flight) fails as well.
 */
export function apiReader<T>(request: () => Promise<ApiResponse | undefined>, read: (data: unknown) => T | undefined): RecordReader<T> {
  return async () => {
    const res = await request();
    if (!res) return { ok: false, msg: '' };
    if (!isOk(res.data)) return { ok: false, msg: res.data.msg };
    const value = read(res.data.data);
    return value === undefined ? { ok: false, msg: t(RECORD_UNREADABLE) } : { ok: true, value };
  };
}

export interface RecordHolder<T> {
  /** State of the latest read; `idle` only before the first `load()`. */
  state: Readonly<Ref<RecordState | 'idle'>>;
  /** The last record read successfully (kept while a later read is in flight), else undefined. */
  value: Readonly<ShallowRef<T | undefined>>;
  /** True when the latest read succeeded and no newer one is in flight: the value is current. */
  loaded: Readonly<Ref<boolean>>;
  /** Why the latest read failed ('' when it did not). */
  error: Readonly<Ref<string>>;
  /**
   * Starts a read that supersedes any in flight. Resolves with its outcome, or `undefined` when a
   * newer read (or the screen going away) superseded it: the caller then does nothing.
   */
  load(): Promise<ReadResult<T> | undefined>;
  /**
   * The current record for a gate, check or save: waits for the read in flight (following any that
   * supersede it); starts one if none ran yet or the last one failed. `undefined` means it could not
   * be read; `error` says why.
   */
  ready(): Promise<T | undefined>;
  /** Takes a record the screen got elsewhere (e.g. the reply of a save) as loaded, superseding reads in flight. */
  set(value: T): void;
}

export interface RecordOptions<T> {
  /** Runs with each record taken as loaded (the latest read's, or one given to `set`). */
  onLoaded?: (value: T) => void;
}

export function useRecord<T>(reader: RecordReader<T>, options: RecordOptions<T> = {}): RecordHolder<T> {
  const state = ref<RecordState | 'idle'>('idle');
  const value = shallowRef<T | undefined>(undefined);
  const error = ref('');
  let seq = 0;
  let gone = false;
  /** The promise of the latest read, settled with its result (never undefined for the latest). */
  let latest: Promise<ReadResult<T> | undefined> | undefined;

  if (getCurrentScope()) onScopeDispose(() => {
    gone = true;
    seq++;
  });

  function load(): Promise<ReadResult<T> | undefined> {
    if (gone) return Promise.resolve(undefined);
    const mine = ++seq;
    state.value = 'loading';
    error.value = '';
    const p = (async () => {
      let r: ReadResult<T>;
      try {
        r = await reader();
      } catch {
        r = { ok: false, msg: t(RECORD_UNREADABLE) };
      }
      if (mine !== seq) return undefined;
      if (r.ok) {
        value.value = r.value;
        state.value = 'loaded';
        options.onLoaded?.(r.value);
      } else {
        error.value = r.msg;
        state.value = 'failed';
      }
      return r;
    })();
    latest = p;
    return p;
  }

  async function ready(): Promise<T | undefined> {
    if (gone) return undefined;
    if (state.value === 'idle' || state.value === 'failed') await load();
    // Follow reads that supersede the one awaited until the latest has settled.
    while (state.value === 'loading' && latest && !gone) {
      const p = latest;
      await p;
      if (p === latest) break;
    }
    return state.value === 'loaded' ? value.value : undefined;
  }

  function set(v: T): void {
    seq++;
    latest = undefined;
    value.value = v;
    error.value = '';
    state.value = 'loaded';
    options.onLoaded?.(v);
  }

  return {
    state,
    value,
    loaded: computed(() => state.value === 'loaded'),
    error,
    load,
    ready,
    set,
  };
}

/**
 * Taps that act on records (gates): `run(fn)` waits for every holder to be ready, then calls `fn`
 * with their records. Meanwhile `busy` is true (for the control's busy state) and further taps are
 * dropped. When a record cannot be read the worker is told why (the reply's message, else "加载失败")
 * and `fn` does not run: a gate never answers from empty values. Nothing runs once the screen is
 * hidden or gone by the time the records arrive.
 */
export function useRecordTap() {
  const busy = ref(false);
  const page = usePage();
  let gone = false;
  if (getCurrentScope()) onScopeDispose(() => (gone = true));

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  async function run<const H extends readonly RecordHolder<any>[]>(
    holders: H,
    fn: (...values: { [K in keyof H]: H[K] extends RecordHolder<infer T> ? T : never }) => unknown,
  ): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      const values = await Promise.all(holders.map((h) => h.ready()));
      if (gone || (page && (page.unloaded || !page.visible))) return;
      const missing = holders.findIndex((_, i) => values[i] === undefined);
      if (missing >= 0) return $message.info(holders[missing].error.value || t(RECORD_UNREADABLE));
      await fn(...(values as never));
    } finally {
      busy.value = false;
    }
  }
  return { busy: busy as Readonly<Ref<boolean>>, run };
}
