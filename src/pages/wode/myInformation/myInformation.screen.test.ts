import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateTo, navigateBack, topPage } from '../../../kolvan/runtime/navigation';
import { resetAreaCache } from '../../../kolvan/widgets/region-data';
import { table } from '../../../../server/state';
import { seedAppInfo } from '../../../../server/fixtures/appInfo';

const MINE = '/pages/tabBar/mys/mys';
const PROFILE = '/pages/wode/myInformation/myInformation';
const IDS = { user: '5c78c4772da97', appInfo: '63ec8b1e9b32b', save: '5cb54af125f1c' };
const WIDGETS = ['kolvan-load-failed', 'kolvan-input', 'kolvan-textarea', 'kolvan-picker', 'kolvan-popup', 'kolvan-image-upload', 'kolvan-images-upload', 'kolvan-image-item', 'kolvan-clean-icon', 'kolvan-video-upload'];

let app: Harness;
// Modules are cached once imported, so the widgets are loaded here and a test does not have to
// wait for their first import.
beforeAll(() => Promise.all(WIDGETS.map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
// Real timers come back first, so that the next mount does not start on a faked clock. The
// optional call covers a first test whose mount failed before `app` was set.
afterEach(() => {
  vi.useRealTimers();
  resetAreaCache();
  app?.wrapper.unmount();
});

/**
 * `aid` has no field in the editor and must survive a save. Several tests compare with
 * JSON.stringify([entry]) as text, so the order of these keys matters too.
 */
const entry = { company_name: '宅悦家政', start_time: '2020-03', end_time: '2022-11', job_title: '保洁员', content: '日常保洁', aid: '31' };
const record = {
  gender: '1', suozaidi: '广东省 深圳市 南山区', remark: '十年经验', shipin: '/up/v.mp4', t_images: ['/up/c1.png', '/up/c2.png'], work_experience: [entry],
};

/**
 * An empty avatar is a real value here, meaning a worker without one, and only an absent one gets
 * the default. An empty release leaves the seeded version in place.
 */
interface Setup {
  certified?: string;
  avatar?: string;
  record?: Record<string, unknown>;
  release?: string;
}

/** Opens the mine tab, then the editor over it, as the worker would. */
async function openProfile(o: Setup = {}) {
  app = await mountApp();
  // Row "2" is the one the editor asks for with aid "2". It has to change before any page opens
  // and reads the flag.
  if (o.release) table(app.standIn.control.state, 'signin.appInfo', seedAppInfo).get('2')!.release_version = o.release;
  // The record is merged key by key, so a test that overrides only the gender still has the
  // pictures, the video and the work entry.
  app.standIn.control.setWorker('1', { certified: o.certified ?? '2', avatar: o.avatar ?? '/up/avatar.png', record: { ...record, ...(o.record ?? {}) } });
  app.signIn('1');
  await app.open(MINE);
  // Opened on top of the mine tab, not alone, so that the return after a save has a page to land
  // on.
  await navigateTo(PROFILE);
  await app.settle();
  // The way back after a save waits on a timer; faked, it cannot fire into the next test's app.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
}

const screen = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id);
/**
 * Drops spaces and the row arrow, so a row can be named by its label and value run together, as in
 * "所在地广东省深圳市南山区".
 */
const flat = (t: string) => t.replace(/[\s›]/g, '');
/**
 * Throws when no save was sent, so a test that expects none checks `sent(IDS.save)` instead.
 */
const lastSave = () => sent(IDS.save).at(-1)!.params as Record<string, string>;
/**
 * Searches the whole app, popups and dialogs included, and takes the first match. A row's text
 * includes its current value, so finding "性别男" also proves that 男 is shown.
 */
function button(text: string) {
  // A month field's label carries its month after the name.
  const b = app.wrapper.findAll('button').find((x) => {
    const label = x.attributes('aria-label') ?? '';
    return flat(x.text()) === text || label === text || label.startsWith(text + ' ');
  });
  if (!b) throw new Error('no button ' + text);
  return b;
}
async function tap(text: string) {
  await button(text).trigger('click');
  await app.settle();
}
/** Picks rows of the open picker by their texts, then "确认". */
async function pick(...rows: string[]) {
  for (const r of rows) {
    const row = app.wrapper.findAll('.kolvan-picker [role="option"]').find((x) => x.text() === r);
    if (!row) throw new Error('no option ' + r);
    await row.trigger('click');
  }
  await app.wrapper.findAll('.kolvan-picker .head button').find((b) => b.text() === '确认')!.trigger('click');
  await app.settle();
}
const nickname = () => screen().find('input[aria-label="昵称"]');
const editor = () => app.wrapper.find('.editor');
const entries = () => screen().findAll('.entries [role="listitem"]').map((e) => flat(e.find('.entry-text').text()));

describe('profile editor: loading', () => {
  it('reads the record once and the build flag on every show; an approved worker in the full build sees every row', async () => {
    await openProfile();
    expect(sent(IDS.user).at(-1)!.params).toEqual({ user_id: '1' });
    expect(sent(IDS.appInfo).at(-1)!.params).toEqual({ aid: '2' });
    // Counted after opening, so that reads made while the pages opened do not enter the comparison
    // below; only what the return adds is measured.
    const userReadsAtOpen = sent(IDS.user).length;
    const flagReads = sent(IDS.appInfo).length;
    expect(screen().find('.bar-title').text()).toBe('个人资料');
    expect(screen().find('.avatar-pic').attributes('src')).toBe('/up/avatar.png');
    expect((nickname().element as HTMLInputElement).value).toBe('师傅1');
    expect(screen().text()).toContain('男');
    expect(screen().text()).toContain('广东省 深圳市 南山区');
    expect((screen().find('textarea[aria-label="个人介绍"]').element as HTMLTextAreaElement).value).toBe('十年经验');
    expect(screen().find('.video-pic').attributes('src')).toBe('/up/v.mp4?x-oss-process=video/snapshot,t_0,f_jpg');
    expect(screen().findAll('.tile-pic:not(.add)').map((i) => i.attributes('src'))).toEqual(['/up/c1.png', '/up/c2.png']);
    expect(entries()).toEqual(['宅悦家政保洁员|2020-03~2022-11日常保洁']);

    // Out to the preview of a certificate and back: only the flag is read again.
    await navigateTo('/pages/index/gongDetail/gongDetail?id=501');
    await app.settle();
    await navigateBack(1);
    await app.settle();
    expect(sent(IDS.appInfo)).toHaveLength(flagReads + 1);
    expect(sent(IDS.user).length - userReadsAtOpen).toBe(0);
  });

  // The avatar row depends on the build alone, the extras on the build and the approval together:
  // an approved worker in the reduced build sees neither.
  it.each([
    ['reduced build', false, false, '2', '1.0.0'],
    ['not approved', true, false, '1', ''],
    ['rejected', true, false, '3', ''],
  ])('%s: avatar row %j, extras %j', async (_name, avatarRow, extras, certified, release) => {
    await openProfile({ certified, release: release || undefined });
    expect(screen().find('.avatar').exists()).toBe(avatarRow);
    expect(screen().text().includes('个人介绍')).toBe(extras);
    expect(screen().text().includes('工作经历')).toBe(extras);
  });

  it.each([
    ['', '保密'],
    [0, '保密'],
    ['2', '女'],
    ['7', ''],
  ])('gender %j shows %j', async (gender, name) => {
    await openProfile({ record: { gender } });
    // For "7" the name is empty, so this looks for a row that reads just 性别, with no value.
    expect(flat(button('性别' + name).text())).toBe('性别' + name);
  });

  it('a failed record read shows its message and keeps the empty form', async () => {
    app = await mountApp();
    app.signIn('1');
    // The fault lasts for one request. The editor is opened without the mine tab before it, so its
    // own read is the one that meets the fault.
    app.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '用户信息获取失败' }, 1);
    await app.open(PROFILE);
    await app.settle();
    expect(app.toasts).toContain('用户信息获取失败');
    expect((nickname().element as HTMLInputElement).value).toBe('');
    expect(screen().text()).toContain('请选择所在地');
  });
});

