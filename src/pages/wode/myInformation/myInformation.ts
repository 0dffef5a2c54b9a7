/**
 * The profile editor's rules: gender names, the work-experience entry and its checks, the save's
 * checks and the eight parameters it sends.
 */
import { codeEq } from '../../../kolvan/runtime/code';
import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';
import { isImageUrl, obj, text } from '../../../types/read';
import { recordObject } from '../../../kolvan/runtime/record';

/** Gender: "0" (also 0 and the empty text) 保密, "1" 男, "2" 女. */
export const sexType = [
  { name: '保密', value: '0' },
  { name: '男', value: '1' },
  { name: '女', value: '2' },
] as const;

/** The name of a gender value; a value outside the table has none. */
export function sexName(gender: unknown): string {
  if (codeEq(gender, 0)) return '保密';
  const s = String(gender ?? '').trim();
  return sexType.find((g) => g.value === s)?.name ?? '';
}

export const NICKNAME_MAX = 10;
export const TEXT_MAX = 240;
export const CERTIFICATES_MAX = 9;

const ENTRY_FIELDS = ['company_name', 'start_time', 'end_time', 'job_title', 'content'] as const;
type EntryField = (typeof ENTRY_FIELDS)[number];

/** A work-experience entry; fields the server added beyond the five are kept and sent back. */
export type ProfileEntry = Record<EntryField, string> & Record<string, unknown>;

export function emptyEntry(): ProfileEntry {
  return { company_name: '', start_time: '', end_time: '', job_title: '', content: '' };
}

function readEntries(v: unknown): ProfileEntry[] {
  // Some records carry the list as the JSON text the save sends.
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    const o = obj(e);
    const entry: ProfileEntry = { ...o, ...emptyEntry() };
    for (const f of ENTRY_FIELDS) entry[f] = text(o[f]);
    return entry;
  });
}

/**
 * What the form edits of the UserRecord, each field as it was stored: certificate entries that are
 * no picture address the page may show stay in the list (and go back with the save); entries keep
 * all their fields. `certified` only decides whether the extras show.
 */
export interface ProfileForm {
  avatar: string;
  nickname: string;
  gender: string;
  suozaidi: string;
  remark: string;
  shipin: string;
  t_images: string[];
  work_experience: ProfileEntry[];
  certified: string;
}

export function blankProfile(): ProfileForm {
  return { avatar: '', nickname: '', gender: '', suozaidi: '', remark: '', shipin: '', t_images: [], work_experience: [], certified: '' };
}

/** Every stored certificate entry, in order; a comma-joined text is split. */
function storedList(v: unknown): string[] {
  const items = Array.isArray(v) ? v : typeof v === 'string' && v !== '' ? v.split(',') : [];
  return items.filter((u): u is string => typeof u === 'string');
}

export function readProfile(v: unknown): ProfileForm {
  const o = obj(v);
  return {
    avatar: text(o.avatar),
    nickname: text(o.nickname),
    gender: text(o.gender),
    suozaidi: text(o.suozaidi),
    remark: text(o.remark),
    shipin: text(o.shipin),
    t_images: storedList(o.t_images),
    work_experience: readEntries(o.work_experience),
    certified: text(o.certified),
  };
}

/** A reply without a record object is no profile: a form filled from it would save blanks. */
export const readProfileRecord: (v: unknown) => ProfileForm | undefined = recordObject(readProfile);

/** The certificates the page shows: picture addresses only. */
export function shownCertificates(stored: readonly string[]): string[] {
  return stored.filter(isImageUrl);
}

/**
 * The stored list after the worker changed the shown pictures to `shown`: entries that are not
 * shown stay where they were, so only what the worker removed leaves the list.
 */
export function withHiddenCertificates(stored: readonly string[], shown: readonly string[]): string[] {
  const rest = [...shown];
  const out: string[] = [];
  for (const e of stored) {
    if (!isImageUrl(e)) out.push(e);
    else {
      // A shown entry still there takes its place (with any shown before it); a deleted one drops out.
      const k = rest.indexOf(e);
      if (k >= 0) out.push(...rest.splice(0, k + 1));
    }
  }
  return [...out, ...rest];
}

/** Shown when "保存" is tapped on a form whose record could not be read: nothing is sent. */
export const NOT_LOADED = '资料未能读取，请点击刷新后再保存';

/** Months are "YYYY-MM", so text order is time order: true when `start` lies after `end`. */
export function compareMonth(start: string, end: string): boolean {
  return start > end;
}

/** The first failing check of the entry editor's "确定", or ''. */
export function entryFailure(e: ProfileEntry): string {
  return firstFailure([
    [validate(e.company_name, 'require'), '请填写公司名称'],
    [validate(e.start_time, 'require'), '请选择开始时间'],
    [validate(e.end_time, 'require'), '请选择结束时间'],
    [!compareMonth(e.start_time, e.end_time), '结束时间要晚于开始时间！'],
    [validate(e.job_title, 'require'), '请填写工作职位'],
    [validate(e.content, 'require'), '请填写工作内容'],
  ]);
}

/** The list after the editor's "确定": appended when adding (`index` < 0), else in its place. */
export function placeEntry(list: readonly ProfileEntry[], entry: ProfileEntry, index: number): ProfileEntry[] {
  if (index < 0 || index >= list.length) return [...list, { ...entry }];
  return list.map((e, i) => (i === index ? { ...entry } : e));
}

/** The first failing check of "保存", or ''. The avatar is checked in every build. */
export function saveFailure(d: Pick<ProfileForm, 'avatar' | 'nickname'>): string {
  return firstFailure([
    [validate(d.avatar, 'require'), '请上传头像'],
    [validate(d.nickname, 'require'), '请输入昵称'],
  ]);
}

/** All eight go out whatever the build or certification; hidden fields go back as loaded. */
export function saveParams(d: Omit<ProfileForm, 'certified'>): Record<string, string> {
  return {
    avatar: d.avatar,
    nickname: d.nickname,
    gender: d.gender,
    suozaidi: d.suozaidi,
    remark: d.remark,
    shipin: d.shipin,
    t_images: d.t_images.join(','),
    work_experience: JSON.stringify(d.work_experience),
  };
}

/** The extras (introduction, video, certificates, work experience): approved workers, full build. */
export function showExtras(certified: string, fullBuild: boolean): boolean {
  return fullBuild && codeEq(certified, 2);
}

export const SAVE_BACK_DELAY_MS = 500;
