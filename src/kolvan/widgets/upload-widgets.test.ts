/*
 * Tests the three upload widgets inside a running app. A test screen registered under one route
 * draws whatever render returns, and the widgets' update events write into the reactive form, so a
 * finished upload shows up both in the form and on the screen. Files come from the chooser double,
 * and the replies from the app's standIn, which also records requests and can be told to fail. The
 * usual order is to set render and form, open the screen, queue the files, click, settle and then
 * compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mountApp, type Harness } from '../runtime/testing';
import { registerScreen, topPage } from '../runtime/navigation';
import { $emit } from '../../platform/eventBus';
import { resetChooserDouble, useChooserDouble, chooserDouble } from '../../platform/media';
import { previewState } from '../../platform/preview';
import KolvanImagesUpload from './kolvan-images-upload.vue';
import KolvanImageUpload from './kolvan-image-upload.vue';
import KolvanVideoUpload from './kolvan-video-upload.vue';
import { VIDEO_SNAPSHOT } from './upload';

const UPLOAD_ID = '5d5fa8984f0c2';
const ROUTE = '/pages/index/fabuAdd/fabuAdd';

const png = (name: string) => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], name, { type: 'image/png' });

/** What the test screen binds; each test sets `render` to the widget it needs. */
const form = reactive({ image: [] as string[], ids: [] as string[], avatar: '', url: '', id: '', video: '', thumb: '' });
/**
 * The registered screen calls this through a closure at render time, so a test can assign its own
 * function as long as it does so before open.
 */
let render: () => ReturnType<typeof h> = () => h('div');
registerScreen(ROUTE, async () => ({ default: defineComponent({ setup: () => () => render() }) }));
// The tests play the cropping screen's part on the event bus; its real cropper needs a browser.
registerScreen('/pages/kolvan-built-in/image-cropping/image-cropping', async () => ({ default: defineComponent({ setup: () => () => h('div') }) }));

/**
 * Returns a render function rather than a node, so form is read again on each render and the
 * widget receives the lists it has just written back. Without max, maxlength is undefined and the
 * limit of nine seen in the tests applies.
 */
const images = (max?: number) => () =>
  h(KolvanImagesUpload, {
    imgList: form.image,
    imgIds: form.ids,
    maxlength: max,
    'onUpdate:imgList': (v: string[]) => (form.image = v),
    'onUpdate:imgIds': (v: string[]) => (form.ids = v),
  });

let app: Harness;
beforeEach(async () => {
  // The fields are reset in place, because the render functions hold on to this one reactive
  // object; the fresh arrays keep one test's pictures out of the next.
  Object.assign(form, { image: [], ids: [], avatar: '', url: '', id: '', video: '', thumb: '' });
  app = await mountApp();
  app.signIn();
});
afterEach(() => {
  app.wrapper.unmount();
  resetChooserDouble();
  vi.unstubAllGlobals();
});

async function open() {
  await app.open(ROUTE);
}
const byLabel = (label: string) => app.screen().find(`[aria-label="${label}"]`);