describe('profile editor: a record that is late, failed or missing', () => {
  const NOT_LOADED = '资料未能读取，请点击刷新后再保存';

  // The last case carries the success code but no record. It has to count as a failed load as
  // well, or a save would write empty fields over the stored profile.
  it.each([
    ['a refused read', { kind: 'code', code: 0, msg: '用户信息获取失败' }],
    ['no network', { kind: 'http', status: 502 }],
    ['a body that is no envelope', { kind: 'notJson' }],
    ['a success without a record', { kind: 'code', code: 1, msg: '', data: null }],
  ] as const)('after %s nothing is saved over the stored profile; "点击刷新" reads it again', async (_n, fault) => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { certified: '2', avatar: '/up/avatar.png', record });
    app.signIn('1');
    await app.open(MINE);
    // Set only after the mine tab has opened, so that the tab cannot use up the single fault meant
    // for the editor.
    app.standIn.control.injectFault(IDS.user, fault, 1);
    await navigateTo(PROFILE);
    await app.settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(screen().find('[role="alert"]').text()).toContain('资料加载失败');
    // Typed while nothing is loaded. This marks the nickname as touched, so the later reload must
    // leave it alone.
    await nickname().setValue('老王');
    await tap('保存');
    expect(app.toasts.at(-1)).toBe(NOT_LOADED);
    expect(sent(IDS.save)).toEqual([]);

    await tap('点击刷新');
    expect(screen().find('[role="alert"]').exists()).toBe(false);
    // What was typed meanwhile stays; the rest is the stored profile.
    expect((nickname().element as HTMLInputElement).value).toBe('老王');
    expect(screen().text()).toContain('广东省 深圳市 南山区');
    await tap('保存');
    // One edit and seven stored values: had the reload not filled the rest, these would go out
    // empty and wipe the profile.
    expect(lastSave()).toEqual({
      avatar: '/up/avatar.png', nickname: '老王', gender: '1', suozaidi: '广东省 深圳市 南山区', remark: '十年经验', shipin: '/up/v.mp4',
      t_images: '/up/c1.png,/up/c2.png', work_experience: JSON.stringify([entry]),
    });
  });

  it('a late record fills only the fields the worker has not touched; a save tapped meanwhile waits for it', async () => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { certified: '2', avatar: '/up/avatar.png', nickname: '王师傅', record });
    app.signIn('1');
    await app.open(MINE);
    // Holds back the reply to the record read until `release` is called, which leaves the editor
    // open and usable with the record still on its way.
    const release = app.hold(IDS.user);
    await navigateTo(PROFILE);
    await app.settle();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await nickname().setValue('老王');
    // The row still shows its placeholder, because the stored area has not arrived.
    await tap('所在地请选择所在地');
    await pick('广东省', '深圳市', '福田区');
    await tap('保存');
    // The save is neither refused nor sent early. It waits for the record, since sending now would
    // carry empty values for the untouched fields.
    expect(sent(IDS.save)).toEqual([]);
    release();
    await app.settle();
    expect((nickname().element as HTMLInputElement).value).toBe('老王');
    // The nickname and 福田区 are the worker's, the gender, introduction and pictures the record's.
    // The stored 南山区 must not replace the area picked before the reply came.
    expect(lastSave()).toMatchObject({ avatar: '/up/avatar.png', nickname: '老王', suozaidi: '广东省 深圳市 福田区', gender: '1', remark: '十年经验', t_images: '/up/c1.png,/up/c2.png' });
  });
});

