/**
 * The worker's full record (UserRecord, endpoint `post5c78c4772da97`), the value sets read from
 * it and the unread counters. Coded values are kept as texts; compare them with `codeEq`, under
 * which the empty text counts as 0.
 */
import { codeEq } from '../kolvan/runtime/code';
import { num, obj, texts, urls } from './read';

const userTexts = [
  'id', 'certified', 'deposit_switch', 'is_deposit', 'yajin', 'gongzuozhuangtai', 'receiving_type', 'user_money', 'huiyuanyue',
  'fuwuxingji', 'account_wx', 'account_alipay', 'account_bank', 'fid', 'chinaarea_id', 'service_status', 'city_status',
  'avatar', 'nickname', 'gender', 'suozaidi', 'remark', 'shipin', 'invite_code', 'mobile', 'real_name', 'is_pay_password',
] as const;
type UserText = (typeof userTexts)[number];

export interface WorkExperienceEntry {
  company_name: string;
  job_title: string;
  /** "YYYY-MM" */
  start_time: string;
  end_time: string;
  content: string;
  create_time: string;
}

export interface UserRecord extends Record<UserText, string> {
  t_images: string[];
  work_experience: WorkExperienceEntry[];
  level: { aid: string; name: string; icon: string; levelid: string };
  /** Everything the server sent, for fields no screen reads yet. */
  raw: Record<string, unknown>;
}

export function emptyUserRecord(): UserRecord {
  return readUserRecord({});
}

export function readUserRecord(v: unknown): UserRecord {
  const o = obj(v);
  const exp = Array.isArray(o.work_experience) ? o.work_experience : [];
  return {
    ...texts(o, userTexts),
    t_images: urls(o.t_images),
    work_experience: exp.map((e) => texts(e, ['company_name', 'job_title', 'start_time', 'end_time', 'content', 'create_time'] as const)),
    level: texts(o.level, ['aid', 'name', 'icon', 'levelid'] as const),
    raw: { ...o },
  };
}

/** CertificationStatus: "-1" not submitted, "1" under review, "2" approved, "3" rejected. */
export const Certification = { NONE: '-1', REVIEW: '1', APPROVED: '2', REJECTED: '3' } as const;

export function isCertified(u: Pick<UserRecord, 'certified'>): boolean {
  return codeEq(u.certified, Certification.APPROVED);
}

/** DepositFlags: the deposit blocks order taking exactly when it is required and unpaid (empty counts as unpaid). */
export function depositUnpaid(u: Pick<UserRecord, 'deposit_switch' | 'is_deposit'>): boolean {
  return codeEq(u.deposit_switch, 1) && codeEq(u.is_deposit, 0);
}

/** WorkStatus: order taking is off at 0 and at the empty text. */
export function orderTakingOff(u: Pick<UserRecord, 'gongzuozhuangtai'>): boolean {
  return codeEq(u.gongzuozhuangtai, 0);
}

/** UnreadCounters (endpoint `post64140908ca17c`); `no_read_num` drives the badge of the message tab. */
export interface UnreadCounters {
  no_read_num: string;
  order_num: string;
  sys_num: string;
}

export function readUnreadCounters(v: unknown): UnreadCounters {
  return texts(v, ['no_read_num', 'order_num', 'sys_num'] as const);
}

/** The unread count as the badge shows it: a positive whole number, else 0. */
export function unreadCount(c: Pick<UnreadCounters, 'no_read_num'>): number {
  const n = Math.floor(num(c.no_read_num));
  return n > 0 ? n : 0;
}
