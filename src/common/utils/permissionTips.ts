/**
 * Android permission tips: while the system asks for a permission, an overlay says what the app
 * needs it for. The listener is installed by the first permission request (see permissionPrompt.ts),
 * so a screen that asks for nothing carries none of this; the overlay's code is fetched only when
 * the system first shows a prompt.
 */
import { createRequestPermissionListener, type PermissionEvent, type RequestPermissionListener } from '../../platform/permission';
import { buildSystem } from '../../kolvan/runtime/store';
import { systemPlatform } from '../../platform/systemInfo';
import type { Overlay } from './permissionOverlay';

/**
 * Whether the system reports its permission requests: only the phone app on Android does. On iOS,
 * and in the web and mini-program builds (whatever phone they run on), there are none.
 */
function hasPermissionEvents(): boolean {
  return buildSystem() === '' && systemPlatform() === 'android';
}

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