describe('profile editor: save', () => {
  // The avatar is checked before the nickname, and a nickname of spaces counts as empty. The last
  // row shows that the avatar is required even in the reduced build, where its row is hidden.
  it.each([
    ['no avatar', { avatar: '' }, '', '请上传头像'],
    ['no avatar or nickname', { avatar: '' }, ' ', '请上传头像'],
    ['no nickname', {}, ' ', '请输入昵称'],
    ['reduced build without an avatar', { avatar: '', release: '1.0.0' }, '老王', '请上传头像'],
  ])('%s', async (_name, setup, nick, message) => {
    await openProfile(setup);
    await nickname().setValue(nick);
    await tap('保存');
    expect(app.toasts.at(-1)).toBe(message);
    expect(sent(IDS.save)).toEqual([]);
  });

  it('the nickname stops at 10 characters', async () => {
    await openProfile();
    // Twelve characters go in, and the last two, 十一, are cut.
    await nickname().setValue('一二三四五六七八九十十一');
    expect((nickname().element as HTMLInputElement).value).toBe('一二三四五六七八九十');
  });

  it('sends the whole profile, says "修改成功" and returns to the mine tab, which shows the new name', async () => {
    await openProfile();
    await nickname().setValue('老王');
    await tap('性别男');
    await pick('女');
    await tap('所在地广东省深圳市南山区');
    await pick('广东省', '深圳市', '福田区');
    // Clicked directly rather than through `tap`, which would settle the app between the clicks.
    // The second click thus comes while the first save is under way and must not send another
    // request.
    await button('保存').trigger('click');
    await button('保存').trigger('click');
    await app.settle();
    expect(sent(IDS.save)).toHaveLength(1);
    expect(lastSave()).toEqual({
      avatar: '/up/avatar.png', nickname: '老王', gender: '2', suozaidi: '广东省 深圳市 福田区', remark: '十年经验', shipin: '/up/v.mp4',
      t_images: '/up/c1.png,/up/c2.png', work_experience: JSON.stringify([entry]),
    });
    expect(app.toasts.at(-1)).toBe('修改成功');
    // Still on the editor: the return waits for the pause, and the faked clock has not moved yet.
    // Routes carry no leading slash, hence the slice.
    expect(topPage.value?.route).toBe(PROFILE.slice(1));
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe(MINE.slice(1));
    // The tab was opened before the save, so the new name proves that it does not keep what it
    // first showed.
    expect(screen().text()).toContain('老王');
  });

  it('a worker not approved sends the hidden fields back as loaded, and an empty gender stays empty', async () => {
    // A worker who is not approved cannot see the introduction or the video, so a save that sent
    // only visible fields would erase them. The empty gender is displayed as 保密 but must not be
    // turned into another value on the way out.
    await openProfile({ certified: '1', record: { gender: '', t_images: [], work_experience: [] } });
    await tap('保存');
    expect(lastSave()).toMatchObject({ gender: '', remark: '十年经验', shipin: '/up/v.mp4', t_images: '', work_experience: '[]' });
  });

  it('a refused save shows its message, keeps every edit and may be tapped again', async () => {
    await openProfile();
    app.standIn.control.injectFault(IDS.save, { kind: 'code', code: 0, msg: '昵称含有敏感词' }, 1);
    await nickname().setValue('老王');
    await tap('保存');
    expect(app.toasts.at(-1)).toBe('昵称含有敏感词');
    expect(topPage.value?.route).toBe(PROFILE.slice(1));
    expect((nickname().element as HTMLInputElement).value).toBe('老王');
    // The fault covered one request, so this second save succeeds. It also proves that the guard
    // against double taps is lifted after a refusal.
    await tap('保存');
    expect(sent(IDS.save)).toHaveLength(2);
    expect(app.toasts.at(-1)).toBe('修改成功');
  });
});

