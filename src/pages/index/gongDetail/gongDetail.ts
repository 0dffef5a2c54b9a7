/*
 * Reads announcement and help article records, keeping one field list as the source of both the
 * type and the reader.
 */
import { texts } from '../../../types/read';

const ARTICLE_FIELDS = [
  'aid', 'title', 'body', 'create_time', 'operationarticlecolumn_name', 'synopsis',
  'img_url', 'is_essence', 'is_top', 'shipi', 'is_solve',
] as const;

/** OperationArticle: an announcement or help article. */
export type OperationArticle = Record<(typeof ARTICLE_FIELDS)[number], string>;

/**
 * Uses the same field list as readOperationArticle, so blank and loaded records share their keys.
 */
export function emptyOperationArticle(): OperationArticle {
  return texts({}, ARTICLE_FIELDS);
}

export function readOperationArticle(data: unknown): OperationArticle {
  return texts(data, ARTICLE_FIELDS);
}
