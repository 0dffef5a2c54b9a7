import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { topPage } from '../../../kolvan/runtime/navigation';
import { resetChooserDouble } from '../../../platform/media';
import { orderRow } from '../../../../server/endpoints/orders.ts';
import { below, formHelpers, openForm, preloadWidgets } from './service-testing';

let app: Harness;
beforeAll(preloadWidgets);
// The chooser double and the mounted app would otherwise carry over into the next test. `app?.`
// covers a first test that fails before anything is mounted.
afterEach(() => {
  resetChooserDouble();
  app?.wrapper.unmount();
});
/**
 * The helpers take a getter because `app` is still unset here and is replaced by each test.
 */
const { textarea, photoCount, type, addPhotos, submit } = formHelpers(() => app);

const uploaded = () => app.standIn.control.requests('5d5fa8984f0c2').length;
/** URLs and ids of the uploads in order, as the stand-in answered them. */
function uploads(): { urls: string[]; ids: string[] } {
  // A Map keeps insertion order, so ids come out in upload order and `urls[i]` belongs to
  // `ids[i]`; id 7 would give `/uploads/7.png`.
  const ids = [...app.standIn.control.state.uploads.keys()];
  return { ids, urls: ids.map((id) => `/uploads/${id}.png`) };
}

/**
 * `params` is a function because the upload ids exist only once a test has added its photos; call
 * it after that.
 */
const forms = [
  {
    name: 'start of service',
    url: '/pages/dingdan/orderStart/orderStart?sn=2002',
    title: '开始服务',
    label: '请填写备注信息',
    endpoint: '64e5da0b1af1c',
    params: (remark: string) => ({ aid: '2002', start_notes: remark, start_photo: uploads().urls.join(',') }),
  },
  {
    name: 'completion',
    url: '/pages/dingdan/repairCompleted/repairCompleted?sn=2004',
    title: '确认服务完成',
    label: '请填写服务信息',
    endpoint: '63945c9a175e8',
    // Completion posts the uploader's ids, while the other two forms post URLs.
    params: (remark: string) => ({ aid: '2004', weixiuwanchengtupian: uploads().ids.join(','), weixiuwanchengbeizhu: remark }),
  },
  {
    name: 'rating',
    url: '/pages/dingdan/pingjiaUser/pingjiaUser?aid=2007',
    title: '评价用户',
    label: '评价内容',
    endpoint: '687f4d272554b',
    params: (remark: string) => ({ serviceorder_id: '2007', evaluate_content: remark, evaluate_picture: uploads().urls.join(',') }),
  },
];

describe.each(forms)('$name form', (form) => {
  // The first row lacks both remark and photo, yet just the remark message shows, so the checks
  // stop at the first failure. The second row has a photo and proves that spaces alone are no
  // remark.
  it.each([
    ['', 0, '请输入服务信息'],
    ['   ', 1, '请输入服务信息'],
    ['已处理', 0, '请上传服务图片'],
  ])('remark %j with %i photos: only "%s", nothing sent', async (remark, photos, message) => {
    app = await openForm(form.url);
    await type(remark);
    if (photos) await addPhotos(photos);
    await submit();
    expect(app.toasts).toEqual([message]);
    expect(app.standIn.control.requests(form.endpoint)).toEqual([]);
    // Routes carry no leading slash and no query, so both are cut from the form's url before
    // comparing.
    expect(topPage.value?.route).toBe(form.url.slice(1).split('?')[0]);
  });

  it('sends once however often it is tapped, then goes back at once without a toast', async () => {
    app = await openForm(form.url);
    expect(app.screen().find('h1').text()).toBe(form.title);
    expect(app.screen().find(`textarea[aria-label="${form.label}"]`).exists()).toBe(true);
    await type('客户家中已处理完毕');
    await addPhotos(2);
    expect(uploaded()).toBe(2);
    expect(photoCount()).toBe(2);
    // The button is held and clicked directly because the `submit` helper settles the app after
    // its click. Here the second tap must come before that, while the form is still on screen, and
    // be stopped by the pending or done state of the first post.
    const tap = app.screen().findAll('button').find((b) => b.text() === '提交')!;
    await tap.trigger('click');
    await tap.trigger('click');
    await app.settle();
    const sent = app.standIn.control.requests(form.endpoint);
    expect(sent).toHaveLength(1);
    expect(sent[0].params).toEqual(form.params('客户家中已处理完毕'));
    expect(app.toasts).toEqual([]);
    expect(topPage.value?.route).toBe('pages/dingdan/orderDetailes/orderDetailes');
    // `openForm` sets the counter back to 0, so this 1 is the detail screen showing again after
    // the form closes.
    expect(below.shows).toBe(1);
  });

  it('a refusal shows the server message and keeps the remark and photos', async () => {
    app = await openForm(form.url);
    await type('已处理');
    await addPhotos(1);
    // The fault covers one request, so the second submit below gets through. That works because a
    // refusal leaves the post neither pending nor done.
    app.standIn.control.injectFault(form.endpoint, { kind: 'code', code: 0, msg: '订单状态已变更' }, 1);
    await submit();
    expect(app.toasts).toEqual(['订单状态已变更']);
    expect((textarea().element as HTMLTextAreaElement).value).toBe('已处理');
    expect(photoCount()).toBe(1);
    expect(topPage.value?.route).toBe(form.url.slice(1).split('?')[0]);
    // The worker may send again as entered.
    await submit();
    expect(app.standIn.control.requests(form.endpoint)).toHaveLength(2);
    expect(topPage.value?.route).toBe('pages/dingdan/orderDetailes/orderDetailes');
  });
});

describe('photos of the forms', () => {
  it('nine photos hide the add tile; deleting one brings it back; a deleted photo is not sent', async () => {
    app = await openForm('/pages/dingdan/orderStart/orderStart?sn=2002');
    await type('到场');
    await addPhotos(9);
    expect(photoCount()).toBe(9);
    expect(app.screen().find('[aria-label="添加照片"]').exists()).toBe(false);
    await app.screen().find('[aria-label="删除第1张图片"]').trigger('click');
    await app.settle();
    expect(photoCount()).toBe(8);
    expect(app.screen().find('[aria-label="添加照片"]').exists()).toBe(true);
    await submit();
    const sent = String(app.standIn.control.requests('64e5da0b1af1c')[0].params.start_photo).split(',');
    expect(sent).toEqual(uploads().urls.slice(1));
    expect(orderRow(app.standIn.control.state, '2002')!.record.start_photo).toEqual(sent);
  });

  it('the completion records the uploaded pictures the server resolves from their ids', async () => {
    app = await openForm('/pages/dingdan/repairCompleted/repairCompleted?sn=2005');
    await type('已修好');
    await addPhotos(2);
    await submit();
    // The post carried ids, yet the record holds URLs, and the order has moved on to status 35.
    expect(orderRow(app.standIn.control.state, '2005')!.record).toMatchObject({ over_notes: '已修好', over_photo: uploads().urls, order_status: 35 });
  });
});
