import { buildSystem } from '../kolvan/runtime/store';
import { lazyModule } from '../kolvan/runtime/loads';
import { getSystemInfo } from './systemInfo';

/**
 * Whether the system reports its permission requests: only the phone app on Android does. On iOS,
 * and in the web and mini-program builds (whatever phone they run on), there are none.
 */
export function hasPermissionEvents(): boolean {
  return buildSystem() === '' && getSystemInfo().platform === 'android';
}

const loadTips = lazyModule(() => import('../common/utils/permissionTips'));
let tipsListening: Promise<void> | undefined;

/** Platform services the app starts once, before the first screen. */
export function installPlatformHooks(): void {
  // The permission tips' code comes only where there are permission requests to tip on.
  if (!hasPermissionEvents()) return;
  tipsListening = loadTips().then(
    (m) => m.permissionListener(),
    // Without the tips' code (offline) the system prompts show alone.
    () => undefined,
  );
}

/** While start-up installs the tips' listener: a permission request made meanwhile waits for it. */
export function permissionTipsInstalling(): Promise<void> | undefined {
  return tipsListening;
}
