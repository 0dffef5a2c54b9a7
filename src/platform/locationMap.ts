/** Opening a position in a map app; apart from the device position, which the hall fetches without it. */

/** Maps opened, newest last (tests read it). */
export const openedLocations: Array<{ latitude: number; longitude: number; name?: string; address?: string; scale?: number }> = [];

/** Opens a position in a map app (in a browser: a map page in a new tab). */
export function openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string; scale?: number }): boolean {
  if (!Number.isFinite(opts.latitude) || !Number.isFinite(opts.longitude)) return false;
  openedLocations.push({ ...opts });
  if (typeof window !== 'undefined' && !import.meta.env.VITEST) {
    const q = new URLSearchParams({ position: `${opts.longitude},${opts.latitude}`, name: opts.address ?? opts.name ?? '' });
    window.open('https://uri.amap.com/marker?' + q.toString(), '_blank', 'noopener');
  }
  return true;
}