describe('multi-picture upload', () => {
  it('uploads each chosen picture, keeps the returned URLs and ids, previews and deletes', async () => {
    render = images();
    await open();
    useChooserDouble([[png('a.png'), png('b.png')]]);
    // Opens the chooser from the keyboard, so the add tile is shown to work without a pointer; the
    // other tests click it.
    await byLabel('添加照片').trigger('keydown', { key: 'Enter' });
    await app.settle();

    const uploads = app.standIn.control.requests(UPLOAD_ID);
    expect(uploads).toHaveLength(2);
    expect(form.image).toHaveLength(2);
    expect(form.image.every((u) => /^\/uploads\/\d+\.png$/.test(u))).toBe(true);
    // The id of an upload is the number in its file name, so "/uploads/12.png" must sit beside
    // "12" at the same index.
    expect(form.ids).toEqual(form.image.map((u) => u.match(/(\d+)\.png$/)![1]));
    expect(chooserDouble.calls[0]).toMatchObject({ kind: 'image', count: 9, sourceType: ['album', 'camera'] });

    await byLabel('预览第2张图片').trigger('click');
    // The label counts from 1 and the preview index from 0, so the second picture opens at index
    // 1.
    expect(previewState).toMatchObject({ open: true, index: 1, urls: form.image });

    // Remembered before the delete, since the second picture moves to the first place afterwards.
    const second = form.image[1];
    await byLabel('删除第1张图片').trigger('click');
    await app.settle();
    expect(form.image).toEqual([second]);
    expect(form.ids).toEqual([second.match(/(\d+)\.png$/)![1]]);
    // The delete mark sits inside the preview tile, yet a delete opens no preview.
    previewState.open = false;
    // The preview was opened earlier in this test, so the flag is lowered first; it would rise
    // again if the click on the delete mark also reached the tile around it.
    await byLabel('删除第1张图片').trigger('click');
    expect(previewState.open).toBe(false);
  });

  it.each([
    ['a failure code', { kind: 'code', code: 0, msg: '图片格式不正确' } as const, '图片格式不正确'],
    ['an HTTP error', { kind: 'http', status: 500 } as const, '服务器错误(500)'],
    ['a success without a URL', { kind: 'code', code: 1, msg: '', data: { id: '9' } } as const, '上传失败，请重试'],
  ])('%s shows a message and leaves the list as it was', async (_name, fault, message) => {
    form.image = ['/uploads/old.png'];
    form.ids = ['1'];
    render = images();
    await open();
    // Set after the screen is open and before the file is chosen, so it meets the upload of this
    // picture. The third case answers with a success code but no URL, and has to be treated as a
    // failure.
    app.standIn.control.injectFault(UPLOAD_ID, fault);
    useChooserDouble([[png('a.png')]]);
    await byLabel('添加照片').trigger('click');
    await app.settle();
    expect(app.toasts).toContain(message);
    // Pictures and ids are checked separately, because a failure that touched only one list would
    // leave the two out of step.
    expect(form.image).toEqual(['/uploads/old.png']);
    expect(form.ids).toEqual(['1']);
  });

  it('takes no more pictures than the room left under nine', async () => {
    form.image = Array.from({ length: 7 }, (_, i) => `/uploads/p${i}.png`);
    render = images();
    await open();
    useChooserDouble([[png('a.png'), png('b.png'), png('c.png')]]);
    await byLabel('添加照片').trigger('click');
    await app.settle();
    // Seven pictures are there already, so the chooser is asked for 9 - 7 = 2.
    expect(chooserDouble.calls[0].count).toBe(2);
    // The dialog let three through: the field says its limit rather than dropping one unseen.
    expect(app.toasts).toEqual(['最多只能上传9个文件']);
    expect(form.image).toHaveLength(9);
    // The third picture is cut before sending, so it costs no request.
    expect(app.standIn.control.requests(UPLOAD_ID)).toHaveLength(2);
    // Full: the add tile is gone, and the chooser is not opened again.
    expect(byLabel('添加照片').exists()).toBe(false);
    // With the tile gone, the method is called directly to show that it checks the limit itself
    // and does not rely on the tile being hidden.
    const vm = app.screen().findComponent(KolvanImagesUpload).vm as unknown as { manyChooseImage(): Promise<void> };
    await vm.manyChooseImage();
    expect(chooserDouble.calls).toHaveLength(1);
    expect(app.toasts).toContain('最多只能上传9个文件');
  });

  it.each([
    [3, 5, '最多只能上传3个文件'],
    [9, 12, '最多只能上传9个文件'],
  ])('a field of %i that is offered %i pictures says "%s"', async (max, offered, message) => {
    render = images(max);
    await open();
    useChooserDouble([Array.from({ length: offered }, () => png('a.png'))]);
    await byLabel('添加照片').trigger('click');
    await app.settle();
    // The whole toast list is compared, so the limit is announced once, not once per surplus
    // picture: 5 offered to a field of 3 give one message.
    expect(app.toasts).toEqual([message]);
    expect(form.image).toHaveLength(max);
  });

  it('keeps ids lined up with pictures that came without ids', async () => {
    // The widget also accepts its list as one comma-joined text, which the cast lets past the type
    // of the field.
    form.image = '/uploads/x.png,/uploads/y.png' as unknown as string[];
    render = images();
    await open();
    useChooserDouble([[png('a.png')]]);
    await byLabel('添加照片').trigger('click');
    await app.settle();
    expect(form.image.slice(0, 2)).toEqual(['/uploads/x.png', '/uploads/y.png']);
    // Two pictures without ids and one new upload make three ids. The empty texts hold the first
    // two places, so the new id lands at index 2 beside its picture.
    expect(form.ids).toHaveLength(3);
    expect(form.ids.slice(0, 2)).toEqual(['', '']);
  });
});

