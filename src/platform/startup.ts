import { permissionListener } from '../common/utils/permissionTips';

/** Platform services the app starts once, before the first screen. */
export function installPlatformHooks(): void {
  // Installed at once (the overlay's code comes when a permission is asked for), so a request
  // made right at start-up has nothing to wait for.
  permissionListener();
}
