/*
 * Checks the profile rules without a screen: how a raw record becomes a form, how work entries are
 * checked and placed, and how the form becomes save parameters. Reading and saving are two halves
 * of one round trip, so what the form does not show, such as extra entry fields and certificate
 * entries that are no picture address, has to come out as it went in. Checks answer with a
 * message, where an empty string means that nothing failed.
 */
import { describe, expect, it } from 'vitest';
import { emptyEntry, entryFailure, placeEntry, readProfile, readProfileRecord, saveFailure, saveParams, sexName, showExtras, withHiddenCertificates, type ProfileEntry } from './myInformation';
import { videoPoster } from '../../../kolvan/widgets/upload';

/**
 * Complete and valid as it stands, so a message comes from the overridden fields alone.
 */
const entry = (over: Partial<ProfileEntry> = {}): ProfileEntry => ({
  company_name: '宅悦家政', start_time: '2020-03', end_time: '2022-11', job_title: '保洁员', content: '日常保洁', ...over,
});

describe('gender names', () => {
  // Numbers and texts read alike, and a missing value counts as 0. A code outside 0 to 2 gets an
  // empty name, not 保密.
  it.each([
    [0, '保密'], ['0', '保密'], ['', '保密'], [undefined, '保密'], ['1', '男'], [1, '男'], ['2', '女'], ['3', ''], ['男', ''],
  ])('%j reads as %j', (value, name) => {
    expect(sexName(value)).toBe(name);
  });
});

describe('work-experience entry checks', () => {
  // Only a start after the end fails: 2021-06 to 2021-06 passes, 2023-01 to 2022-12 does not.
  // Where several fields are wrong, the earliest check decides.
  it.each([
    ['company missing', { company_name: '' }, '请填写公司名称'],
    ['company blank', { company_name: '  ' }, '请填写公司名称'],
    ['start missing', { start_time: '' }, '请选择开始时间'],
    ['end missing', { end_time: '' }, '请选择结束时间'],
    ['start after end', { start_time: '2023-01', end_time: '2022-12' }, '结束时间要晚于开始时间！'],
    ['job missing', { job_title: '' }, '请填写工作职位'],
    ['content missing', { content: '' }, '请填写工作内容'],
    ['the first failure wins', { company_name: '', job_title: '', content: '' }, '请填写公司名称'],
    ['order is checked before the job', { start_time: '2024-05', end_time: '2024-04', job_title: '' }, '结束时间要晚于开始时间！'],
    ['same month', { start_time: '2021-06', end_time: '2021-06' }, ''],
    ['complete', {}, ''],
  ])('%s', (_name, over, message) => {
    expect(entryFailure(entry(over))).toBe(message);
  });

  it('a new entry starts empty and fails on the company first', () => {
    expect(entryFailure(emptyEntry())).toBe('请填写公司名称');
  });
});

describe('placing an entry', () => {
  const list = [entry({ company_name: 'A' }), entry({ company_name: 'B' })];

  it('appends when adding and replaces in place when editing, leaving the old list untouched', () => {
    // The last argument is the position to replace; -1 means there is none, so the entry is
    // appended.
    expect(placeEntry(list, entry({ company_name: 'C' }), -1).map((e) => e.company_name)).toEqual(['A', 'B', 'C']);
    const edited = placeEntry(list, entry({ company_name: 'B2' }), 1);
    expect(edited.map((e) => e.company_name)).toEqual(['A', 'B2']);
    expect(list.map((e) => e.company_name)).toEqual(['A', 'B']);
  });
});

