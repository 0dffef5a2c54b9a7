/**
 * A form filled from a record that may arrive late, and saved back without losing what it loaded.
 *
 * - `fields` is what the inputs bind to. Every change the screen makes to a field (the worker typing,
 *   a chooser's pick) marks that field touched; only a loaded record writes without touching.
 * - Each successful read of `record` (or a record given to `fill`) fills only
 *   the fields the worker has not touched, so typing is never overwritten by a late reply.
 * - `payload()` is what a save sends: the current value of every touched field and, for every other
 *   field, the value exactly as it was loaded (entries the form does not show included). It is
 *   `undefined` while nothing was loaded: a form that never loaded must not save blanks over the
 *   stored record.
 *
 *   const form = useLoadedForm(() => ({ nickname: '', remark: '', t_images: [] as string[] }),
 *     apiReader(() => $api.get(apiUrls.x, {}), readProfile));
 *   onLoad(() => void form.record.load());
 *   async function save() {
 *     if (!(await form.record.ready())) return $message.info(form.record.error.value);
 *     const body = form.payload()!;
 *     ...
 *   }
 *
 * Keep in the fields what was loaded, unfiltered (e.g. every stored certificate entry), and let the
 * template filter what it shows: an untouched field then goes back as it came.
 */
import { reactive, watch, type UnwrapNestedRefs } from 'vue';
import { useRecord, type RecordHolder, type RecordReader } from './record';

export interface LoadedForm<F extends object> {
  fields: UnwrapNestedRefs<F>;
  /** The record the form is filled from: its state, `load()` to read it (again), `ready()` before a save. */
  record: RecordHolder<F>;
  /** Takes a record got elsewhere as loaded: fills the untouched fields (reads of `record` do this themselves). */
  fill(loaded: F): void;
  isTouched(field: keyof F): boolean;
  /** Marks a field as the worker's (for changes the form cannot see, e.g. inside a widget's own copy). */
  touch(field: keyof F): void;
  /** The values a save sends, or undefined while nothing was loaded. */
  payload(): F | undefined;
  /** The last record filled in, as it arrived. */
  loaded(): F | undefined;
}

function copy<V>(v: V): V {
  // Records from readers are plain data; a deep copy keeps the form's edits off the loaded record.
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as V);
}

export function useLoadedForm<F extends object>(blank: () => F, reader: RecordReader<F>): LoadedForm<F> {
  const fields = reactive(blank()) as UnwrapNestedRefs<F>;
  const f = fields as unknown as Record<keyof F, unknown>;
  const keys = Object.keys(f) as (keyof F)[];
  const touched = new Set<keyof F>();
  let filling = false;
  let last: F | undefined;

  for (const k of keys) {
    watch(
      () => f[k],
      () => {
        if (!filling) touched.add(k);
      },
      { deep: true, flush: 'sync' },
    );
  }

  function merge(loaded: F): void {
    last = copy(loaded);
    const src = loaded as Record<keyof F, unknown>;
    filling = true;
    try {
      for (const k of keys) if (!touched.has(k) && k in src) f[k] = copy(src[k]);
    } finally {
      filling = false;
    }
  }

  // Every read that counts fills the form; superseded replies never reach it (the holder drops them).
  const record = useRecord<F>(reader, { onLoaded: merge });

  return {
    fields,
    record,
    fill: (loaded) => record.set(loaded),
    isTouched: (k) => touched.has(k),
    touch: (k) => void touched.add(k),
    payload() {
      if (!last) return undefined;
      const out = {} as Record<keyof F, unknown>;
      const src = last as Record<keyof F, unknown>;
      for (const k of keys) out[k] = copy(touched.has(k) || !(k in src) ? f[k] : src[k]);
      // A field the screen added after the blank form is the screen's (a load fills only the blank's fields).
      for (const k of Object.keys(f) as (keyof F)[]) if (!(k in out)) out[k] = copy(f[k]);
      // Loaded fields the form has no input for go back as well.
      for (const k of Object.keys(src) as (keyof F)[]) if (!(k in out)) out[k] = copy(src[k]);
      return out as F;
    },
    loaded: () => copy(last),
  };
}
