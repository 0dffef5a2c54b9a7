import { obj, text, texts, url, urls } from '../../../types/read';
import type { WorkExperienceEntry } from '../../../types/worker';
import { readEvaluation, type EvaluationItem, type StarPair } from '../../../types/evaluation';

/** The header's and the evaluation rows' star pictures. */
export const HOME_STARS: StarPair = { full: '462.png', empty: '72.png' };

/** Sections of the homepage, by the value of `tabs`. */
export const SECTIONS = [
  { value: '1', title: '服务列表' },
  { value: '2', title: '评价' },
  { value: '3', title: '个人资料' },
] as const;

export type WorkExperience = Omit<WorkExperienceEntry, 'create_time'>;

/** WorkerHomepageRecord as the screen shows it. */
export interface WorkerHomepageRecord {
  avatar: string;
  nickname: string;
  age: string;
  start_count: string;
  suozaichengshi: string;
  serviceevaluate: EvaluationItem[];
  remark: string;
  shipin: string;
  t_images: string[];
  work_experience: WorkExperience[];
  servicecategory_id_text: string;
  service_city: string;
}

export function readHomepage(v: unknown): WorkerHomepageRecord {
  const o = obj(v);
  const list = (x: unknown) => (Array.isArray(x) ? x : []);
  return {
    ...texts(o, ['nickname', 'age', 'start_count', 'suozaichengshi', 'remark', 'servicecategory_id_text', 'service_city'] as const),
    avatar: url(o.avatar),
    // Only an address the page may load counts as a video.
    shipin: url(o.shipin),
    serviceevaluate: list(o.serviceevaluate).map(readEvaluation),
    t_images: urls(o.t_images),
    work_experience: list(o.work_experience).map((e) => texts(e, ['company_name', 'job_title', 'start_time', 'end_time', 'content'] as const)),
  };
}

export interface ServiceCategoryItem {
  aid: string;
  name: string;
}

export function readCategories(v: unknown): ServiceCategoryItem[] {
  return (Array.isArray(v) ? v : []).map((c) => texts(c, ['aid', 'name'] as const)).filter((c) => c.aid !== '');
}

/** WorkerServiceItem: one row of the worker's services. */
export interface WorkerServiceItem {
  aid: string;
  picture: string;
  server_type_name: string;
  service_title: string;
  deposit_money: string;
  unit_name: string;
}

export function readService(v: unknown): WorkerServiceItem {
  const o = obj(v);
  return { ...texts(o, ['aid', 'server_type_name', 'service_title', 'deposit_money', 'unit_name'] as const), picture: url(o.picture) };
}

/** The selected category: 0 when the screen opens, "0" after "全部", else a category's `aid`. */
export type CategoryIndex = 0 | string;

/** Whether a category strip title is the selected one; "全部" is selected at 0 and at "0". */
export function categorySelected(index: CategoryIndex, value: string): boolean {
  return text(index) === value;
}

/** A work period as shown: start, "~", end (nothing after "~" while it lasts). */
export function period(e: Pick<WorkExperience, 'start_time' | 'end_time'>): string {
  return `${e.start_time}~${e.end_time}`;
}

