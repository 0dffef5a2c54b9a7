// The browser side of a permission request: which prompts the browser will show, and the request
// events around one. It comes with the code that asks (the location), not at start-up, and so do
// the permission tips, whose listener every request installs before its first event.
import { emitPermissionComplete, emitPermissionConfirm, emitPermissionRequest } from './permission';
import { permissionListener } from '../common/utils/permissionTips';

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

/**
 * Runs `task` (which may make the browser prompt, e.g. getUserMedia or geolocation) as one
 * permission request: request first, confirm when a prompt will show, complete whatever happens.
 */
export async function trackPermissionRequest<T>(permissions: readonly string[], task: () => Promise<T>): Promise<T> {
  permissionListener();
  emitPermissionRequest(permissions);
  try {
    const asking = await willPrompt(permissions);
    if (asking.length) emitPermissionConfirm(asking);
    return await task();
  } finally {
    emitPermissionComplete(permissions);
  }
}
