/*
 * Answers the signed-in worker's evaluations, a summary of their stars, and the evaluations of a
 * single order. All three handlers filter the same state table; the two lists then sort newest
 * first, shape rows with `item` and cut them with `pageOf`.
 */
import type { EndpointDef } from '../core.ts';
import { table, type State } from '../state.ts';
import { seedEvaluations, type EvaluationRow } from '../fixtures/messages.ts';
import { pageOf } from './messages.ts';

export function evaluationsTable(state: State): EvaluationRow[] {
  return table(state, 'evaluations', () => seedEvaluations());
}

/**
 * Leaves out `master_id` and copies the picture list, so a reply doesn't share that array with the
 * stored row.
 */
function item(e: EvaluationRow): Record<string, unknown> {
  return {
    aid: e.aid,
    order_id: e.order_id,
    user_avatar: e.user_avatar,
    user_nickname: e.user_nickname,
    create_time: e.create_time,
    evaluate_star: e.evaluate_star,
    evaluate_content: e.evaluate_content,
    evaluate_picture: [...e.evaluate_picture],
  };
}

/**
 * Compares times as text, which is chronological only while they share one year-first, zero-padded
 * format.
 */
const newestFirst = (a: EvaluationRow, b: EvaluationRow) => b.create_time.localeCompare(a.create_time);

export const evaluationEndpoints: EndpointDef[] = [
  {
    // All evaluations of the signed-in worker.
    id: '64886e7d0a8df',
    handle(ctx) {
      // `filter` makes a new array, so sorting leaves the table's order alone.
      const rows = evaluationsTable(ctx.state).filter((e) => e.master_id === ctx.worker.id).sort(newestFirst);
      return ctx.ok(pageOf(ctx, rows.map(item)), '');
    },
  },
  {
    // EvaluationSummary of the signed-in worker.
    id: '64e6ba3d098c4',
    handle(ctx) {
      const rows = evaluationsTable(ctx.state).filter((e) => e.master_id === ctx.worker.id);
      // A star value that isn't a number counts as 0 and still weighs on the average.
      const stars = rows.map((e) => Number(e.evaluate_star) || 0);
      // Stars 5, 4 and 2 give 2 good of 3, so "67%", and an average of 3.67, so "4".
      const good = stars.filter((s) => s >= 4).length;
      const avg = stars.length ? stars.reduce((a, b) => a + b, 0) / stars.length : 0;
      return ctx.ok(
        {
          evaluate_radio: rows.length ? Math.round((good / rows.length) * 100) + '%' : '0%',
          start_count: String(Math.round(avg)),
          complete_orders: new Set(rows.map((e) => e.order_id)).size,
        },
        '',
      );
    },
  },
  {
    // Evaluations of one order; only the worker the order's evaluations are about may read them.
    id: '6393f56c84ece',
    handle(ctx) {
      const orderId = ctx.str('order_id');
      if (!orderId) return ctx.fail('参数错误');
      const rows = evaluationsTable(ctx.state).filter((e) => e.order_id === orderId);
      // One row about another worker refuses the whole order; an order without evaluations passes
      // and lists nothing.
      if (rows.some((e) => e.master_id !== ctx.worker.id)) return ctx.fail('无权查看该订单的评价');
      return ctx.ok(pageOf(ctx, rows.sort(newestFirst).map(item)), '');
    },
  },
];
