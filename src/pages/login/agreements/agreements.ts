/*
 * Turns an article reply of unknown shape into a record of strings and gives the agreements screen
 * its title for an article id. `useArticle` starts from `emptyArticle` and replaces it with the
 * result of `readArticle` once a reply is accepted.
 */
import { codeEq } from '../../../kolvan/runtime/code';

/** ArticleRecord: one of the platform's fixed texts. */
export interface ArticleRecord {
  aid: string;
  title: string;
  body: string;
  create_time: string;
}

export function emptyArticle(): ArticleRecord {
  return { aid: '', title: '', body: '', create_time: '' };
}

export function readArticle(data: unknown): ArticleRecord {
  // A reply that is null or no object is read as an empty one, giving a record of empty strings
  // instead of an error.
  const d = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>;
  // Numbers become text, so an `aid` of 19 reads as "19"; other types become "".
  const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
  return { aid: text(d.aid), title: text(d.title), body: text(d.body), create_time: text(d.create_time) };
}

const titles: ReadonlyArray<readonly [number, string]> = [
  [1, '用户注册协议'],
  [2, '隐私政策'],
  [13, '积分规则'],
  [18, '隐私协议'],
  [19, '用户协议'],
];

/** The agreements screen's title by ArticleId; other ids have none. */
export function agreementTitle(type: string): string {
  if (type === '') return '';
  return titles.find(([id]) => codeEq(type, id))?.[1] ?? '';
}
