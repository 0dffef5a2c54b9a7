import { describe, expect, it } from 'vitest';
import { createAppStandIn } from '../index.ts';

/**
 * Leaving out the token sends no user-token header at all, which is how the signed-out case is
 * made.
 */
function call(standIn: ReturnType<typeof createAppStandIn>, id: string, params: Record<string, unknown>, token?: string) {
  return standIn.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: token ? { 'user-token': token } : {}, body: params }).then((r) => JSON.parse(String(r.body)));
}

const entry = { company_name: '宅悦家政', start_time: '2020-03', end_time: '2022-11', job_title: '保洁员', content: '日常保洁' };
/**
 * The list fields travel as text: certificates as one comma-separated string, work experience as
 * JSON. The extra aid on the entry shows that keys outside the required ones survive the save.
 */
const valid = {
  avatar: '/up/a.png', nickname: '老王', gender: '1', suozaidi: '广东省 深圳市 南山区', remark: '十年经验', shipin: '/up/v.mp4',
  t_images: '/up/c1.png,/up/c2.png', work_experience: JSON.stringify([{ ...entry, aid: '3' }]),
};
const SAVE = '5cb54af125f1c';

describe('profile save', () => {
  it('stores the whole profile on the signed-in worker only, and the record reads it back', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    expect(await call(s, SAVE, valid, t)).toMatchObject({ code: 1, msg: '修改成功' });
    const rec = (await call(s, '5c78c4772da97', { user_id: '1' }, t)).data;
    expect(rec).toMatchObject({ avatar: '/up/a.png', nickname: '老王', gender: '1', suozaidi: '广东省 深圳市 南山区', remark: '十年经验', shipin: '/up/v.mp4', t_images: ['/up/c1.png', '/up/c2.png'] });
    expect(rec.work_experience).toEqual([{ ...entry, aid: '3' }]);
    // A second worker's nickname is read to prove the save did not spill over to other accounts.
    expect(s.control.state.workers.get('2')!.nickname).toBe('新师傅');
    expect((await call(s, SAVE, valid)).code).toBe(-1);
  });

  it('empty lists clear certificates and entries', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    // Video and gender may be blank, while avatar and nickname stay filled because the save
    // refuses them empty.
    expect((await call(s, SAVE, { ...valid, t_images: '', work_experience: '[]', shipin: '', gender: '' }, t)).code).toBe(1);
    expect(s.control.state.workers.get('1')!.record).toMatchObject({ t_images: [], work_experience: [], shipin: '', gender: '' });
  });

  it('takes back a stored certificate entry that is no address, but no new one', async () => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    // The wxfile entry fails the address pattern, so it has to be put into the record directly
    // before a save can send it back.
    s.control.setWorker('1', { record: { t_images: ['/up/c1.png', 'wxfile://tmp/c2.png'] } });
    expect((await call(s, SAVE, { ...valid, t_images: '/up/c1.png,wxfile://tmp/c2.png' }, t)).code).toBe(1);
    expect(s.control.state.workers.get('1')!.record.t_images).toEqual(['/up/c1.png', 'wxfile://tmp/c2.png']);
    // The c3 entry is neither an address nor among the stored entries, so the whole save is
    // refused.
    expect(await call(s, SAVE, { ...valid, t_images: '/up/c1.png,wxfile://tmp/c3.png' }, t)).toMatchObject({ code: 0, msg: '证书图片地址有误' });
  });

  // Length cases sit one past the limit: 11 characters against 10 for the nickname, 241 against
  // 240 for the texts, 10 certificates against 9. In the date case the start 2023-01 falls after
  // the entry's end 2022-11.
  it.each([
    ['no avatar', { avatar: '' }, '请上传头像'],
    ['a script as avatar', { avatar: 'javascript:alert(1)' }, '头像地址有误'],
    ['no nickname', { nickname: ' ' }, '请输入昵称'],
    ['a long nickname', { nickname: '一二三四五六七八九十一' }, '昵称最多10个字'],
    ['an unknown gender', { gender: '5' }, '性别有误'],
    ['a long introduction', { remark: '字'.repeat(241) }, '个人介绍最多240个字'],
    ['ten certificates', { t_images: Array.from({ length: 10 }, (_, i) => `/up/${i}.png`).join(',') }, '个人证书最多9张'],
    ['a bad certificate address', { t_images: '/up/1.png,data:x' }, '证书图片地址有误'],
    ['entries that are not JSON', { work_experience: '[{' }, '工作经历格式有误'],
    ['an incomplete entry', { work_experience: JSON.stringify([{ ...entry, job_title: '' }]) }, '请完善工作经历'],
    ['an entry ending before it starts', { work_experience: JSON.stringify([{ ...entry, start_time: '2023-01' }]) }, '结束时间要晚于开始时间！'],
    ['a long entry content', { work_experience: JSON.stringify([{ ...entry, content: '字'.repeat(241) }]) }, '工作内容最多240个字'],
  ])('refuses %s and keeps the record', async (_name, over, msg) => {
    const s = createAppStandIn();
    const t = s.control.signIn('1');
    // Comparing the whole worker as JSON catches a partial write to any field, including avatar
    // and nickname, which are kept outside the record.
    const before = JSON.stringify(s.control.state.workers.get('1'));
    expect(await call(s, SAVE, { ...valid, ...over }, t)).toMatchObject({ code: 0, msg });
    expect(JSON.stringify(s.control.state.workers.get('1'))).toBe(before);
  });
});
