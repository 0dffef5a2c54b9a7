/**
 * The system's permission requests as events: a request starts, the system dialog is about to show
 * (confirm, with the permission names it asks for), and the request ends (complete). On the phone
 * the platform reports these; in a browser, code that is about to trigger a browser prompt wraps it
 * in `trackPermissionRequest` (permissionPrompt.ts, which comes with that code), and tests drive the
 * events directly.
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