describe('single-picture upload', () => {
  // The extra props are spread last, so a test can add to these bindings or override them.
  const single = (extra: Record<string, unknown> = {}) => () =>
    h(KolvanImageUpload, {
      path: form.url,
      imgId: form.id,
      isShowClean: true,
      'onUpdate:path': (v: string) => (form.url = v),
      'onUpdate:imgId': (v: string) => (form.id = v),
      ...extra,
    });

  it('writes the id and the URL; a field bound to both keeps the URL', async () => {
    render = () =>
      h('div', [
        single()(),
        h(KolvanImageUpload, {
          class: 'shared',
          path: form.avatar,
          imgId: form.avatar,
          'onUpdate:path': (v: string) => (form.avatar = v),
          'onUpdate:imgId': (v: string) => (form.avatar = v),
        }),
      ]);
    await open();
    // The two widgets share one chooser, and the lists are handed out in click order: a.png to the
    // first, b.png to the shared one.
    useChooserDouble([[png('a.png')], [png('b.png')]]);
    await app.screen().findAll('[aria-label="上传图片"]')[0].trigger('click');
    await app.settle();
    expect(form.url).toMatch(/^\/uploads\/(\d+)\.png$/);
    expect(form.id).toBe(form.url.match(/(\d+)\.png$/)![1]);

    await app.screen().find('.shared [aria-label="上传图片"]').trigger('click');
    await app.settle();
    // Both update events write to the same field here, so the URL has to be what remains; a bare
    // id would not match this pattern.
    expect(form.avatar).toMatch(/^\/uploads\/\d+\.png$/);

    await byLabel('删除图片').trigger('click');
    expect([form.url, form.id]).toEqual(['', '']);
  });

  it('a failed upload leaves the picture as it was', async () => {
    form.url = '/uploads/keep.png';
    form.id = '3';
    render = single();
    await open();
    app.standIn.control.injectFault(UPLOAD_ID, { kind: 'code', code: 0, msg: '上传太频繁' });
    useChooserDouble([[png('a.png')]]);
    // A field that already holds a picture offers "重新上传" instead of "上传图片".
    await byLabel('重新上传').trigger('click');
    await app.settle();
    expect(app.toasts).toContain('上传太频繁');
    expect([form.url, form.id]).toEqual(['/uploads/keep.png', '3']);
  });

  it('with cropping, uploads the picture the cropping screen hands back and stops at its false', async () => {
    render = single({ isCropping: true, rectWidth: 300, rectHeight: 300, croppingTypes: 'settled' });
    await open();
    useChooserDouble([[png('photo.png')]]);
    await byLabel('上传图片').trigger('click');
    await app.settle();

    expect(topPage.value?.route).toBe('pages/kolvan-built-in/image-cropping/image-cropping');
    const q = topPage.value!.query;
    // The sizes were passed as numbers but travel in the screen's address, so they come back as
    // text.
    expect(q).toMatchObject({ rectWidth: '300', rectHeight: '300', croppingTypes: 'settled' });
    expect(q.myImgUrl).toMatch(/^blob:/);
    // Choosing the file only opens the cropping screen; the uncropped picture must not be sent.
    expect(app.standIn.control.requests(UPLOAD_ID)).toHaveLength(0);

    $emit('image-cropping-success', { name: 'cropping.png', path: 'data:image/png;base64,' + btoa('cropped!') });
    // The result is followed by false on the same event, which ends the session without undoing
    // the upload just started.
    $emit('image-cropping-success', false);
    await app.settle();
    const stored = [...app.standIn.control.state.uploads.values()];
    expect(stored).toHaveLength(1);
    expect(stored[0].name).toBe('cropping.png');
    // The data: address is turned back into bytes before sending, so what is stored is the picture
    // itself and not its base64 text.
    expect(new TextDecoder().decode(stored[0].bytes)).toBe('cropped!');
    expect(form.url).toMatch(/^\/uploads\/\d+\.png$/);

    // The session is over: a later result belongs to someone else.
    $emit('image-cropping-success', { name: 'cropping.png', path: 'data:image/png;base64,' + btoa('other') });
    await app.settle();
    // The count still includes the first upload, so 1 means the late result was ignored.
    expect(app.standIn.control.requests(UPLOAD_ID)).toHaveLength(1);
  });

  it('a cropping screen left without a result uploads nothing', async () => {
    render = single({ isCropping: true });
    await open();
    useChooserDouble([[png('photo.png')]]);
    await byLabel('上传图片').trigger('click');
    await app.settle();
    // Without a rectWidth prop the parameter is left out of the address altogether, rather than
    // sent as the text "undefined".
    expect(topPage.value?.query).not.toHaveProperty('rectWidth');
    $emit('image-cropping-success', false);
    await app.settle();
    expect(app.standIn.control.requests(UPLOAD_ID)).toHaveLength(0);
    expect(form.url).toBe('');
  });
});

