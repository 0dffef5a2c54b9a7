/**
 * The profile editor's rules: gender names, the work-experience entry and its checks, the save's
 * checks and the eight parameters it sends.
 */
import { codeEq } from '../../../kolvan/runtime/code';
import { validate } from '../../../kolvan/runtime/validate';
import { firstFailure } from '../../tabBar/logon/signin';
import { obj, text } from '../../../types/read';
import { readUserRecord, type UserRecord } from '../../../types/worker';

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
  if (!Array.isArray(v)) return [];
  return v.map((e) => {
    const o = obj(e);
    const entry: ProfileEntry = { ...o, ...emptyEntry() };
    for (const f of ENTRY_FIELDS) entry[f] = text(o[f]);
    return entry;
  });
}

/** The record the form edits: the UserRecord, with entries that keep all their fields. */
export type ProfileForm = Omit<UserRecord, 'work_experience'> & { work_experience: ProfileEntry[] };

export function readProfile(v: unknown): ProfileForm {
  return { ...readUserRecord(v), work_experience: readEntries(obj(v).work_experience) };
}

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
export function saveParams(d: ProfileForm): Record<string, string> {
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
