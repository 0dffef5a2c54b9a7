/**
 * The system's permission requests as events: a request starts, the system dialog is about to show
 * (confirm, with the permission names it asks for), and the request ends (complete). On the phone
 * the platform reports these; in a browser, code that is about to trigger a browser prompt wraps it
 * in `trackPermissionRequest`, and tests drive the events directly.
 */

export interface PermissionEvent {
  /** Requested permissions, by their Android names ("android.permission.CAMERA"). */
  permissions: string[];
}

type Handler = (e: PermissionEvent) => void;
type Kind = 'request' | 'confirm' | 'complete';

const handlers: Record<Kind, Set<Handler>> = { request: new Set(), confirm: new Set(), complete: new Set() };

export interface RequestPermissionListener {
  onRequest(fn: Handler): void;
  onConfirm(fn: Handler): void;
  onComplete(fn: Handler): void;
  /** Removes every handler this listener registered. */
  stop(): void;
}

export function createRequestPermissionListener(): RequestPermissionListener {
  const mine: Array<[Kind, Handler]> = [];
  const add = (kind: Kind, fn: Handler) => {
    handlers[kind].add(fn);
    mine.push([kind, fn]);
  };
  return {
    onRequest: (fn) => add('request', fn),
    onConfirm: (fn) => add('confirm', fn),
    onComplete: (fn) => add('complete', fn),
    stop() {
      for (const [kind, fn] of mine.splice(0)) handlers[kind].delete(fn);
    },
  };
}

function emit(kind: Kind, permissions: readonly string[]): void {
  const e: PermissionEvent = { permissions: [...permissions] };
  for (const fn of [...handlers[kind]]) {
    try {
      fn(e);
    } catch (err) {
      console.error(err);
    }
  }
}

/** Test hooks, and the feed the browser side uses. */
export const emitPermissionRequest = (permissions: readonly string[]) => emit('request', permissions);
export const emitPermissionConfirm = (permissions: readonly string[]) => emit('confirm', permissions);
export const emitPermissionComplete = (permissions: readonly string[]) => emit('complete', permissions);

/** Browser permissions that a prompt may ask for, by the Android names they stand for. */
const BROWSER_NAMES: Record<string, string> = {
  'android.permission.CAMERA': 'camera',
  'android.permission.ACCESS_COARSE_LOCATION': 'geolocation',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'android.permission.RECORD_AUDIO': 'microphone',
};

/** The permissions among `permissions` for which the browser will show its prompt. */
async function willPrompt(permissions: readonly string[]): Promise<string[]> {
  const query = typeof navigator !== 'undefined' ? navigator.permissions?.query?.bind(navigator.permissions) : undefined;
  const out: string[] = [];
  for (const p of permissions) {
    const name = BROWSER_NAMES[p];
    if (!name) continue;
    if (!query) {
      out.push(p);
      continue;
    }
    try {
      if ((await query({ name: name as PermissionName })).state === 'prompt') out.push(p);
    } catch {
      // The browser cannot tell (an unknown name): assume it asks.
      out.push(p);
    }
  }
  return out;
}

let listenersReady: Promise<void> = Promise.resolve();

/** Start-up hands over the installing of the permission listeners; requests wait for it (never for its failure). */
export function listenersInstalling(installing: Promise<void>): void {
  listenersReady = installing.catch(() => undefined);
}

/**
 * Runs `task` (which may make the browser prompt, e.g. getUserMedia or geolocation) as one
 * permission request: request first, confirm when a prompt will show, complete whatever happens.
 */
export async function trackPermissionRequest<T>(permissions: readonly string[], task: () => Promise<T>): Promise<T> {
  // A request right at start-up waits for the listeners that are still being installed.
  await listenersReady;
  emitPermissionRequest(permissions);
  try {
    const asking = await willPrompt(permissions);
    if (asking.length) emitPermissionConfirm(asking);
    return await task();
  } finally {
    emitPermissionComplete(permissions);
  }
}
