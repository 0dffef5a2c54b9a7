import { listenersInstalling } from './permission';
import { getSystemInfo } from './systemInfo';

/** Platform services the app starts once, before the first screen. */
export function installPlatformHooks(): Promise<void> {
  // The permission tips exist only on Android, so only there is their code fetched.
  if (getSystemInfo().platform !== 'android') return Promise.resolve();
  const installing = import('../common/utils/permissionTips').then((m) => m.permissionListener());
  listenersInstalling(installing);
  return installing;
}
