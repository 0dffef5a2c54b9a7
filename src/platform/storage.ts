/**
 * Key-value storage of the device. Values are kept as JSON under a prefix of the app's own,
 * so clearing the app's cache never touches other data of the origin.
 */
const PREFIX = 'zyt:';

interface Backend {
  getItem(k: string): string | null;
  setItem(k: string, v: string): void;
  removeItem(k: string): void;
  keys(): string[];
}

function memoryBackend(): Backend {
  const m = new Map<string, string>();
  return {
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => void m.set(k, v),
    removeItem: (k) => void m.delete(k),
    keys: () => [...m.keys()],
  };
}

function browserBackend(): Backend {
  try {
    const ls = window.localStorage;
    ls.getItem('');
    return {
      getItem: (k) => ls.getItem(k),
      setItem: (k, v) => ls.setItem(k, v),
      removeItem: (k) => ls.removeItem(k),
      keys: () => Object.keys(ls),
    };
  } catch {
    // Private modes and sandboxed frames may refuse storage; the app still runs for the session.
    return memoryBackend();
  }
}

let backend: Backend = typeof window !== 'undefined' ? browserBackend() : memoryBackend();

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(PREFIX + key);
  if (raw === null) return '';
  try {
    return JSON.parse(raw) as T;
  } catch {
    return '';
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend.setItem(PREFIX + key, JSON.stringify(value));
  } catch {
    // Quota exceeded: the value lives only as long as the screen that holds it.
  }
}

export function removeStorageSync(key: string): void {
  backend.removeItem(PREFIX + key);
}

export function storageKeys(): string[] {
  return backend.keys().filter((k) => k.startsWith(PREFIX)).map((k) => k.slice(PREFIX.length));
}

/** Characters the app's own entries take (those `which` accepts). */
export function storageSize(which: (key: string) => boolean = () => true): number {
  return storageKeys()
    .filter(which)
    .reduce((n, k) => n + k.length + (backend.getItem(PREFIX + k)?.length ?? 0), 0);
}

/** Test double: a fresh in-memory storage. */
export function useMemoryStorage(): void {
  backend = memoryBackend();
}
