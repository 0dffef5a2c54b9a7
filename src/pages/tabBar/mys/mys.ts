/**
 * The mine tab's rules: the menu gate, the settle-in shortcut, the chooser-or-review choice of the
 * skill and area entries, the grid by build and certification, stars, labels and the statistics.
 */
import { codeEq } from '../../../kolvan/runtime/code';
import { withQuery } from '../../../kolvan/runtime/query';
import { Certification } from '../../../types/worker';
import { num, obj, text, url } from '../../../types/read';

export const LOGIN_URL = '/pages/tabBar/logon/logon';
export const PROFILE_URL = '/pages/wode/myInformation/myInformation';
export const IMPROVE_URL = '/pages/login/improveData/improveData';
export const RESUBMIT_URL = '/pages/login/improveData/improveData?type=1';
export const EXAMINES_URL = '/pages/login/examines/examines?type=1';
export const SKILL_URL = '/pages/login/skill/skill';
export const SKILL_REVIEW_URL = '/pages/login/skillReview/skillReview';
export const REGION_URL = '/pages/login/region/region';
export const REGION_REVIEW_URL = '/pages/login/regionalAudit/regionalAudit';
export const DEPOSIT_URL = '/pages/wode/dataMargin/dataMargin';

/** A release of this number is the reduced build: no money cards, no deposit and no sharing. */
export const REDUCED_RELEASE = '1.0.0';
/** Delay between a gate's message and the settle-in form it opens. */
export const GATE_DELAY_MS = 500;

export const NOT_SIGNED_IN = '您还未登录，请先登录';

/** `shang_type`: true in the full build. */
export function fullBuild(releaseVersion: string): boolean {
  return releaseVersion !== REDUCED_RELEASE;
}

// ---- menu gate ----

/** Gate codes of the gated entries; 2 and 3 re-read the worker record before choosing a screen. */
export type GateCode = 2 | 3 | 4 | 5 | 6 | 8;

/** Where a gate code leads once the gate lets the tap through. */
export const GATE_TARGETS: Readonly<Record<GateCode, 'skill' | 'region' | string>> = {
  2: 'skill',
  3: 'region',
  4: DEPOSIT_URL,
  5: '/pages/index/management/management',
  6: '/pages/wode/myWallet/myWallet',
  8: '/pages/index/fabuList/fabuList',
};

/** What a tap does: a message and perhaps a screen after the delay, or straight to the target. */
export type GateDecision = { toast: string; later: string } | { pass: GateCode };

/**
 * The menu gate (`determineJumpFunc`): sign-in, then CertificationStatus. The empty status (no
 * record yet, or its read failed) lets the tap through like an approved one.
 */
export function menuGate(signedIn: boolean, certified: string, code: GateCode): GateDecision {
  if (!signedIn) return { toast: NOT_SIGNED_IN, later: '' };
  if (certified === Certification.NONE) return { toast: '您还未认证，请先提交认证', later: IMPROVE_URL };
  if (certified === Certification.REVIEW) return { toast: '认证审核中，请耐心等待', later: '' };
  if (certified === Certification.REJECTED) return { toast: '认证失败，请重新提交', later: RESUBMIT_URL };
  return { pass: code };
}

/** The settle-in shortcut (`jumpFunc`): a message, a screen at once, or nothing. */
export function settleInShortcut(signedIn: boolean, certified: string): { toast: string } | { url: string } | null {
  if (!signedIn) return { toast: NOT_SIGNED_IN };
  if (certified === Certification.NONE) return { url: IMPROVE_URL };
  if (certified === Certification.REVIEW || certified === Certification.REJECTED) return { url: EXAMINES_URL };
  return null;
}

/**
 * ChangeRequestState → the screen: none pending (0, "0", empty) or approved opens the chooser preset
 * with the current ids; under review or rejected opens the review; any other value nothing.
 */
export function changeRequestTarget(kind: 'skill' | 'region', state: string, ids: string): string | null {
  if (codeEq(state, 0) || state === '2') return withQuery(kind === 'skill' ? SKILL_URL : REGION_URL, { id: ids });
  if (state === '1' || state === '3') return kind === 'skill' ? SKILL_REVIEW_URL : REGION_REVIEW_URL;
  return null;
}

// ---- the grid ----

export type MenuAction = { kind: 'settle' } | { kind: 'gate'; code: GateCode } | { kind: 'go'; url: string };

