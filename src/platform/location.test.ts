/*
 * Checks the coordinate shift, the location double and, at most length, how a position request and
 * its permission events end. The navigator is a stub whose permission state and answers each
 * request test controls. The result of getLocation and the event log are followed separately,
 * because the wait can time out while the prompt is still open. Stubs and timers are reset after
 * each test, while the permission listener is stopped by the test that started it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOCATION_TIMEOUT, getLocation, useLocationDouble, wgs84ToGcj02 } from './location';
import { createRequestPermissionListener } from './permission';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A browser whose geolocation calls `answer` (or never answers), with the permission state given. */
function browser(state: PermissionState, answer?: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  // Collects the options of each call, so a test can check the time-out handed to the browser.
  const asked: Array<PositionOptions | undefined> = [];
  vi.stubGlobal('navigator', {
    permissions: { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, o?: PositionOptions) => {
        asked.push(o);
        answer?.(ok, fail);
      },
    },
  });
  return asked;
}

/**
 * Logs the permission events in order of arrival, a confirm with its permissions joined by commas,
 * so a whole sequence can be compared as one array. The caller must call stop when done.
 */
function permissionEvents() {
  const log: string[] = [];
  const l = createRequestPermissionListener();
  l.onRequest(() => log.push('request'));
  l.onConfirm((e) => log.push('confirm ' + e.permissions.join(',')));
  l.onComplete(() => log.push('complete'));
  return { log, stop: () => l.stop() };
}

describe('location', () => {
  it('shifts mainland positions to gcj02 and leaves others alone', () => {
    // This point moves by about 0.0062 degrees of longitude and 0.0014 of latitude. A precision of
    // 3 accepts a difference below 0.0005, so an unshifted point would fail both checks.
    const p = wgs84ToGcj02(116.397128, 39.916527);
    expect(p.longitude).toBeCloseTo(116.40337, 3);
    expect(p.latitude).toBeCloseTo(39.91793, 3);
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual({ longitude: 2.35, latitude: 48.85 });
  });

  it('the double hands out its positions, then a failure', async () => {
    useLocationDouble([{ ok: true, position: { longitude: 114.05, latitude: 22.54 } }]);
    expect(await getLocation()).toEqual({ ok: true, position: { longitude: 114.05, latitude: 22.54 } });
    // The double was given one position and the first call used it, so the second has none left.
    expect((await getLocation()).ok).toBe(false);
    // Takes the double away again, so the tests below reach their stubbed navigator.
    useLocationDouble(null);
  });

  it.each<[string, (prompt: { ok: PositionCallback; fail: PositionErrorCallback; status: EventTarget & { state: PermissionState } }) => void]>([
    ['the worker allows it late', ({ ok }) => ok({ coords: { longitude: 2.35, latitude: 48.85 } } as GeolocationPosition)],
    ['the worker refuses it late', ({ fail }) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError)],
    [
      'the permission is granted while the fix is still on its way',
      ({ status }) => {
        // The state is set before the event is fired, so a listener that reads it finds 'granted'.
        status.state = 'granted';
        status.dispatchEvent(new Event('change'));
      },
    ],
  ])('a prompt left open ends the wait at the time-out, but the request only when it is answered: %s', async (_n, answer) => {
    vi.useFakeTimers();
    // A real EventTarget with a state added, so the test can fire a change event on it later.
    const status = Object.assign(new EventTarget(), { state: 'prompt' as PermissionState });
    let prompt: { ok: PositionCallback; fail: PositionErrorCallback } | undefined;
    vi.stubGlobal('navigator', {
      permissions: { query: async () => status },
      geolocation: { getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) => void (prompt = { ok, fail }) },
    });
    const ev = permissionEvents();
    let result: unknown;
    // Not awaited, because the result comes only when the fake clock reaches the time-out.
    void getLocation().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(LOCATION_TIMEOUT - 1);
    expect(result).toBeUndefined();
    const asking = ['request', 'confirm android.permission.ACCESS_FINE_LOCATION,android.permission.ACCESS_COARSE_LOCATION'];
    expect(ev.log).toEqual(asking);
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, reason: 'timeout' });
    // The browser's prompt is still on screen: the system is still asking.
    await vi.advanceTimersByTimeAsync(60000);
    // The caller has had its time-out for a minute, yet complete is still not logged.
    expect(ev.log).toEqual(asking);

    // The stub kept the callbacks when getCurrentPosition was called, so the prompt can still be
    // answered after the time-out.
    answer({ ...prompt!, status });
    // Advancing by 0 lets waiting promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(ev.log).toEqual([...asking, 'complete']);
    // The late answer closes the request but does not replace the time-out the caller already has.
    expect(result).toEqual({ ok: false, reason: 'timeout' });
    ev.stop();
  });

  it('a prompt answered ends the request at once, while the position is still on its way', async () => {
    const status = Object.assign(new EventTarget(), { state: 'prompt' as PermissionState });
    let ok: PositionCallback | undefined;
    vi.stubGlobal('navigator', {
      permissions: { query: async () => status },
      geolocation: { getCurrentPosition: (cb: PositionCallback) => void (ok = cb) },
    });
    const ev = permissionEvents();
    const where = getLocation();
    // The permission query is asynchronous, so the position may not have been asked for yet when
    // getLocation returns its promise.
    await vi.waitFor(() => expect(ok).toBeDefined());
    status.state = 'granted';
    status.dispatchEvent(new Event('change'));
    await vi.waitFor(() => expect(ev.log.at(-1)).toBe('complete'));
    // The position is handed over only after complete was logged, which shows that the request did
    // not wait for it.
    ok!({ coords: { longitude: 2.35, latitude: 48.85 } } as GeolocationPosition);
    expect(await where).toEqual({ ok: true, position: { longitude: 2.35, latitude: 48.85 } });
    // The arriving position must not log complete a second time.
    expect(ev.log.filter((e) => e === 'complete')).toHaveLength(1);
    ev.stop();
  });

  it.each<[string, PermissionState, (ok: PositionCallback, fail: PositionErrorCallback) => void, unknown, string[]]>([
    [
      'a granted position',
      'granted',
      (ok) => ok({ coords: { longitude: 2.35, latitude: 48.85 } } as GeolocationPosition),
      { ok: true, position: { longitude: 2.35, latitude: 48.85 } },
      ['request', 'complete'],
    ],
    [
      'a refused prompt',
      'prompt',
      (_ok, fail) => fail({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
      { ok: false, reason: 'User denied Geolocation' },
      ['request', 'confirm android.permission.ACCESS_FINE_LOCATION,android.permission.ACCESS_COARSE_LOCATION', 'complete'],
    ],
  ])('%s ends the request at once', async (_n, state, answer, expected, events) => {
    const asked = browser(state, answer);
    const ev = permissionEvents();
    expect(await getLocation()).toEqual(expected);
    // With the permission already granted there is no confirm in the log; with a prompt it comes
    // between request and complete.
    expect(ev.log).toEqual(events);
    expect(asked[0]?.timeout).toBe(LOCATION_TIMEOUT);
    ev.stop();
  });
});
