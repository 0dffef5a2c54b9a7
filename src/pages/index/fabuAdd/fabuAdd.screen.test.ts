import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, navigateTo, reLaunch, topPage } from '../../../kolvan/runtime/navigation';
import { resetChooserDouble, useChooserDouble } from '../../../platform/media';

const LIST = '/pages/index/fabuList/fabuList';
const EDITOR = '/pages/index/fabuAdd/fabuAdd';
const IDS = { one: '661f2df6d091e', rules: '636c78ae2216b', add: '661f276ec9eda', edit: '6621e2dcba168', own: '6620c8e8ad273' };

let app: Harness;
beforeAll(() =>
  Promise.all(
    ['kolvan-textarea', 'kolvan-images-upload', 'kolvan-image-item', 'kolvan-clean-icon', 'kolvan-video-upload', 'kolvan-popup', 'kolvan-rich-text'].map(
      (w) => import(`../../../kolvan/widgets/${w}.vue`),
    ),
  ),
);
// The chooser double is reset so that files prepared by one test are not offered to the next.
afterEach(() => {
  resetChooserDouble();
  app?.wrapper.unmount();
});

/** The editor pushed over the own-post list, as the list's add sheet opens it. */
async function open(query: string, before?: (h: Harness) => void) {
  app = await mountApp();
  app.signIn('1');
  await reLaunch(LIST);
  // Runs once the list is open and before the editor is, so a fault or hold set here meets the
  // editor's own first requests.
  before?.(app);
  await navigateTo(EDITOR + query);
  await app.settle();
}

const s = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id).map((r) => r.params);
const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' });
const fields = () => s().findAll('textarea');
const publish = () => s().find('button.publish');

async function addPictures(n: number) {
  // The double must be set before the click that opens the chooser. The outer list holds the picks
  // and the inner one the files of a pick, so this is one pick of `n` pictures.
  useChooserDouble([Array.from({ length: n }, (_, i) => png(`p${i}.png`))]);
  await s().find('[aria-label="添加照片"]').trigger('click');
  await app.settle();
}
async function addVideo() {
  useChooserDouble([[new File([new Uint8Array([0, 0, 0, 24])], 'v.mp4', { type: 'video/mp4' })]]);
  await s().find('.kolvan-video-upload [role="button"]').trigger('click');
  await app.settle();
}
/**
 * Relies on the order of the text areas on the page: the title first, the body second.
 */
async function write(title: string, body: string) {
  await fields()[0].setValue(title);
  await fields()[1].setValue(body);
}

describe('post editor checks', () => {
  // The checks run medium, title, body, and only the first failure is shown. The second row has
  // both texts filled in and still asks for pictures.
  it.each([
    ['1', 0, false, '', '', '请上传图片'],
    ['1', 0, false, '标题', '正文', '请上传图片'],
    ['1', 2, false, '', '', '请填写标题'],
    ['1', 2, false, '标题', '', '请填写内容'],
    ['2', 0, false, '', '', '请上传视频'],
    ['2', 0, true, '', '正文', '请填写标题'],
  ])('type %s with %i pictures, video %s, title %j, body %j: %s', async (type, pictures, video, title, body, msg) => {
    await open('?type=' + type);
    if (pictures) await addPictures(pictures);
    if (video) await addVideo();
    await write(title, body);
    await publish().trigger('click');
    await app.settle();
    expect(app.toasts.at(-1)).toBe(msg);
    // Looks at both endpoints, so a failed check that sent a change instead of a new post would
    // show up too.
    expect([...sent(IDS.add), ...sent(IDS.edit)]).toEqual([]);
  });

  it('takes no more than 140 title and 240 body characters, and no tenth picture', async () => {
    await open('?type=1');
    // Nine equals `IMAGE_MAX`; at that number the add button is gone, which is how a tenth picture
    // is kept out.
    await addPictures(9);
    expect(s().findAll('[aria-label^="预览第"]')).toHaveLength(9);
    expect(s().find('[aria-label="添加照片"]').exists()).toBe(false);
    expect(fields().map((f) => f.attributes('maxlength'))).toEqual(['140', '240']);
    await write('题'.repeat(140), '文'.repeat(240));
    expect(s().findAll('.num').map((n) => n.text())).toEqual(['140/140', '240/240']);
  });
});

