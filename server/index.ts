/*
 * Joins the app's endpoint list to the core factory, giving callers an argument-free constructor.
 */
import { createStandIn } from './core.ts';
import { allEndpoints } from './endpoints/index.ts';

export { createStandIn } from './core.ts';
export type { StandIn } from './core.ts';

export function createAppStandIn() {
  return createStandIn({ endpoints: allEndpoints });
}
