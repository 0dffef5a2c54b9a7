import { permissionListener } from '../common/utils/permissionTips';

/** Platform services the app starts once, before the first screen (filled in as services arrive). */
export function installPlatformHooks(): void {
  // Before the first permission request: the tips must be listening when the system asks.
  permissionListener();
}
