import { num, obj, text, url, urls } from './read';

/** EvaluationItem: one customer's evaluation of the worker. */
export interface EvaluationItem {
  user_avatar: string;
  user_nickname: string;
  create_time: string;
  evaluate_star: string;
  evaluate_content: string;
  evaluate_picture: string[];
}

export function readEvaluation(v: unknown): EvaluationItem {
  const o = obj(v);
  return {
    user_avatar: url(o.user_avatar),
    user_nickname: text(o.user_nickname),
    create_time: text(o.create_time),
    evaluate_star: text(o.evaluate_star),
    evaluate_content: text(o.evaluate_content),
    evaluate_picture: urls(o.evaluate_picture),
  };
}

export interface StarPair {
  full: string;
  empty: string;
}

/** Star pictures by place. */
export const STARS = {
  summary: { full: '462.png', empty: '72.png' },
  managementRow: { full: '56.png', empty: '57.png' },
  orderRow: { full: '452.png', empty: '57.png' },
} as const satisfies Record<string, StarPair>;

/** Five star pictures: the n-th full when the rating (0 to 5, number or text) is at least n. */
export function starFiles(rating: unknown, pair: StarPair): string[] {
  const r = num(rating);
  return [1, 2, 3, 4, 5].map((n) => (r >= n ? pair.full : pair.empty));
}

/** Full stars of a rating, for the row's label. */
export function fullStars(rating: unknown): number {
  return starFiles(rating, { full: 'f', empty: 'e' }).filter((s) => s === 'f').length;
}