describe('video upload', () => {
  const video = () =>
    h(KolvanVideoUpload, {
      src: form.video,
      poster: form.thumb,
      'onUpdate:src': (v: string) => (form.video = v),
      'onUpdate:poster': (v: string) => (form.thumb = v),
    });
  const mp4 = () => new File([new Uint8Array([0, 0, 0, 24])], 'clip.mp4', { type: 'video/mp4' });

  it('keeps the URL, with the first frame as poster unless the reply brings one', async () => {
    render = video;
    await open();
    useChooserDouble([[mp4()]]);
    await byLabel('上传视频').trigger('click');
    await app.settle();
    expect(form.video).toMatch(/^\/uploads\/\d+\.mp4$/);
    // This reply names no poster, so the widget builds one by adding VIDEO_SNAPSHOT to the video's
    // URL.
    expect(form.thumb).toBe(form.video + VIDEO_SNAPSHOT);

    await byLabel('删除视频').trigger('click');
    // Deleting clears the poster along with the video, so no picture is left for a video that is
    // gone.
    expect([form.video, form.thumb]).toEqual(['', '']);

    app.standIn.control.injectFault(UPLOAD_ID, { kind: 'code', code: 1, msg: '', data: { id: '5', url: '/v/5.mp4', poster: '/v/5.jpg' } }, 1);
    useChooserDouble([[mp4()]]);
    await byLabel('上传视频').trigger('click');
    await app.settle();
    // A poster in the reply wins over the derived one, which would have been "/v/5.mp4" plus
    // VIDEO_SNAPSHOT.
    expect([form.video, form.thumb]).toEqual(['/v/5.mp4', '/v/5.jpg']);
  });

  it('a failed upload shows the message and writes nothing back', async () => {
    render = video;
    await open();
    app.standIn.control.injectFault(UPLOAD_ID, { kind: 'http', status: 502 });
    useChooserDouble([[mp4()]]);
    await byLabel('上传视频').trigger('click');
    await app.settle();
    expect(app.toasts).toContain('网络错误(502)');
    // The poster is derived from the URL, so it too must stay empty when the upload brings none.
    expect([form.video, form.thumb]).toEqual(['', '']);
  });
});
