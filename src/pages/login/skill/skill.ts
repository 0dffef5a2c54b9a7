import { withQuery } from '../../../kolvan/runtime/query';

/** One service category as the chooser lists it. */
export interface ServiceCategory {
  aid: string;
  name: string;
}

/** The category list of a reply; rows without an id are left out, a reply without a list gives none. */
export function readCategories(data: unknown): ServiceCategory[] {
  if (!Array.isArray(data)) return [];
  const out: ServiceCategory[] = [];
  for (const row of data) {
    if (!row || typeof row !== 'object') continue;
    const r = row as Record<string, unknown>;
    const aid = typeof r.aid === 'string' || typeof r.aid === 'number' ? String(r.aid) : '';
    if (!aid) continue;
    out.push({ aid, name: typeof r.name === 'string' || typeof r.name === 'number' ? String(r.name) : '' });
  }
  return out;
}

/** Any non-empty `type` ("0" too) hands the choice back to the settle-in form. */
export const isReturnMode = (type: string | undefined): boolean => (type ?? '') !== '';

export const SKILL_REVIEW_URL = '/pages/login/skillReview/skillReview';
/** The chooser in change-request mode, starting from `ids`. */
export const skillChangeUrl = (ids: string) => withQuery('/pages/login/skill/skill', { id: ids });