describe('reading the record', () => {
  it('keeps extra entry fields and defaults missing lists to empty', () => {
    // The null in the list becomes an empty entry instead of being dropped, so the entries after
    // it would keep their positions.
    const p = readProfile({ nickname: '老王', work_experience: [{ company_name: 'A', start_time: '2020-01', id: 7, create_time: 'x' }, null] });
    expect(p.work_experience[0]).toEqual({ company_name: 'A', start_time: '2020-01', end_time: '', job_title: '', content: '', id: 7, create_time: 'x' });
    expect(p.work_experience[1]).toEqual(emptyEntry());
    // Text that is not a JSON list gives an empty list instead of throwing.
    expect(readProfile({ t_images: null, work_experience: 'oops' })).toMatchObject({ t_images: [], work_experience: [] });
    expect(readProfile(null).nickname).toBe('');
  });

  it('keeps every stored certificate entry and entries stored as JSON text; a reply without a record is none', () => {
    expect(readProfile({ t_images: '/a.png,wx://b' }).t_images).toEqual(['/a.png', 'wx://b']);
    expect(readProfile({ work_experience: JSON.stringify([{ company_name: 'A' }]) }).work_experience[0].company_name).toBe('A');
    // An empty object counts as no record too, so the caller can tell a reply without a profile
    // from a profile with empty fields.
    expect([null, [], {}, 'x'].map(readProfileRecord)).toEqual([undefined, undefined, undefined, undefined]);
    expect(readProfileRecord({ nickname: '老王' })?.nickname).toBe('老王');
  });

  it.each([
    ['untouched', ['/a', '/c'], ['/a', 'wx://b', '/c']],
    ['a shown one deleted', ['/c'], ['wx://b', '/c']],
    ['one added', ['/a', '/c', '/d'], ['/a', 'wx://b', '/c', '/d']],
    ['all shown deleted', [], ['wx://b']],
  ])('certificates %s keep the hidden entries in their place', (_n, shown, out) => {
    expect(withHiddenCertificates(['/a', 'wx://b', '/c'], shown)).toEqual(out);
  });

  it('the poster is the stored video first frame, none without a video', () => {
    expect(videoPoster('https://v/a.mp4')).toBe('https://v/a.mp4?x-oss-process=video/snapshot,t_0,f_jpg');
    // No video gives no poster at all, rather than an address made of the snapshot query alone.
    expect(videoPoster('')).toBe('');
  });
});

describe('save', () => {
  it.each([
    [{ avatar: '', nickname: '' }, '请上传头像'],
    [{ avatar: '', nickname: '老王' }, '请上传头像'],
    [{ avatar: '/a.png', nickname: ' ' }, '请输入昵称'],
    [{ avatar: '/a.png', nickname: '老王' }, ''],
  ])('%j fails with %j', (d, message) => {
    expect(saveFailure(d)).toBe(message);
  });

  it('sends all eight fields: pictures joined, entries as JSON with their extra fields', () => {
    // `mobile` belongs to the record but not to the save; the key list below proves that it is
    // left out, while the entry's `aid` stays.
    const p = readProfile({
      avatar: '/a.png', nickname: '老王', gender: '', suozaidi: '广东省 深圳市 南山区', remark: '十年经验', shipin: '',
      t_images: ['/c1.png', '/c2.png'], work_experience: [{ ...entry(), aid: '9' }], mobile: '138****0001',
    });
    const params = saveParams(p);
    // Sorted because the order of the parameters does not matter, only that there are these eight
    // and no others.
    expect(Object.keys(params).sort()).toEqual(['avatar', 'gender', 'nickname', 'remark', 'shipin', 'suozaidi', 't_images', 'work_experience']);
    expect(params).toMatchObject({ avatar: '/a.png', nickname: '老王', gender: '', suozaidi: '广东省 深圳市 南山区', remark: '十年经验', shipin: '', t_images: '/c1.png,/c2.png' });
    expect(JSON.parse(params.work_experience)).toEqual([{ ...entry(), aid: '9' }]);
    expect(saveParams(readProfile({}))).toMatchObject({ t_images: '', work_experience: '[]' });
  });

  it.each([
    ['2', true, true], [2, true, true], ['2', false, false], ['1', true, false], ['', true, false], ['3', true, false],
  ])('extras for certified %j in the full build %j: %j', (certified, full, shown) => {
    // Both conditions are needed: approval in the reduced build shows nothing, nor does the full
    // build without approval.
    expect(showExtras(String(certified), full)).toBe(shown);
  });
});