describe('profile editor: certificates', () => {
  // Nine pictures are the limit: with eight there is room for one more, with nine the add tile
  // goes.
  it.each([
    [8, true],
    [9, false],
  ])('with %i pictures the add tile shows: %j', async (n, add) => {
    await openProfile({ record: { t_images: Array.from({ length: n }, (_, i) => `/up/c${i}.png`) } });
    expect(screen().findAll('.tile-pic.add').length > 0).toBe(add);
  });

  it('a picture delete mark removes it from the save', async () => {
    await openProfile();
    await screen().findAll('.tile')[0].find('.kolvan-clean-icon, [aria-label^="删除"]').trigger('click');
    await app.settle();
    await tap('保存');
    expect(lastSave().t_images).toBe('/up/c2.png');
  });

  // Only the first and third entries can be shown as pictures. The other two must still go back in
  // their old positions, also when the shown entry before them is deleted.
  it.each([
    ['untouched', false, '/up/c1.png,wxfile://tmp/c2.png,https://cdn.example/c3.png,uploads/c4.png'],
    ['after a shown picture is deleted', true, 'wxfile://tmp/c2.png,https://cdn.example/c3.png,uploads/c4.png'],
  ])('entries that are no picture address are not shown, yet go back as stored (%s)', async (_n, del, out) => {
    await openProfile({ record: { t_images: ['/up/c1.png', 'wxfile://tmp/c2.png', 'https://cdn.example/c3.png', 'uploads/c4.png'] } });
    expect(screen().findAll('.tile-pic:not(.add)').map((i) => i.attributes('src'))).toEqual(['/up/c1.png', 'https://cdn.example/c3.png']);
    if (del) {
      await screen().findAll('.tile')[0].find('.kolvan-clean-icon, [aria-label^="删除"]').trigger('click');
      await app.settle();
    }
    await tap('保存');
    expect(lastSave().t_images).toBe(out);
    expect(app.toasts.at(-1)).toBe('修改成功');
  });

  it('stored entries that are not shown count toward the nine', async () => {
    // Seven shown pictures and two hidden entries make nine, so the add tile is gone although only
    // seven tiles are visible.
    await openProfile({ record: { t_images: [...Array.from({ length: 7 }, (_, i) => `/up/c${i}.png`), 'wx://a', 'wx://b'] } });
    expect(screen().findAll('.tile-pic.add')).toHaveLength(0);
  });
});

