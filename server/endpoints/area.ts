import type { EndpointDef } from '../core.ts';
import { table } from '../state.ts';
import { seedAreas, type AreaRow } from '../fixtures/areas.ts';

/**
 * Area data of the region picker (`getAreaData`, "/v1/6789c02f24420"), no sign-in needed.
 *
 * Reply `data`: the whole tree, provinces in display order, each
 * { code, name, children: cities }, each city { code, name, children: districts }, each district
 * { code, name } (no townships). Codes are the six-digit administrative codes, as text.
 */
export const areaEndpoints: EndpointDef[] = [
  {
    id: '/v1/6789c02f24420',
    auth: false,
    handle: (ctx) => ctx.ok(table<AreaRow[]>(ctx.state, 'areas', seedAreas)),
  },
];
