/**
 * Device position in gcj02 coordinates (opening one in a map app is locationMap.ts). A browser's
 * geolocation is WGS-84; mainland maps and the server expect gcj02, so positions are shifted.
 */
import { trackPermissionRequest, type PromptingCall } from './permissionPrompt';

export interface Position {
  longitude: number;
  latitude: number;
}

export type LocationResult = { ok: true; position: Position } | { ok: false; reason: string };

let double: Array<LocationResult | Promise<LocationResult>> | null = null;

/**
 * Test double: the next positions (or refusals, or promises of one that a test settles when it
 * likes) to hand out; null restores the browser's own.
 */
export function useLocationDouble(results: Array<LocationResult | Promise<LocationResult>> | null): void {
  double = results ? [...results] : null;
}

const A = 6378245.0;
const EE = 0.00669342162296594323;

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return r;
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return r;
}

/** WGS-84 to gcj02; positions outside mainland China are left as they are. */
export function wgs84ToGcj02(lng: number, lat: number): Position {
  if (outOfChina(lng, lat)) return { longitude: lng, latitude: lat };
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLng = transformLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return { longitude: lng + dLng, latitude: lat + dLat };
}

/**
 * How long a position may take, the browser's permission prompt included: a prompt left open or a
 * device without a fix must not leave a screen waiting for ever.
 */
export const LOCATION_TIMEOUT = 15000;

/** What a position request asks of the system, by the Android permission names. */
const LOCATION_PERMISSIONS = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];

function askBrowser(geo: Geolocation, timeout: number): PromptingCall<LocationResult> {
  let end!: () => void;
  const ended = new Promise<void>((r) => (end = r));
  const result = new Promise<LocationResult>((resolve) => {
    // The browser's own time-out starts only once the prompt is answered; this one covers the prompt too.
    const timer = setTimeout(() => resolve({ ok: false, reason: 'timeout' }), timeout);
    const done = (r: LocationResult) => {
      clearTimeout(timer);
      end();
      resolve(r);
    };
    try {
      geo.getCurrentPosition(
        (p) => done({ ok: true, position: wgs84ToGcj02(p.coords.longitude, p.coords.latitude) }),
        (e) => done({ ok: false, reason: e.message || 'denied' }),
        { enableHighAccuracy: false, timeout, maximumAge: 60000 },
      );
    } catch (e) {
      done({ ok: false, reason: e instanceof Error ? e.message : 'unavailable' });
    }
  });
  return { result, ended };
}

/**
 * The current position in gcj02. Never rejects and always ends: a refusal, a missing service or no
 * answer within the time-out resolves as a failure. A browser prompt raises the permission events;
 * one left open outlasts the time-out, and its request ends only when it is answered.
 */
export function getLocation(opts: { timeout?: number } = {}): Promise<LocationResult> {
  // Only unit tests set the double: a build leaves the branch out.
  if (import.meta.env.VITEST && double) return Promise.resolve(double.shift() ?? { ok: false, reason: 'no position' });
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) return Promise.resolve({ ok: false, reason: 'unsupported' });
  return trackPermissionRequest(LOCATION_PERMISSIONS, () => askBrowser(geo, opts.timeout ?? LOCATION_TIMEOUT));
}
