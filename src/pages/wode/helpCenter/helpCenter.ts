/** Records of the help centre and the question lists; the problem list reads them too. */
import { texts, url } from '../../../types/read';
import { withQuery } from '../../../kolvan/runtime/query';

/** HelpCategory: a tile of the help centre. */
export interface HelpCategory {
  aid: string;
  name: string;
  cat_img: string;
}

/** HelpIssueItem: a question row; `aid` is the article that answers it. */
export interface HelpIssueItem {
  aid: string;
  title: string;
}

export const PROBLEM_LIST_URL = '/pages/wode/problemList/problemList';
export const ISSUE_DETAILS_URL = '/pages/wode/issueDetails/issueDetails';
/** The placeholder of an empty question list. */
export const EMPTY_PICTURE = '58.png';
export const SEARCH_MAX = 50;

const rows = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export function readHelpCategories(v: unknown): HelpCategory[] {
  return rows(v).map((r) => ({ ...texts(r, ['aid', 'name'] as const), cat_img: url((r as Record<string, unknown> | null)?.cat_img) }));
}

export function readHelpIssueItems(v: unknown): HelpIssueItem[] {
  return rows(v).map((r) => texts(r, ['aid', 'title'] as const));
}

export const problemListUrl = (aid: string) => withQuery(PROBLEM_LIST_URL, { id: aid });
export const issueDetailsUrl = (aid: string) => withQuery(ISSUE_DETAILS_URL, { id: aid });
