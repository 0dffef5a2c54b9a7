/*
 * Validates a full profile save and writes it to the signed-in worker. The handler reads and
 * checks all fields first, handing the work-experience text to a parser that returns either the
 * entries or an error message, and assigns to the worker after the last check has passed. A
 * refused save therefore leaves the worker as it was.
 */
import type { EndpointDef } from '../core.ts';

const isUrl = (s: string) => /^(https?:\/\/|\/(?!\/))/i.test(s);
/**
 * Counts code points rather than UTF-16 units, so an emoji stored as a surrogate pair counts as 1,
 * not 2.
 */
const chars = (s: string) => Array.from(s).length;
const GENDERS = ['', '0', '1', '2'];
const ENTRY_FIELDS = ['company_name', 'start_time', 'end_time', 'job_title', 'content'] as const;

/** The work-experience list of a save: JSON text of complete entries, or a message saying what is wrong. */
export function readWorkExperience(raw: string): { entries: Record<string, unknown>[] } | { error: string } {
  let list: unknown;
  try {
    list = JSON.parse(raw === '' ? '[]' : raw);
  } catch {
    return { error: '工作经历格式有误' };
  }
  if (!Array.isArray(list) || list.length > 50) return { error: '工作经历格式有误' };
  const entries: Record<string, unknown>[] = [];
  for (const e of list) {
    // Both null and arrays have typeof 'object', so each needs its own test before the fields are
    // read.
    if (!e || typeof e !== 'object' || Array.isArray(e)) return { error: '工作经历格式有误' };
    const row = e as Record<string, unknown>;
    for (const f of ENTRY_FIELDS) if (typeof row[f] !== 'string' || (row[f] as string).trim() === '') return { error: '请完善工作经历' };
    if (chars(row.content as string) > 240) return { error: '工作内容最多240个字' };
    // Compares as strings, which follows date order while both use the same zero-padded form:
    // '2023-01' > '2022-11' is true.
    if ((row.start_time as string) > (row.end_time as string)) return { error: '结束时间要晚于开始时间！' };
    entries.push({ ...row });
  }
  return { entries };
}

export const profileEndpoints: EndpointDef[] = [
  {
    // Saves the signed-in worker's whole profile at once.
    id: '5cb54af125f1c',
    handle(ctx) {
      const avatar = ctx.str('avatar').trim();
      const nickname = ctx.str('nickname').trim();
      const gender = ctx.str('gender');
      const suozaidi = ctx.str('suozaidi');
      const remark = ctx.str('remark');
      const shipin = ctx.str('shipin').trim();
      // Splitting an empty string gives one empty entry, which would fail the address check, so it
      // is mapped to an empty list first.
      const images = ctx.str('t_images') === '' ? [] : ctx.str('t_images').split(',').map((s) => s.trim());
      if (!avatar) return ctx.fail('请上传头像');
      if (!isUrl(avatar)) return ctx.fail('头像地址有误');
      if (!nickname) return ctx.fail('请输入昵称');
      if (chars(nickname) > 10) return ctx.fail('昵称最多10个字');
      if (!GENDERS.includes(gender)) return ctx.fail('性别有误');
      if (chars(suozaidi) > 100) return ctx.fail('所在地有误');
      if (chars(remark) > 240) return ctx.fail('个人介绍最多240个字');
      if (shipin && !isUrl(shipin)) return ctx.fail('视频地址有误');
      if (images.length > 9) return ctx.fail('个人证书最多9张');
      // New pictures must be addresses; entries already stored (whatever their form) may go back as they are.
      const stored = Array.isArray(ctx.worker.record.t_images) ? (ctx.worker.record.t_images as unknown[]).map(String) : [];
      if (images.some((u) => !isUrl(u) && !stored.includes(u))) return ctx.fail('证书图片地址有误');
      const exp = readWorkExperience(ctx.str('work_experience'));
      if ('error' in exp) return ctx.fail(exp.error);

      const w = ctx.worker;
      w.avatar = avatar;
      w.nickname = nickname;
      // Spreading the old record keeps the keys this save does not carry.
      w.record = { ...w.record, gender, suozaidi, remark, shipin, t_images: images, work_experience: exp.entries };
      return ctx.ok(null, '修改成功');
    },
  },
];
