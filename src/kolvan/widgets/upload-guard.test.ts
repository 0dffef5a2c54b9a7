/*
 * Runs the forms of the app against an upload that is kept unanswered. Each table row opens its
 * screen as a signed-in worker, starts an upload through the labelled control and presses the
 * submit button. The first group releases the upload and submits again; the second cancels it
 * instead. Requests are counted by endpoint id and messages are read from the toast list, so hold
 * must come before the file is chosen, or the upload could finish before the submit.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../runtime/testing';
import { resetChooserDouble, useChooserDouble } from '../../platform/media';
import { topPage } from '../runtime/navigation';

const UPLOAD_ID = '5d5fa8984f0c2';
const BUSY = '图片上传中，请稍候';

const png = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'a.png', { type: 'image/png' });
const mp4 = () => new File([new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112])], 'v.mp4', { type: 'video/mp4' });

/**
 * Every form with uploads: where it opens, which control starts an upload (the nth with that
 * label), what it uploads, the submit button and the endpoints the submit would call.
 */
const forms = [
  { name: 'quote', url: '/pages/dingdan/quoteNow/quoteNow?sn=2003&service_type=2&order_status=20', add: '添加照片', file: png, submit: '确认报价', sends: ['639457e18a732'] },
  { name: 'start of service', url: '/pages/dingdan/orderStart/orderStart?sn=2004', add: '添加照片', file: png, submit: '提交', sends: ['64e5da0b1af1c'] },
  { name: 'completion', url: '/pages/dingdan/repairCompleted/repairCompleted?sn=2005', add: '添加照片', file: png, submit: '提交', sends: ['63945c9a175e8'] },
  { name: 'rating', url: '/pages/dingdan/pingjiaUser/pingjiaUser?aid=2007', add: '添加照片', file: png, submit: '提交', sends: ['687f4d272554b'] },
  { name: 'feedback', url: '/pages/setUp/feedBack/feedBack', add: '添加照片', file: png, submit: '提交', sends: ['636dc0bcb5991'] },
  { name: 'picture post', url: '/pages/index/fabuAdd/fabuAdd?type=1', add: '添加照片', file: png, submit: '发布', sends: ['661f276ec9eda', '6621e2dcba168'] },
  { name: 'video post', url: '/pages/index/fabuAdd/fabuAdd?type=2', add: '上传视频', file: mp4, submit: '发布', sends: ['661f276ec9eda', '6621e2dcba168'] },
  { name: 'profile certificates', url: '/pages/wode/myInformation/myInformation', add: '添加照片', file: png, submit: '保存', sends: ['5cb54af125f1c'] },
  { name: 'profile video', url: '/pages/wode/myInformation/myInformation', add: '上传视频', file: mp4, submit: '保存', sends: ['5cb54af125f1c'] },
  // The first picture is the portrait, which goes through cropping; the card photos do not.
  { name: 'settle-in card photo', url: '/pages/login/improveData/improveData', add: '上传图片', nth: 1, file: png, submit: '提交申请', sends: ['637c7d436e440'] },
  { name: 'payee QR code', url: '/pages/wode/bindAccount/bindAccount', add: '上传图片', file: png, submit: '提交', sends: ['5f6db4db8abcf', '636cc0cc8d6cc'] },
];

let app: Harness;
// Loads these widget modules before the first test, so a later import of the same module is
// answered from the module cache.
beforeAll(() =>
  Promise.all(
    ['kolvan-input', 'kolvan-textarea', 'kolvan-images-upload', 'kolvan-image-upload', 'kolvan-video-upload', 'kolvan-image-item', 'kolvan-clean-icon', 'kolvan-popup', 'kolvan-select-diy', 'kolvan-select-item', 'kolvan-flex-switch-new', 'kolvan-picker', 'kolvan-send-verification-code'].map(
      (w) => import(`./${w}.vue`),
    ),
  ),
);
afterEach(() => {
  resetChooserDouble();
  // The optional call covers a first test that fails before mountApp has returned.
  app?.wrapper.unmount();
});

