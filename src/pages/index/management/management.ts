import { texts } from '../../../types/read';

/** EvaluationSummary: the worker's good-rating rate, overall stars and completed orders. */
export interface EvaluationSummary {
  evaluate_radio: string;
  start_count: string;
  complete_orders: string;
}

export function readEvaluationSummary(data: unknown): EvaluationSummary {
  return texts(data, ['evaluate_radio', 'start_count', 'complete_orders'] as const);
}
