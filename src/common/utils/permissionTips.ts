/**
 * Android permission tips: while the system asks for a permission, an overlay says what the app
 * needs it for. Start-up installs the listener where there are such requests; the overlay's code is
 * fetched only when the system first asks (a request that needs no prompt fetches nothing).
 */
import { createRequestPermissionListener, type PermissionEvent, type RequestPermissionListener } from '../../platform/permission';
import { hasPermissionEvents } from '../../platform/startup';
import type { Overlay } from './permissionOverlay';

const loadOverlay = () => import('./permissionOverlay');

let listener: RequestPermissionListener | null = null;
let current: Overlay | null = null;
/** Bumped by every confirm and complete: tips whose code arrives after a newer event stay closed. */
let asked = 0;

function closeCurrent(): void {
  asked++;
  current?.close();
  current = null;
}

/**
 * Installs the listener of the system's permission requests, where there are any (nowhere else is
 * anything installed). A second call keeps the first listener.
 */
export function permissionListener(): void {
  if (listener || !hasPermissionEvents()) return;
  listener = createRequestPermissionListener();
  listener.onRequest((e: PermissionEvent) => {
    console.log('onRequest', e);
  });
  listener.onConfirm((e: PermissionEvent) => {
    console.log('onConfirm', e.permissions);
    closeCurrent();
    const mine = asked;
    loadOverlay().then(
      (m) => {
        if (mine === asked) current = m.openTips(e.permissions);
      },
      // Without the overlay's code (offline) the system prompt shows alone.
      () => undefined,
    );
  });
  listener.onComplete((e: PermissionEvent) => {
    closeCurrent();
    console.log('onComplete', e);
  });
}

/** Test hook: remove the listener and any overlay. */
export function resetPermissionListener(): void {
  closeCurrent();
  listener?.stop();
  listener = null;
}
