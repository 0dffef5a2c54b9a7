import { obj, text } from '../../../types/read';

/** A fixed article of the platform (here the cancellation risk notice). */
export interface ArticleRecord {
  aid: string;
  title: string;
  body: string;
  create_time: string;
}

export function emptyArticle(): ArticleRecord {
  return { aid: '', title: '', body: '', create_time: '' };
}

export function readArticle(v: unknown): ArticleRecord {
  const o = obj(v);
  return { aid: text(o.aid), title: text(o.title), body: text(o.body), create_time: text(o.create_time) };
}

/** The cancellation request from the risk screen's query; a value absent from it stays empty. */
export function cancellationFromQuery(query: Record<string, string>): { cancel_type: string; cancel_reason: string } {
  return {
    cancel_type: 'cancel_type' in query ? query.cancel_type : '',
    cancel_reason: 'cancel_reason' in query ? query.cancel_reason : '',
  };
}

export const RISK_ARTICLE_ID = '6';