describe('profile editor: work experience', () => {
  // Fills only the fields given. Texts are compared with undefined, so an empty string clears a
  // field; an empty date is skipped. "2023-05" is picked as the rows "2023年" and "05月".
  async function fillEntry(e: Partial<typeof entry>) {
    if (e.company_name !== undefined) await editor().find('input[aria-label="公司名称"]').setValue(e.company_name);
    if (e.start_time) {
      await tap('开始日期');
      const [y, m] = e.start_time.split('-');
      await pick(y + '年', m + '月');
    }
    if (e.end_time) {
      await tap('结束日期');
      const [y, m] = e.end_time.split('-');
      await pick(y + '年', m + '月');
    }
    if (e.job_title !== undefined) await editor().find('input[aria-label="工作职位"]').setValue(e.job_title);
    if (e.content !== undefined) await editor().find('textarea').setValue(e.content);
    await app.settle();
  }

  it('"确定" checks in order and leaves the editor open; a complete entry is appended and saved with the list', async () => {
    await openProfile();
    await tap('添加工作经历');
    expect(editor().find('.editor-title').text()).toBe('添加工作经历');
    // The steps build on each other in one open editor: each fills what the message before it
    // asked for. The end month is first set before the start, then corrected to the same month,
    // which is accepted.
    const steps: Array<[Partial<typeof entry>, string]> = [
      [{}, '请填写公司名称'],
      [{ company_name: '安心保洁' }, '请选择开始时间'],
      [{ start_time: '2023-05' }, '请选择结束时间'],
      [{ end_time: '2023-04' }, '结束时间要晚于开始时间！'],
      [{ end_time: '2023-05' }, '请填写工作职位'],
      [{ job_title: '领班' }, '请填写工作内容'],
    ];
    for (const [fill, message] of steps) {
      await fillEntry(fill);
      await tap('确定');
      // Each message differs from the one before it, so an old toast cannot pass for the new one.
      expect(app.toasts.at(-1)).toBe(message);
      expect(editor().exists()).toBe(true);
    }
    await fillEntry({ content: '带队' });
    expect(editor().find('.count').text()).toBe('2/240');
    await tap('确定');
    expect(editor().exists()).toBe(false);
    expect(entries()).toEqual(['宅悦家政保洁员|2020-03~2022-11日常保洁', '安心保洁领班|2023-05~2023-05带队']);
    await tap('保存');
    // The new entry has just the five typed fields; only the entry that came from the server
    // carries an `aid`.
    expect(JSON.parse(lastSave().work_experience)).toEqual([entry, { company_name: '安心保洁', start_time: '2023-05', end_time: '2023-05', job_title: '领班', content: '带队' }]);
  });

  it('the content stops at 240 characters', async () => {
    await openProfile();
    await tap('添加工作经历');
    await editor().find('textarea').setValue('字'.repeat(250));
    expect((editor().find('textarea').element as HTMLTextAreaElement).value).toHaveLength(240);
    expect(editor().find('.count').text()).toBe('240/240');
  });

  it('editing works on a copy: closing drops it and the next add appends; "确定" puts the copy in place', async () => {
    await openProfile();
    await tap('编辑工作经历 宅悦家政');
    expect((editor().find('input[aria-label="公司名称"]').element as HTMLInputElement).value).toBe('宅悦家政');
    await fillEntry({ company_name: '改过的' });
    await tap('关闭');
    expect(entries()).toEqual(['宅悦家政保洁员|2020-03~2022-11日常保洁']);
    // Adding right after an abandoned edit is the risky order: if the editor still held the old
    // position, the new entry would replace 宅悦家政 and the list would stay at one.
    await tap('添加工作经历');
    expect((editor().find('input[aria-label="公司名称"]').element as HTMLInputElement).value).toBe('');
    await fillEntry({ company_name: '新公司', start_time: '2023-01', end_time: '2023-02', job_title: '保洁', content: '擦窗' });
    await tap('确定');
    expect(entries()).toHaveLength(2);

    await tap('编辑工作经历 宅悦家政');
    // Only the job is filled in; the other fields come from the copy the editor was opened with.
    await fillEntry({ job_title: '主管' });
    await tap('确定');
    expect(entries()[0]).toBe('宅悦家政主管|2020-03~2022-11日常保洁');
    await tap('保存');
    // The entry keeps the field it arrived with.
    expect(JSON.parse(lastSave().work_experience)[0]).toEqual({ ...entry, job_title: '主管' });
  });

  it('deleting asks first; the last entry gone leaves the heading with its add icon and no list', async () => {
    await openProfile();
    await tap('删除工作经历 宅悦家政');
    expect(app.wrapper.text()).toContain('确定要删除此工作经历吗？');
    await tap('取消');
    expect(entries()).toHaveLength(1);
    await tap('删除工作经历 宅悦家政');
    // This is the dialog's button. The editor has one with the same text, but it is not opened in
    // this test.
    await tap('确定');
    expect(entries()).toEqual([]);
    expect(screen().find('.entries').exists()).toBe(false);
    expect(screen().text()).toContain('工作经历');
    expect(button('添加工作经历').exists()).toBe(true);
    await tap('保存');
    // An emptied list is sent as the JSON text "[]", not as an empty string.
    expect(lastSave().work_experience).toBe('[]');
  });
});
