/**
 * What the hall needs only once it lists orders, for a signed-in worker: reading a row and drawing
 * its card. A signed-out first screen fetches none of it.
 */
export { default as HallOrderCard } from './HallOrderCard.vue';
export { readOrder } from '../../../types/order';
export { DEPOSIT_FIRST, TAKING_OFF, takeGate } from './hallCard';