export interface MenuEntry {
  text: string;
  picture: string;
  action: MenuAction;
  /** Shown in the reduced build too. */
  reduced: boolean;
}

const go = (url: string): MenuAction => ({ kind: 'go', url });
const gate = (code: GateCode): MenuAction => ({ kind: 'gate', code });

export const MENU: readonly MenuEntry[] = [
  { text: '师傅入驻', picture: '491.png', action: { kind: 'settle' }, reduced: true },
  { text: '服务管理', picture: '492.png', action: gate(2), reduced: true },
  { text: '服务区域', picture: '493.png', action: gate(3), reduced: true },
  { text: '自由天地', picture: '478.png', action: gate(8), reduced: true },
  { text: '排行榜', picture: '392.png', action: go('/pages/wode/LIST/LIST'), reduced: true },
  { text: '我的保证金', picture: '393.png', action: gate(4), reduced: false },
  { text: '学习中心', picture: '479.png', action: go('/pages/wode/skillLearningTask/skillLearningTask'), reduced: true },
  { text: '模拟考试', picture: '480.png', action: go('/pages/wode/examination/examination'), reduced: true },
  { text: '评价管理', picture: '395.png', action: gate(5), reduced: true },
  { text: '帮助中心', picture: '396.png', action: go('/pages/wode/helpCenter/helpCenter'), reduced: true },
  { text: '客服咨询', picture: '397.png', action: go('/pages/wode/contactCustomerService/contactCustomerService'), reduced: true },
  { text: '分享', picture: '398.png', action: go('/pages/wode/share/share'), reduced: false },
  { text: '设置', picture: '399.png', action: go('/pages/setUp/szsz/szsz'), reduced: true },
];

/** The entries on view: "师傅入驻" until the worker is approved, the money and share entries in the full build. */
export function menuEntries(full: boolean, certified: string): MenuEntry[] {
  return MENU.filter((e) => (full || e.reduced) && (e.action.kind !== 'settle' || certified !== Certification.APPROVED));
}

// ---- header ----

const CERT_LABELS: Readonly<Record<string, string>> = { '2': '已认证', '3': '已拒绝', '1': '审核中', '-1': '未认证' };

export function certificationLabel(certified: string): string {
  return CERT_LABELS[certified] ?? '';
}

/** The five star pictures for a rating: full while the rating has reached the star. */
export function starPictures(rating: string): string[] {
  const r = num(rating);
  return [1, 2, 3, 4, 5].map((n) => (r >= n ? '462.png' : '72.png'));
}

// ---- statistics ----

export interface StatisticsPeriod {
  name: string;
  value: string;
}

export const STATISTIC_PERIODS: readonly StatisticsPeriod[] = [
  { name: '今日', value: '1' },
  { name: '昨天', value: '2' },
  { name: '近七天', value: '3' },
  { name: '近一个月', value: '4' },
];

const statFields = ['income', 'receive_count', 'refuse_count', 'door_count', 'over_count', 'order_money'] as const;
export type StatisticsRecord = Record<(typeof statFields)[number], string>;

/** The five counters under the income line, in the order shown. */
export const STAT_COUNTERS: ReadonlyArray<{ field: keyof StatisticsRecord; label: string; money?: boolean }> = [
  { field: 'receive_count', label: '接单次数' },
  { field: 'refuse_count', label: '拒单次数' },
  { field: 'door_count', label: '上门次数' },
  { field: 'over_count', label: '完成数量' },
  { field: 'order_money', label: '完成金额', money: true },
];

export function emptyStatistics(): StatisticsRecord {
  return Object.fromEntries(statFields.map((f) => [f, '0'])) as StatisticsRecord;
}

/** Values are shown as they arrive; a field that is missing or not a value stays "0". */
export function readStatistics(v: unknown): StatisticsRecord {
  const o = obj(v);
  const out = emptyStatistics();
  for (const f of statFields) {
    const t = text(o[f]);
    if (t !== '') out[f] = t;
  }
  return out;
}

// ---- banners ----

export interface BannerItem {
  thumb: string;
  href: string;
}

/** Banner rows in the order given; a row without a loadable picture is left out. */
export function readBanners(v: unknown): BannerItem[] {
  if (!Array.isArray(v)) return [];
  return v.map((row) => ({ thumb: url(obj(row).thumb), href: text(obj(row).href) })).filter((b) => b.thumb !== '');
}
