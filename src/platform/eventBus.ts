/** App-wide bus of named events with one payload. */
type Handler = (payload?: unknown) => void;

/**
 * Each name has a Set, so a handler added twice under one name runs once per emit.
 */
const handlers = new Map<string, Set<Handler>>();

export function $on(name: string, fn: Handler): () => void {
  let set = handlers.get(name);
  if (!set) handlers.set(name, (set = new Set()));
  set.add(fn);
  return () => $off(name, fn);
}

export function $once(name: string, fn: Handler): () => void {
  // The wrapper leaves the bus before fn runs, so an emit of the same name inside fn does not call
  // it again. $off with fn itself does not find it; the returned call does.
  const wrap: Handler = (p) => {
    $off(name, wrap);
    fn(p);
  };
  return $on(name, wrap);
}

/**
 * Without fn, all handlers of the name are dropped.
 */
export function $off(name: string, fn?: Handler): void {
  if (!fn) handlers.delete(name);
  else handlers.get(name)?.delete(fn);
}

export function $emit(name: string, payload?: unknown): void {
  // Loops over a copy, so handlers added or removed during an emit do not change this round; one
  // that throws does not stop the rest.
  for (const fn of [...(handlers.get(name) ?? [])]) {
    try {
      fn(payload);
    } catch (e) {
      console.error(e);
    }
  }
}

export const eventBus = { $on, $once, $off, $emit };
