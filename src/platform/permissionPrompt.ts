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

/** What the browser will ask: the permissions it will prompt for, and their states to watch. */
interface Prompt {
  asking: string[];
  states: PermissionStatus[];
}

/** The permissions among `permissions` for which the browser will show its prompt. */
async function willPrompt(permissions: readonly string[]): Promise<Prompt> {
  const query = typeof navigator !== 'undefined' ? navigator.permissions?.query?.bind(navigator.permissions) : undefined;
  const out: Prompt = { asking: [], states: [] };
  for (const p of permissions) {
    const name = BROWSER_NAMES[p];
    if (!name) continue;
    if (!query) {
      out.asking.push(p);
      continue;
    }
    try {
      const status = await query({ name: name as PermissionName });
      if (status.state !== 'prompt') continue;
      out.asking.push(p);
      out.states.push(status);
    } catch {
      // The browser cannot tell (an unknown name): assume it asks.
      out.asking.push(p);
    }
  }
  return out;
}

/** Settles once one of `states` leaves 'prompt': the worker has answered the browser's prompt. */
function answered(states: PermissionStatus[]): { done: Promise<void>; stop(): void } {
  let stop: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    const onChange = (e: Event) => {
      if ((e.target as PermissionStatus).state !== 'prompt') resolve();
    };
    for (const s of states) s.addEventListener?.('change', onChange);
    stop = () => states.forEach((s) => s.removeEventListener?.('change', onChange));
  });
  return { done, stop };
}

/** A call that may make the browser prompt. */
export interface PromptingCall<T> {
  /** What the caller waits for; it may end before the prompt does (a time-out of the caller's own). */
  result: Promise<T>;
  /** Settles when the browser's own call has ended: its prompt, if it showed one, is gone. */
  ended: Promise<unknown>;
}

/**
 * Runs `ask` (which may make the browser prompt, e.g. getUserMedia or geolocation) as one
 * permission request: request first, confirm when a prompt will show, complete once the prompt is
 * gone (answered, or the browser's call over), not when the caller stops waiting: a prompt left
 * open stays on screen, and so do the tips over it.
 */
export async function trackPermissionRequest<T>(permissions: readonly string[], ask: () => PromptingCall<T>): Promise<T> {
  permissionListener();
  emitPermissionRequest(permissions);
  let unwatch: () => void = () => undefined;
  let completed = false;
  const complete = () => {
    if (completed) return;
    completed = true;
    unwatch();
    emitPermissionComplete(permissions);
  };
  let prompting = false;
  try {
    const prompt = await willPrompt(permissions);
    if (prompt.asking.length) emitPermissionConfirm(prompt.asking);
    const call = ask();
    if (prompt.asking.length) {
      prompting = true;
      const answer = answered(prompt.states);
      unwatch = answer.stop;
      void Promise.race([call.ended, answer.done]).then(complete, complete);
    }
    return await call.result;
  } finally {
    if (!prompting) complete();
  }
}