describe('a submit while an upload runs', () => {
  it.each(forms)('$name: sends nothing and says so; once the upload is in, the form goes on', async ({ url, add, nth, file, submit, sends }) => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { certified: '2' });
    app.signIn('1');
    await app.open(url);
    const release = app.hold(UPLOAD_ID);
    useChooserDouble([[file()]]);
    // Most rows take the first control with the label; the card photo row sets nth to 1 and so
    // takes the second one, past the portrait.
    await app.screen().findAll(`[aria-label="${add}"]`)[nth ?? 0].trigger('click');
    await app.settle();
    // Proves that the upload is under way, otherwise the refused submit below would show nothing
    // about the guard.
    expect(app.standIn.control.requests(UPLOAD_ID)).toHaveLength(1);

    // Looked up anew for each click, so the second submit does not rely on an element found before
    // the screen changed.
    const button = () => app.screen().findAll('button').find((b) => b.text() === submit)!;
    await button().trigger('click');
    await app.settle();
    expect(app.toasts.at(-1)).toBe(BUSY);
    // The message alone is not enough: none of the endpoints the form could submit to may have
    // been called while the upload was held.
    for (const id of sends) expect(app.standIn.control.requests(id)).toEqual([]);

    release();
    await app.settle();
    // The first submit has already left BUSY in the list, so only toasts added after this mark
    // count for the second one.
    const before = app.toasts.length;
    await button().trigger('click');
    await app.settle();
    // The form's own checks or its request follow; the upload no longer holds it.
    expect(app.toasts.slice(before)).not.toContain(BUSY);
    expect(topPage.value).toBeTruthy();
  });
});

describe('a stalled upload', () => {
  it.each(forms)('$name: "取消" ends it, adds nothing and says nothing; the form goes on without it', async ({ url, add, nth, file, submit, sends }) => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { certified: '2' });
    app.signIn('1');
    await app.open(url);
    // The upload never answers.
    app.hold(UPLOAD_ID);
    useChooserDouble([[file()]]);
    await app.screen().findAll(`[aria-label="${add}"]`)[nth ?? 0].trigger('click');
    await app.settle();
    const cancel = () => app.screen().find('[aria-label="取消上传"]');
    expect(cancel().exists()).toBe(true);
    // Taken after the upload started and before the cancel, so the slice below holds just what the
    // cancel and the later submit say.
    const before = app.toasts.length;
    await cancel().trigger('click');
    await app.settle();
    expect(cancel().exists()).toBe(false);
    expect(app.toasts.slice(before)).toEqual([]);
    // The preview labels carry the picture's number, so the prefix match finds a tile at whatever
    // position it was added.
    expect(app.screen().find('[aria-label^="预览第"]').exists()).toBe(false);

    // The upload is still unanswered at this point, so a form that waited for the reply rather
    // than for the cancel would say BUSY here.
    await app.screen().findAll('button').find((b) => b.text() === submit)!.trigger('click');
    await app.settle();
    expect(app.toasts.slice(before)).not.toContain(BUSY);
    // The form's own checks decide now; the cancelled file went nowhere.
    for (const id of sends) for (const r of app.standIn.control.requests(id)) expect(JSON.stringify(r.params)).not.toContain('/uploads/');
  });

  it('"取消" on several chosen pictures drops those still waiting too; a picture chosen after uploads as usual', async () => {
    app = await mountApp();
    app.signIn('1');
    await app.open(forms[1].url);
    const release = app.hold(UPLOAD_ID);
    // One inner list per opening of the chooser: three pictures for the first, a single one for
    // the second.
    useChooserDouble([[png(), png(), png()], [png()]]);
    await app.screen().find('[aria-label="添加照片"]').trigger('click');
    await app.settle();
    await app.screen().find('[aria-label="取消上传"]').trigger('click');
    // The reply arrives after the cancel, and it must neither add its picture nor start the next
    // one in the queue.
    release();
    await app.settle();
    // Pictures go up one after another: only the first of the three had been sent when the cancel
    // came, and the other two never leave.
    expect(app.standIn.control.requests(UPLOAD_ID)).toHaveLength(1);
    expect(app.screen().findAll('[aria-label^="预览第"]')).toHaveLength(0);

    await app.screen().find('[aria-label="添加照片"]').trigger('click');
    await app.settle();
    // The count runs over the whole test: one request from the cancelled batch plus one for the
    // new picture.
    expect(app.standIn.control.requests(UPLOAD_ID)).toHaveLength(2);
    expect(app.screen().findAll('[aria-label^="预览第"]')).toHaveLength(1);
  });
});
