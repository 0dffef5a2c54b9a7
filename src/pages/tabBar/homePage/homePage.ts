/**
 * The order hall's pure logic: builds, the current city, the hall step, the gates in front of
 * each action and the list parameters.
 */
import { codeEq } from '../../../kolvan/runtime/code';
import { obj, text, texts } from '../../../types/read';
import { Certification, depositUnpaid, isCertified, type UserRecord } from '../../../types/worker';

export const HALL_URL = '/pages/tabBar/homePage/homePage';
export const ORDERS_TAB_URL = '/pages/tabBar/order/order';
export const LOGIN_URL = '/pages/tabBar/logon/logon';
export const IMPROVE_URL = '/pages/login/improveData/improveData';
export const REVIEW_URL = '/pages/login/examines/examines?type=1';
export const DEPOSIT_URL = '/pages/wode/dataMargin/dataMargin';
export const MASTER_HOME_URL = '/pages/index/masterHome/masterHome';
export const DETAIL_URL = '/pages/dingdan/orderDetailes/orderDetailes';
export const QUOTE_URL = '/pages/dingdan/quoteNow/quoteNow';
export const NOTICE_URL = '/pages/index/gongDetail/gongDetail';

/** Reduced-build marker of the platform record. */
export const REDUCED_RELEASE = '1.0.0';

/** The current city. */
export interface CityRecord {
  text: string;
  lng: string;
  lat: string;
  address: string;
  [field: string]: unknown;
}

export function emptyCity(): CityRecord {
  return { text: '', lng: '', lat: '', address: '' };
}

/** The city of the reduced and web builds; without an address the location bar reads "未定位". */
export const FIXED_CITY: Readonly<CityRecord> = Object.freeze({ text: '郑州市', lng: '113.63141920733915', lat: '34.75343885045448', address: '' });

/** Reads a reverse-geocoding reply; extra fields are kept, the four the hall uses are texts. */
export function readCity(v: unknown): CityRecord {
  const o = obj(v);
  return { ...o, text: text(o.text), lng: text(o.lng), lat: text(o.lat), address: text(o.address) };
}

export type Build = 'app' | 'wechat' | 'web';

export function buildOf(appSystemIdentification: string): Build {
  return appSystemIdentification === 'Web' ? 'web' : appSystemIdentification === 'Wechat' ? 'wechat' : 'app';
}

/** What the location step does for a build; the reduced build is the server's call and wins over any build. */
export type LocationPlan = 'fixed' | 'fixed-stored' | 'locate' | 'held';

export function locationPlan(build: Build, reduced: boolean, cityStored: boolean): LocationPlan {
  if (reduced) return 'fixed';
  if (build === 'web') return 'fixed-stored';
  return cityStored ? 'locate' : 'held';
}

/** The hall refreshes the unread badge itself only in the app and mini-program builds, outside the reduced build. */
export function hallRefreshesBadge(build: Build, reduced: boolean): boolean {
  return !reduced && build !== 'web';
}

export type HallStep = '1' | '2' | '3' | '4';

/** First match wins: not certified, deposit owed, no position, else the list. */
export function hallStep(user: UserRecord, city: Pick<CityRecord, 'lat'>): HallStep {
  if (!isCertified(user)) return '1';
  if (depositUnpaid(user)) return '2';
  return city.lat !== '' ? '4' : '3';
}

/** The hall's own label of CertificationStatus; `undefined` leaves the label as it was. */
export function certifiedTitle(certified: string): string | undefined {
  if (codeEq(certified, Certification.NONE) || codeEq(certified, 0)) return '未认证';
  if (codeEq(certified, Certification.REVIEW)) return '待审核';
  if (codeEq(certified, Certification.APPROVED)) return '已通过';
  if (codeEq(certified, Certification.REJECTED)) return '已拒绝';
  return undefined;
}

export interface StepBanner {
  text: string;
  action: string;
}

/** The banner of a step, when it shows: signed in, not step 4, and step 3 only outside the reduced build. */
export function stepBanner(step: HallStep, signedIn: boolean, reduced: boolean, certifiedLabel: string): StepBanner | null {
  if (!signedIn || step === '4') return null;
  if (step === '1') return { text: '您未申请入驻,或申请未通过,暂无法使用', action: certifiedLabel };
  if (step === '2') return { text: '如未缴纳保证金额，暂无法接单', action: '去缴纳' };
  return reduced ? null : { text: '开启定位查看更多服务信息', action: '去授权' };
}

/** Where the step-1 banner leads. */
export function stepOneTarget(certified: string): string {
  return codeEq(certified, Certification.NONE) ? IMPROVE_URL : REVIEW_URL;
}

/** What a change of the order-taking switch does. */
export type SwitchGate = 'signed-out' | 'improve' | 'review' | 'post';

export function switchGate(signedIn: boolean, certified: string): SwitchGate {
  if (!signedIn) return 'signed-out';
  if (codeEq(certified, Certification.NONE)) return 'improve';
  if (codeEq(certified, Certification.REVIEW) || codeEq(certified, Certification.REJECTED)) return 'review';
  return 'post';
}

/** The homepage entry "个人服务主页": a toast, and where it leads (after 500 ms when a toast shows). */
export function homepageGate(signedIn: boolean, certified: string): { toast: string; url: string } | null {
  if (!signedIn) return null;
  if (codeEq(certified, Certification.NONE)) return { toast: '您还未认证，请先提交认证', url: IMPROVE_URL };
  if (codeEq(certified, Certification.REVIEW)) return { toast: '认证审核中，请耐心等待', url: '' };
  if (codeEq(certified, Certification.REJECTED)) return { toast: '认证失败，请重新提交', url: IMPROVE_URL + '?type=1' };
  return { toast: '', url: MASTER_HOME_URL };
}

/** The order hall's tabs; the value goes out as `status`. */
export type HallTab = '1' | '2' | '3' | '4';
export const HALL_TABS: ReadonlyArray<{ value: HallTab; title: string; count: keyof HallCounts }> = [
  { value: '1', title: '全部', count: 'count01' },
  { value: '2', title: '定向指派', count: 'count02' },
  { value: '3', title: '抢单', count: 'count03' },
  { value: '4', title: '竞价', count: 'count04' },
];

/** Order counts under each hall tab; shown as they come. */
export interface HallCounts {
  count01: string;
  count02: string;
  count03: string;
  count04: string;
}

export function readHallCounts(v: unknown): HallCounts {
  const c = texts(v, ['count01', 'count02', 'count03', 'count04'] as const);
  return { count01: c.count01 || '0', count02: c.count02 || '0', count03: c.count03 || '0', count04: c.count04 || '0' };
}

/** Filter of the hall list at this moment. */
export function hallListParams(city: Pick<CityRecord, 'lng' | 'lat' | 'text'>, tab: HallTab): { lng: string; lat: string; city: string; status: HallTab } {
  return { lng: city.lng, lat: city.lat, city: city.text, status: tab };
}

/** Tab titles with their counts in full-width parentheses. */
export function tabTitles(counts: HallCounts): Array<{ value: HallTab; title: string }> {
  return HALL_TABS.map((t) => ({ value: t.value, title: `${t.title}（${counts[t.count]}）` }));
}

/** Share answers of the hall: to a chat with the worker's invitation code, to Moments the title alone. */
export function shareAnswers(inviteCode: unknown): { chat: { title: string; path: string }; moments: { title: string } } {
  const title = '宅悦通师傅端';
  return { chat: { title, path: HALL_URL + '?invite_code=' + encodeURIComponent(text(inviteCode)) }, moments: { title } };
}