describe('publishing', () => {
  it('a new picture post sends the pictures joined and an empty video, once for two quick taps, then goes back to the reloaded list', async () => {
    await open('?type=1');
    await addPictures(2);
    await write('新帖子', '今天的活');
    await publish().trigger('click');
    // The second tap follows without settling the app, so it comes before the first publish has
    // been waited for.
    await publish().trigger('click');
    await app.settle();
    // `more` holds any request after the first; it must be empty for the two taps to count as one
    // publish.
    const [params, ...more] = sent(IDS.add);
    expect(more).toEqual([]);
    expect(params).toMatchObject({ video: '', title: '新帖子', info: '今天的活' });
    expect(String(params.image).split(',')).toHaveLength(2);
    expect(String(params.image)).not.toMatch(/\s/);
    expect(app.toasts.at(-1)).toBe('发布成功！');
    // The editor goes back some time after the success toast. This test runs on the real clock, so
    // it polls for the list for up to two seconds.
    await vi.waitFor(() => expect(topPage.value?.route).toBe('pages/index/fabuList/fabuList'), { timeout: 2000 });
    await app.settle();
    // One read from opening the list in `open`, and a second from coming back to it after the
    // publish.
    expect(sent(IDS.own)).toHaveLength(2);
  });

  it('a new video post sends the video and an empty image list', async () => {
    await open('?type=2');
    await addVideo();
    // The picture shown for a video is the video's own URL with a snapshot query added.
    expect(s().find('.kolvan-video-upload img').attributes('src')).toMatch(/\?x-oss-process=video\/snapshot,t_0,f_jpg$/);
    await write('视频', '正文');
    await publish().trigger('click');
    await app.settle();
    expect(sent(IDS.add)).toEqual([expect.objectContaining({ image: '', video: expect.stringMatching(/^\/uploads\//) })]);
  });

  it('changing a rejected post shows why, keeps its pictures and sends the change with its aid', async () => {
    // The `aid` in the query turns the editor into a change of that post: it loads the post, and
    // the publish goes to the edit endpoint.
    await open('?type=1&aid=503');
    expect(sent(IDS.one)).toEqual([{ aid: '503', user_id: '1' }]);
    expect(sent(IDS.rules)).toEqual([{ aid: '28' }]);
    expect(s().find('.banner').text()).toBe('审核失败原因：含有联系方式');
    expect(fields().map((f) => (f.element as HTMLTextAreaElement).value)).toEqual(['开锁小技巧', '遇到这类锁先别急。']);
    expect(s().findAll('[aria-label^="预览第"]')).toHaveLength(1);
    // Nothing was edited, so the request must carry the loaded values back unchanged. The poster,
    // status and rejection reason stay out of it.
    await publish().trigger('click');
    await app.settle();
    expect(sent(IDS.edit)).toEqual([{ aid: '503', video: '', image: '/zhaiyuetong/master/images/604.png', title: '开锁小技巧', info: '遇到这类锁先别急。' }]);
    expect(sent(IDS.add)).toEqual([]);
  });

  it('a post under review shows its banner; a new post shows none', async () => {
    await open('?type=2&aid=502');
    expect(s().find('.banner').text()).toBe('内容审核中');
    expect(s().find('.kolvan-video-upload img').attributes('src')).toBe('/zhaiyuetong/master/images/603.mp4?x-oss-process=video/snapshot,t_0,f_jpg');
    // `open` replaces `app`, and `afterEach` unmounts only the latest one, so the first has to be
    // unmounted here.
    app.wrapper.unmount();
    await open('?type=2');
    expect(s().find('.banner').exists()).toBe(false);
    // Reads the second app's record: an editor opened without an `aid` has no post to load.
    expect(sent(IDS.one)).toEqual([]);
  });

  it('a refused post load toasts and still publishes as a change of that aid; a refused publish says why and keeps the input', async () => {
    await open('?type=1&aid=503', (h) => h.standIn.control.injectFault(IDS.one, { kind: 'code', code: 0, msg: '帖子不存在' }, 1));
    expect(app.toasts).toContain('帖子不存在');
    await addPictures(1);
    await write('重写', '内容');
    app.standIn.control.injectFault(IDS.edit, { kind: 'code', code: 0, msg: '服务繁忙' }, 1);
    await publish().trigger('click');
    await app.settle();
    // The post load was refused, so the `aid` can only come from the query the editor was opened
    // with.
    expect(sent(IDS.edit)).toEqual([expect.objectContaining({ aid: '503', title: '重写' })]);
    expect(app.toasts.at(-1)).toBe('服务繁忙');
    expect(topPage.value?.route).toBe('pages/index/fabuAdd/fabuAdd');
    expect(fields().map((f) => (f.element as HTMLTextAreaElement).value)).toEqual(['重写', '内容']);
    // The fault covered one request, so the same input, still in the form, is accepted on the
    // second tap.
    await publish().trigger('click');
    await app.settle();
    expect(app.toasts.at(-1)).toBe('发布成功！');
  });

  it.each([
    ['the title', 0, '我的新标题', ['我的新标题', '遇到这类锁先别急。']],
    ['the body', 1, '我的新正文', ['开锁小技巧', '我的新正文']],
  ])('a slow post load fills only what was not typed meanwhile (%s typed)', async (_n, field, typed, out) => {
    // Assigned inside the `before` callback, which `open` runs before it returns; the `!` tells
    // the compiler so.
    let release!: () => void;
    await open('?type=1&aid=503', (h) => (release = h.hold(IDS.one)));
    // Typed while the post's reply is still held, so the reply meets a field the worker has
    // already changed.
    await fields()[field].setValue(typed);
    release();
    await app.settle();
    expect(fields().map((f) => (f.element as HTMLTextAreaElement).value)).toEqual(out);
    expect(s().findAll('[aria-label^="预览第"]')).toHaveLength(1);
    expect(s().find('.banner').text()).toBe('审核失败原因：含有联系方式');
    await publish().trigger('click');
    await app.settle();
    // The change mixes both sources: the typed field as the worker left it, the other text and the
    // picture from the loaded post.
    expect(sent(IDS.edit)).toEqual([{ aid: '503', video: '', image: '/zhaiyuetong/master/images/604.png', title: out[0], info: out[1] }]);
  });

  it('pictures added before a slow post arrives stay; the post fills the untouched title and body', async () => {
    let release!: () => void;
    await open('?type=1&aid=503', (h) => (release = h.hold(IDS.one)));
    await addPictures(2);
    release();
    await app.settle();
    // Post 503 has one picture of its own. Two, not three, shows that the worker's pictures are
    // kept as they are and not merged with it.
    expect(s().findAll('[aria-label^="预览第"]')).toHaveLength(2);
    expect(fields().map((f) => (f.element as HTMLTextAreaElement).value)).toEqual(['开锁小技巧', '遇到这类锁先别急。']);
  });
});

describe('a publish is sent once per intent', () => {
  it('a tap after success, while the editor waits to go back, sends nothing', async () => {
    await open('?type=1');
    await addPictures(1);
    await write('一次', '正文');
    await publish().trigger('click');
    await app.settle();
    expect(app.toasts.at(-1)).toBe('发布成功！');
    // The editor is still on top after the success toast, so its button can be tapped again in
    // that interval.
    expect(topPage.value?.route).toBe('pages/index/fabuAdd/fabuAdd');
    await publish().trigger('click');
    await app.settle();
    expect(sent(IDS.add)).toHaveLength(1);
  });

  // The re-read differs by case: a new post is looked for in the own-post list, a change in the
  // post itself.
  it.each([
    ['new post', '?type=1', IDS.add, IDS.own],
    ['change', '?type=1&aid=503', IDS.edit, IDS.one],
  ])('%s: a reply lost after the server made it says the outcome is unknown, finds it by a re-read and goes on as after success', async (_, query, write_id, read_id) => {
    await open(query);
    // A change already has the picture of the loaded post; a new post needs one to pass the
    // checks.
    if (!query.includes('aid')) await addPictures(1);
    await write('一次', '正文');
    // Opening the page has already read from this endpoint, so the check below counts from here.
    const readsBefore = sent(read_id).length;
    app.standIn.control.injectFault(write_id, { kind: 'lostReply' }, 1);
    await publish().trigger('click');
    await app.settle();
    expect(app.toasts).toContain('网络异常，结果未知，正在核对');
    // The general network toast must not appear, since it would hide that the post may have been
    // made.
    expect(app.toasts).not.toContain('哎呀，网络信号丢失');
    expect(sent(read_id).length).toBe(readsBefore + 1);
    expect(app.toasts.at(-1)).toBe('发布成功！');
    await publish().trigger('click');
    await app.settle();
    expect(sent(write_id)).toHaveLength(1);
  });

  // The last column says whether the post may exist on the server. A lost reply counts as such, a
  // refusal does not.
  it.each([
    ['published', undefined, true],
    ['lost after the server made it', { kind: 'lostReply' as const }, true],
    ['refused', { kind: 'code' as const, code: 0, msg: '服务繁忙' }, false],
  ])('the worker goes back while the post is on its way, and it is %s: the list re-reads only when the post may be there', async (_, fault, reread) => {
    await open('?type=1');
    await addPictures(1);
    await write('路上', '正文');
    if (fault) app.standIn.control.injectFault(IDS.add, fault, 1);
    const release = app.hold(IDS.add);
    await publish().trigger('click');
    // Leaves the editor while the reply is held, so the outcome arrives when the list is already
    // on top.
    await navigateBack(1);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/index/fabuList/fabuList');
    // Counted after the return to the list, so that only a read caused by the late reply adds to
    // it.
    const reads = sent(IDS.own).length;
    release();
    await app.settle();
    expect(sent(IDS.own)).toHaveLength(reread ? reads + 1 : reads);
    const titles = s().findAll('[data-aid]').map((c) => c.text());
    expect(titles.some((t) => t.includes('路上'))).toBe(reread);
    // The late success must not go back once more, which would leave the list.
    expect(topPage.value?.route).toBe('pages/index/fabuList/fabuList');
    expect(sent(IDS.add)).toHaveLength(1);
  });

  it('a connection cut before the server made it: the re-read finds nothing, and the next tap sends again', async () => {
    await open('?type=1');
    await addPictures(1);
    await write('一次', '正文');
    app.standIn.control.injectFault(IDS.add, { kind: 'drop' }, 1);
    await publish().trigger('click');
    await app.settle();
    // The order matters: the worker first hears that the outcome is being checked, then that the
    // publish failed and can be repeated.
    expect(app.toasts.slice(-2)).toEqual(['网络异常，结果未知，正在核对', '核对完成：未成功，请重试']);
    expect(topPage.value?.route).toBe('pages/index/fabuAdd/fabuAdd');
    await publish().trigger('click');
    await app.settle();
    // The re-read found no such post, so the second tap is a new attempt and not a duplicate.
    expect(sent(IDS.add)).toHaveLength(2);
    expect(app.toasts.at(-1)).toBe('发布成功！');
  });
});

describe('posting rules', () => {
  it('open from the icon with the sanitised article and close on "知道了"', async () => {
    await open('?type=1', (h) => {
      // Uses the fault hook with code 1 to supply a successful reply with a chosen article, whose
      // image carries an event handler that must not reach the page.
      h.standIn.control.injectFault(IDS.rules, { kind: 'code', code: 1, msg: '', data: { aid: '28', title: '发布须知', body: '<p>请勿发布广告</p><img src="x" onerror="window.__xss=1">' } }, 1);
    });
    expect(s().find('.rules').exists()).toBe(false);
    await s().find('[aria-label="发布须知"]').trigger('click');
    await app.settle();
    const rules = s().find('.rules');
    expect(rules.find('h2').text()).toBe('发布须知');
    expect(rules.text()).toContain('请勿发布广告');
    expect(rules.html()).not.toContain('onerror');
    await rules.find('.rules-ok').trigger('click');
    await app.settle();
    expect(s().find('.rules').exists()).toBe(false);
  });

  it('a refused rules load toasts and leaves the popup without text', async () => {
    await open('?type=1', (h) => h.standIn.control.injectFault(IDS.rules, { kind: 'code', code: 0, msg: '文章不存在' }, 1));
    // The rules load with the editor, so the refusal is toasted before the popup is opened.
    expect(app.toasts).toContain('文章不存在');
    await s().find('[aria-label="发布须知"]').trigger('click');
    await app.settle();
    expect(s().find('.rules .rules-body').text()).toBe('');
  });
});
