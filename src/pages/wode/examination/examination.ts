/*
 * Turns untyped exam list replies into rows, decides after each page whether the list goes on, and
 * builds the link to a paper.
 */
import { text } from '../../../types/read';
import { withQuery } from '../../../kolvan/runtime/query';

export type LoadStatus = 'loading' | 'more' | 'loadmore';

export interface ExamPaperItem {
  aid: string;
  shijuanmingcheng: string;
  last_score: string;
}

export function readExamPaperItem(v: unknown): ExamPaperItem {
  // Null or a plain value is read as an empty object, so reading its fields cannot throw.
  const o = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  return { aid: text(o.aid), shijuanmingcheng: text(o.shijuanmingcheng), last_score: text(o.last_score) };
}

/** The list's state after a page: more pages to come or not, and whether that page was empty. */
export function judge(page: number, lastPage: unknown, rows: number): { status: LoadStatus; isEmpty: boolean } {
  // Undefined gives NaN, which fails the finite test and ends paging.
  const last = Number(lastPage);
  return { status: Number.isFinite(last) && page < last ? 'more' : 'loadmore', isEmpty: rows === 0 };
}

export function examUrl(row: ExamPaperItem): string {
  return withQuery('/pages/wode/examinationQuestions/examinationQuestions', { type: 2, id: row.aid });
}
