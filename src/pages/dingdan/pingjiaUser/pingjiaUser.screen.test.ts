import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { topPage } from '../../../kolvan/runtime/navigation';
import { resetChooserDouble } from '../../../platform/media';
import { formHelpers, openForm, preloadWidgets } from '../orderStart/service-testing';

const RATE = '/pages/dingdan/pingjiaUser/pingjiaUser';
const DETAIL_ID = '63a0176598251';
const RATE_ID = '687f4d272554b';

let app: Harness;
beforeAll(preloadWidgets);
afterEach(() => {
  resetChooserDouble();
  app?.wrapper.unmount();
});
/**
 * The getter is read on each call, since every test puts a new app in `app`.
 */
const { type, addPhotos, submit } = formHelpers(() => app);

const customer = () => ({
  avatar: app.screen().find('.customer img').attributes('src') ?? '',
  nickname: app.screen().find('.nickname').text(),
});

describe('rating form', () => {
  it('loads the order once and shows its customer', async () => {
    app = await openForm(RATE + '?aid=2007');
    // Comparing the whole list proves a single request as well as its parameter.
    expect(app.standIn.control.requests(DETAIL_ID).map((r) => r.params)).toEqual([{ aid: '2007' }]);
    expect(customer()).toEqual({ avatar: '/zhaiyuetong/master/images/320.png', nickname: '用户2007' });
  });

  it('a failed order request shows its message, leaves the customer empty, and the form still submits', async () => {
    // The fault has to be in place before the form is pushed, because the order is requested on
    // opening; the callback runs just before that push.
    app = await openForm(RATE + '?aid=2007', (a) => a.standIn.control.injectFault(DETAIL_ID, { kind: 'code', code: 0, msg: '网络开小差了' }, 1));
    expect(app.toasts).toEqual(['网络开小差了']);
    expect(app.screen().find('.customer img').exists()).toBe(false);
    expect(app.screen().find('.nickname').text()).toBe('');
    await type('客户很好');
    await addPhotos(1);
    await submit();
    expect(app.standIn.control.requests(RATE_ID)[0].params).toMatchObject({ serviceorder_id: '2007' });
    expect(topPage.value?.route).toBe('pages/dingdan/orderDetailes/orderDetailes');
  });

  it('opened without an order, it asks and sends with an empty id and shows the refusal', async () => {
    app = await openForm(RATE);
    expect(app.standIn.control.requests(DETAIL_ID).map((r) => r.params)).toEqual([{ aid: '' }]);
    await type('客户很好');
    await addPhotos(1);
    // Toasts from opening the form are dropped, so the final check sees just what the submit
    // showed.
    app.toasts.length = 0;
    await submit();
    expect(app.standIn.control.requests(RATE_ID)[0].params).toMatchObject({ serviceorder_id: '' });
    expect(app.toasts).toEqual(['订单不存在']);
  });

  it("counts the comment under the field and in the field's own counter up to 240/240 and accepts it", async () => {
    app = await openForm(RATE + '?aid=2007');
    const counters = () => [app.screen().find('.kolvan-textarea .num').text(), app.screen().find('.count').text()];
    expect(counters()).toEqual(['0/240', '0/240']);
    // 240 is the upper limit `NOTE_MAX`, so a comment of exactly that length must still be sent.
    await type('好'.repeat(240));
    expect(counters()).toEqual(['240/240', '240/240']);
    await addPhotos(1);
    await submit();
    expect(app.standIn.control.requests(RATE_ID)).toHaveLength(1);
    expect(topPage.value?.route).toBe('pages/dingdan/orderDetailes/orderDetailes');
  });
});

describe('review list', () => {
  it('shows the same three sample reviews and asks the server nothing', async () => {
    app = await openForm('/pages/dingdan/pingjiaUserList/pingjiaUserList');
    const reviews = app.screen().findAll('li.review');
    expect(reviews).toHaveLength(3);
    // A set of size 1 means all three texts are equal, so checking the first one below covers the
    // rest.
    expect(new Set(reviews.map((r) => r.text())).size).toBe(1);
    expect(reviews[0].text()).toBe('柘师傅2020-08-09比较热情，比较好沟通日常保洁时间：2020-03-24 13:20');
    expect(app.standIn.control.requests().filter((r) => r.id !== '5d5fa8984f0c2')).toEqual([]);
  });
});
