/**
 * What a write on an order changed, read back from the order after its reply was lost: the take
 * (grab or accept), the set-out, a quote. Shared by the hall, the orders tab, the detail and the
 * quote screen.
 */
import { $api } from '../api';
import { apiUrls } from '../api/apiUrls';
import { codeEq, isOk } from '../kolvan/runtime/code';
import { obj, text } from '../types/read';
import { readOrder, type OrderRecord } from '../types/order';
import type { ApiResponse } from '../types';
import { useWrite } from '../kolvan/runtime/write';

/** The order as the server has it now; undefined when it cannot be read. */
export async function orderNow(aid: string): Promise<OrderRecord | undefined> {
  const res = await $api.get(apiUrls.post63a0176598251, { aid });
  if (!isOk(res.data) || text(obj(res.data.data).aid) === '') return undefined;
  return readOrder(res.data.data);
}

/** Whether the order is now this worker's. */
export function takenBy(o: OrderRecord | undefined, workerId: unknown): boolean | undefined {
  if (!o) return undefined;
  return codeEq(o.jiedanren, workerId) && !codeEq(workerId, 0);
}

/** Whether the worker has set out: the order moved on from 15 (on the way, or further). */
export function setOut(o: OrderRecord | undefined): boolean | undefined {
  if (!o) return undefined;
  const s = Number(o.order_status);
  return Number.isFinite(s) && s > 15;
}

/** The key of a write on an order in one state: once it succeeded, that write is not sent again for that state. */
export const orderIntent = (o: Pick<OrderRecord, 'aid' | 'order_status'>, what: string) => `${what}:${o.aid}:${o.order_status}`;

/**
 * The visit-time writes of the orders tab and the detail. A proposal is sent once per order and
 * time (sending the same time again changes nothing, so a lost reply is a failure like any other);
 * an answer once per request of the customer, and a lost one is checked on the order, whose request
 * is gone once it was answered. Both screens stay after a success, so a success holds off only the
 * taps of its own confirmation: `opened()` when the worker opens one again starts a new intent (the
 * customer may have turned the proposed time down, or asked for the same time again).
 */
export function useVisitTimeWrites() {
  let answerAid = '';
  const proposing = useWrite();
  const answering = useWrite<string>({
    async verify(aid) {
      const o = await orderNow(aid);
      return o && o.apply_door_time.door_time === '';
    },
    baseline: () => answerAid,
  });
  return {
    proposing,
    answering,
    opened: () => {
      proposing.reset();
      answering.reset();
    },
    propose: (o: Pick<OrderRecord, 'aid'>, doorTime: string, send: () => Promise<ApiResponse | undefined>) =>
      proposing.run(send, `propose:${o.aid}:${doorTime}`),
    answer: (o: Pick<OrderRecord, 'aid' | 'apply_door_time'>, send: () => Promise<ApiResponse | undefined>) => {
      answerAid = o.aid;
      return answering.run(send, `answer:${o.aid}:${o.apply_door_time.door_time}`);
    },
  };
}
