/*
 * Records permission events as strings and compares their order. Some tests emit events directly,
 * others run a tracked request against a stubbed `navigator`, whose answer decides whether a
 * confirm comes between request and complete.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRequestPermissionListener, emitPermissionConfirm } from './permission';
import { trackPermissionRequest } from './permissionPrompt';

const CAMERA = 'android.permission.CAMERA';
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

function record() {
  const log: string[] = [];
  const l = createRequestPermissionListener();
  l.onRequest((e) => log.push('request ' + e.permissions.join(',')));
  l.onConfirm((e) => log.push('confirm ' + e.permissions.join(',')));
  l.onComplete((e) => log.push('complete ' + e.permissions.join(',')));
  return { log, l };
}

/**
 * Handlers live in module-level sets, so a listener not stopped would go on hearing later tests'
 * events.
 */
let stops: Array<() => void> = [];
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
  vi.unstubAllGlobals();
});

describe('permission request events', () => {
  it('a stopped listener hears nothing more', () => {
    const { log, l } = record();
    emitPermissionConfirm([CAMERA]);
    l.stop();
    emitPermissionConfirm([CAMERA]);
    expect(log).toEqual(['confirm ' + CAMERA]);
  });

  it.each([
    ['prompt', ['request a,b', 'confirm ' + CAMERA, 'complete a,b']],
    ['granted', ['request a,b', 'complete a,b']],
  ])('a tracked browser prompt in state %s', async (state, expected) => {
    // Every query gets the same state, yet only the camera is confirmed: the storage name has no
    // browser counterpart and is skipped.
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state }) } });
    const { log, l } = record();
    stops.push(l.stop);
    const names = [CAMERA, STORAGE];
    await trackPermissionRequest(names, () => ({ result: Promise.resolve('ok'), ended: Promise.resolve() }));
    expect(log).toEqual(expected.map((e) => e.replace('a,b', names.join(','))));
  });

  it('ends the request even when the prompted task fails', async () => {
    // Without a permissions API the code assumes a prompt, hence the confirm. `ended` rejects too,
    // and completion runs on rejection as well.
    vi.stubGlobal('navigator', {});
    const { log, l } = record();
    stops.push(l.stop);
    const failed = Promise.reject(new Error('denied'));
    await expect(trackPermissionRequest([CAMERA], () => ({ result: failed, ended: failed }))).rejects.toThrow('denied');
    expect(log).toEqual(['request ' + CAMERA, 'confirm ' + CAMERA, 'complete ' + CAMERA]);
  });
});
