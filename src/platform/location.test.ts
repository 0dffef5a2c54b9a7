import { describe, expect, it } from 'vitest';
import { getLocation, useLocationDouble, wgs84ToGcj02 } from './location';

describe('location', () => {
  it('shifts mainland positions to gcj02 and leaves others alone', () => {
    const p = wgs84ToGcj02(116.397128, 39.916527);
    expect(p.longitude).toBeCloseTo(116.40337, 3);
    expect(p.latitude).toBeCloseTo(39.91793, 3);
    expect(wgs84ToGcj02(2.35, 48.85)).toEqual({ longitude: 2.35, latitude: 48.85 });
  });

  it('the double hands out its positions, then a failure', async () => {
    useLocationDouble([{ ok: true, position: { longitude: 114.05, latitude: 22.54 } }]);
    expect(await getLocation()).toEqual({ ok: true, position: { longitude: 114.05, latitude: 22.54 } });
    expect((await getLocation()).ok).toBe(false);
    useLocationDouble(null);
  });
});
