/*
 * Turns a longitude and latitude into a known city's record, or refuses when no city's radius
 * covers the point.
 */
import type { EndpointDef } from '../core.ts';
import { cityFixtures } from '../fixtures/cities.ts';

/** Reverse geocoding: a gcj02 position to the CityRecord of the nearest known city. */
export const geoEndpoints: EndpointDef[] = [
  {
    id: '67231adebf53c',
    auth: false,
    handle(ctx) {
      const lng = Number(ctx.str('lng'));
      const lat = Number(ctx.str('lat'));
      // The empty check is needed because `Number('')` is 0, which would pass as a finite
      // coordinate.
      if (!ctx.str('lng') || !ctx.str('lat') || !Number.isFinite(lng) || !Number.isFinite(lat)) return ctx.fail('位置信息有误');
      // Distance is in degrees, and the first listed match wins.
      const city = cityFixtures.find((c) => Math.hypot(c.lng - lng, c.lat - lat) <= c.radius);
      if (!city) return ctx.fail('当前位置暂未开通服务');
      return ctx.ok({ text: city.text, lng: String(lng), lat: String(lat), address: city.address }, '');
    },
  },
];
