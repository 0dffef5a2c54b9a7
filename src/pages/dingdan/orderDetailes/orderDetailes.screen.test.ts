/*
 * Drives the order detail screen in a mounted app against a simulated server, and checks what the
 * worker sees, which requests go out and which screen ends up on top. A test opens the screen
 * through `openDetail`, or mounts the app itself when a held reply or an injected failure must be
 * in place before the first load. The helpers read the shared `app` on every call, so an app must
 * be mounted before they are used. Order changes are written straight into the server state; the
 * test then leaves the detail and returns, because showing it again is what makes it read the
 * order.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { withQuery } from '../../../kolvan/runtime/query';
import { orderRow } from '../../../../server/endpoints/orders';

const DETAIL = '/pages/dingdan/orderDetailes/orderDetailes';
/**
 * Request ids under short local names. The same id lists what was sent, holds a reply back and
 * injects a failure, so each name here stands for one request in all three uses.
 */
const IDS = { detail: '63a0176598251', read: '65fea687e3102', user: '5c78c4772da97', window: '672b2bae9fb48', take: '639449f82b710', setOut: '64df3c44c07b0', propose: '67170349230e0', answer: '67170600867ca' };

let app: Harness;
// Loads these widget modules before the first test, so a later import of the same file comes from
// the module cache instead of finishing in the middle of a test.
beforeAll(() => Promise.all(['kolvan-popup', 'kolvan-textarea', 'kolvan-input', 'kolvan-images-upload', 'kolvan-image-item', 'kolvan-clean-icon'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
beforeAll(() => import('../../../widgets/kolvan-after-time-popup.vue'));
beforeAll(() => import('../../../kolvan/widgets/kolvan-load-failed.vue'));
// Real timers return first, even after a test that failed halfway, so fake ones never leak into
// the next test. The optional access covers a failure before anything was mounted.
afterEach(() => {
  vi.useRealTimers();
  app?.wrapper.unmount();
});

/**
 * Unmounts the previous app first, because one test may call this twice to compare two workers.
 * `worker` overrides only the fields it names, for example `{ record: { is_deposit: 0 } }` for an
 * unpaid deposit.
 */
async function openDetail(query: Record<string, string>, worker?: { certified?: string; record?: Record<string, unknown> }) {
  app?.wrapper.unmount();
  app = await mountApp();
  // Must come before sign-in and opening, so that the first read of the worker record already
  // carries the override.
  if (worker) app.standIn.control.setWorker('1', worker);
  app.signIn('1');
  await app.open(withQuery(DETAIL, query));
  await app.settle();
}

/** Order 2001 at 15 without a request of the customer and a visit time past, shown again so the detail reads it. */
async function openSetOutReady() {
  await openDetail({ id: '2001' });
  const row = orderRow(app.standIn.control.state, '2001')!;
  // An empty `door_time` in the request counts as no request, and a visit time in 2000 is past on
  // whatever day the tests run. The row gets a new record object with the other fields copied
  // over.
  row.record = { ...row.record, apply_door_time: { door_time: '' }, door_time: '2000-01-01 09:00' };
  // Which screen is visited does not matter; it only has to cover the detail, so that going back
  // shows it again and it reads the changed row.
  await navigateTo('/pages/wode/contactCustomerService/contactCustomerService');
  await navigateBack(1);
  await app.settle();
}

/**
 * A function rather than a kept value: `app` is reassigned by each mount and the current screen
 * changes with navigation.
 */
const s = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id);
const barTexts = () => s().findAll('.bar-buttons button').map((b) => b.text());
/**
 * Undefined when no dialog is open, whatever the inferred type says. Tests use that to assert that
 * a dialog has closed.
 */
const dialog = () => s().findAll('[role="dialog"]')[0];
/**
 * Clicks the first button whose whole text matches, then waits for the app to settle. Pass
 * `dialog()` as `within` when the page behind may carry a button with the same text, such as "确认".
 * A missing button throws, so a wrong label cannot pass unnoticed.
 */
async function tap(text: string, within = s()) {
  const b = within.findAll('button').find((x) => x.text() === text);
  if (!b) throw new Error('no button ' + text);
  await b.trigger('click');
  await app.settle();
}

describe('order detail: loading', () => {
  it('a mark-read still on its way when the worker goes back to the message list shows there once it lands', async () => {
    app = await mountApp();
    app.signIn('1');
    await app.open('/pages/index/messageList/messageList?type=2');
    const marks = () => s().findAll('li[role="listitem"] .mark').map((m) => m.text());
    expect(marks()[0]).toBe('未读');
    // Keeps the mark-read reply pending until `release()` is called. The list is therefore back on
    // screen before the reply lands, and must change its mark with no further navigation.
    const release = app.hold(IDS.read);
    await s().find('li[role="listitem"] [role="button"]').trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe(DETAIL.slice(1));
    await navigateBack(1);
    await app.settle();
    expect(marks()[0]).toBe('未读');
    release();
    await app.settle();
    expect(marks()[0]).toBe('已读');
  });

  it('opened from a message, loads the order and the worker and marks the message read on every show; the window only once', async () => {
    await openDetail({ id: '2005', message_id: '311' });
    // Comparing the whole list checks the number of requests as well as their parameters.
    expect(sent(IDS.detail).map((r) => r.params)).toEqual([{ aid: '2005' }]);
    expect(sent(IDS.read).map((r) => r.params)).toEqual([{ message_id: '311' }]);
    expect(sent(IDS.user).map((r) => r.params)).toEqual([{ user_id: '1' }]);
    expect(sent(IDS.window)).toHaveLength(1);
    expect(s().text()).toContain('服务中');
    expect(barTexts()).toEqual(['联系客服', '加价', '确认完成']);
    expect(s().text()).toContain('服务开始');
    expect(s().text()).toContain('更换阀门');

    // A quote added meanwhile shows when the detail is shown again.
    await tap('加价');
    expect(topPage.value?.query).toEqual({ sn: '2005', service_type: '2', order_status: '30' });
    const row = orderRow(app.standIn.control.state, '2005')!;
    // The quote is added while another screen covers the detail, so it can only appear through a
    // new read. The counts below show this: order, mark-read and worker go from one request to
    // two, while the window stays at one.
    row.record = { ...row.record, quoted_price: [...(row.record.quoted_price as unknown[]), { order_type: '3', pay_money: '40.00', descr: '', image: [], create_time: '2024-06-16 16:00:00', zhifuzhuangtai_name: '待支付' }] };
    await navigateBack(1);
    await app.settle();
    expect(sent(IDS.detail)).toHaveLength(2);
    expect(sent(IDS.read)).toHaveLength(2);
    expect(sent(IDS.user)).toHaveLength(2);
    expect(sent(IDS.window)).toHaveLength(1);
    expect(s().findAll('.quote').map((q) => q.find('.kind').text())).toEqual(['报价', '加价']);
  });

  it('opened from anywhere else sends no mark-read; a failed reload keeps the order shown', async () => {
    await openDetail({ id: '2005' });
    expect(sent(IDS.read)).toEqual([]);
    // The last argument is how many requests fail. The opening load has already succeeded, so this
    // one hits the reload after coming back.
    app.standIn.control.injectFault(IDS.detail, { kind: 'code', code: 0, msg: '系统繁忙' }, 1);
    await navigateTo('/pages/wode/contactCustomerService/contactCustomerService');
    await navigateBack(1);
    await app.settle();
    expect(app.toasts).toContain('系统繁忙');
    expect(s().text()).toContain('服务中');
  });

  it('shows only the information rows with a value and no quote block without quotes', async () => {
    await openDetail({ id: '2003' });
    const info = s().find('.info').text();
    expect(info).toContain('订单编号');
    expect(info).not.toContain('支付时间');
    expect(info).not.toContain('支付方式');
    expect(s().findAll('.quote')).toHaveLength(0);
  });
});

describe('order detail: gates and actions', () => {
  it('take: an unpaid deposit is sent to the deposit screen 500 ms later', async () => {
    // Only these two timer functions are faked, so `Date` and promises keep working while the test
    // decides when the 500 ms pass.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openDetail({ id: '1001' }, { record: { is_deposit: 0 } });
    expect(barTexts()).toEqual(['联系客服', '接单']);
    await tap('接单');
    expect(app.toasts.at(-1)).toBe('请先缴纳保证金再接单');
    // The toast is already up but the move has not happened: the screen changes only once the
    // timer runs.
    expect(topPage.value?.route).toBe(DETAIL.slice(1));
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/wode/dataMargin/dataMargin');
    expect(sent(IDS.take)).toEqual([]);
  });

  it('take: a settled worker confirms, the mask does not close the confirmation, and the orders tab follows', async () => {
    await openDetail({ id: '1001' });
    await tap('接单');
    expect(dialog()?.text()).toContain('是否确认接单？');
    // The click lands on the popup's outer element, outside the dialog's content, which is what a
    // tap on the mask amounts to.
    await s().find('.kolvan-popup').trigger('click');
    await app.settle();
    expect(dialog()?.text()).toContain('是否确认接单？');
    await tap('确定', dialog());
    expect(sent(IDS.take).map((r) => r.params)).toEqual([{ aid: '1001' }]);
    expect(topPage.value?.route).toBe('pages/tabBar/order/order');
  });

  it('bid: order taking off goes to the mine tab at once; a settled worker opens the quote screen for its bid', async () => {
    await openDetail({ id: '1006' }, { record: { gongzuozhuangtai: 0 } });
    expect(barTexts()).toEqual(['联系客服', '修改报价']);
    expect(s().find('.bar-price').text()).toBe('我的报价：￥2680.00');
    await tap('修改报价');
    expect(app.toasts.at(-1)).toBe('请先开启接单');
    // No timer is advanced before this check, so the move has to be immediate, unlike the one for
    // the unpaid deposit.
    expect(topPage.value?.route).toBe('pages/tabBar/mys/mys');

    // A fresh app without an override, so the worker is back to the default record that passes the
    // gates.
    await openDetail({ id: '1005' });
    await tap('报价');
    expect(topPage.value?.route).toBe('pages/dingdan/quoteNow/quoteNow');
    expect(topPage.value?.query).toEqual({ sn: '1005', service_type: '3', order_status: '5' });
  });

  it('at 15 with the customer\'s request: set-out is refused, a reject needs a reason, an agreement goes out and reloads', async () => {
    await openDetail({ id: '2001' });
    expect(barTexts()).toEqual(['联系客服', '开始上门']);
    expect(s().text()).toContain('更改时间');
    await tap('开始上门');
    expect(app.toasts.at(-1)).toBe('当前订单预约时间有变更,请确认');
    // This "确认" sits on the page and opens the request dialog; the answers are then given inside
    // that dialog.
    await tap('确认');
    expect(dialog()?.text()).toContain('变更后时间：2024-06-19 10:00');
    await tap('驳回', dialog());
    expect(app.toasts.at(-1)).toBe('请输入驳回原因');
    // The refused reject sends nothing and leaves the dialog open, which is why "同意" can be tapped
    // next without opening it again.
    expect(sent(IDS.answer)).toEqual([]);
    await tap('同意', dialog());
    // Status 1 is the agreement and needs no reason, so `content` goes out empty. A rejection is
    // sent with status 2.
    expect(sent(IDS.answer).map((r) => r.params)).toEqual([{ aid: '2001', content: '', status: 1 }]);
    expect(sent(IDS.detail)).toHaveLength(2);
    expect(s().text()).not.toContain('更改时间');
    expect(s().find('.service .row-value').text()).toBe('2024-06-19 10:00');
  });

  it('a customer who asks for the same time again after a rejection gets the next answer too', async () => {
    await openDetail({ id: '2001' });
    const row = orderRow(app.standIn.control.state, '2001')!;
    for (let round = 0; round < 2; round++) {
      // Both rounds put in the same time on purpose: a screen that remembered answered requests by
      // their time would drop the second answer.
      row.record = { ...row.record, apply_door_time: { door_time: '2024-06-19 10:00' } };
      await navigateTo('/pages/wode/contactCustomerService/contactCustomerService');
      await navigateBack(1);
      await app.settle();
      await tap('确认');
      await dialog()!.find('textarea').setValue('那天不在家');
      await tap('驳回', dialog());
      expect(dialog()).toBeUndefined();
    }
    expect(sent(IDS.answer).map((r) => r.params.status)).toEqual([2, 2]);
  });

  it('set-out at 15 without a request asks and reloads 500 ms after the server agrees', async () => {
    await openSetOutReady();
    // Faked only now, so that opening the screen and returning to it run on real timers and just
    // the delay before the reload is controlled.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tap('开始上门');
    expect(dialog()?.text()).toContain('确定要开始上门吗？');
    await tap('确认', dialog());
    expect(sent(IDS.setOut).map((r) => r.params)).toEqual([{ order_id: '2001' }]);
    expect(dialog()).toBeUndefined();
    // Counted before the timer runs, because the order was already read on opening and again on
    // return. Only the difference of one matters.
    const loads = sent(IDS.detail).length;
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(sent(IDS.detail)).toHaveLength(loads + 1);
    expect(barTexts()).toEqual(['联系客服', '开始服务']);
  });
});

describe('order detail: a take or a set-out happens once', () => {
  async function readyToSetOut() {
    await openSetOutReady();
    await tap('开始上门');
  }

  it('a second "确认" on the set-out confirmation while it leaves sends nothing', async () => {
    await readyToSetOut();
    // The button is kept in a variable because the dialog closes after the first click, and a new
    // lookup would then find no dialog to search.
    const confirm = dialog().findAll('button').find((b) => b.text() === '确认')!;
    await confirm.trigger('click');
    // This click comes before the app has settled and the next one after it, so both the time in
    // flight and the time after the reply are covered.
    await confirm.trigger('click');
    await app.settle();
    await confirm.trigger('click');
    await app.settle();
    expect(sent(IDS.setOut)).toHaveLength(1);
    expect(app.toasts).not.toContain('当前订单状态无法出发');
  });

  it('a set-out whose reply was lost after the server took it goes on as after success, never "当前订单状态无法出发"', async () => {
    await readyToSetOut();
    app.standIn.control.injectFault(IDS.setOut, { kind: 'lostReply' }, 1);
    await tap('确认', dialog());
    // The exact list matters: one notice about the unknown result and no refusal after it. The
    // single request checked below shows that the set-out is not simply sent again.
    expect(app.toasts).toEqual(['网络异常，结果未知，正在核对']);
    expect(dialog()).toBeUndefined();
    expect(sent(IDS.setOut)).toHaveLength(1);
  });

  it('a take whose reply was lost after the server took it lands on the orders tab, never "您已接过该订单"', async () => {
    await openDetail({ id: '1001' });
    await tap('接单');
    app.standIn.control.injectFault(IDS.take, { kind: 'lostReply' }, 1);
    await tap('确定', dialog());
    expect(app.toasts).toEqual(['网络异常，结果未知，正在核对']);
    expect(sent(IDS.take)).toHaveLength(1);
    expect(topPage.value?.route).toBe('pages/tabBar/order/order');
  });
});

describe('order detail: records that are late, failed or missing', () => {
  const bar = (text: string) => s().findAll('.bar-buttons button').find((b) => b.text() === text)!;

  // Each row gives the button, the order, the worker override, the expected toast and the screen
  // it lands on. The same worker state leads to different tabs: home for taking an order, mine for
  // changing a bid.
  it.each([
    ['接单', '1001', { gongzuozhuangtai: 0 }, '请先开启接单', 'pages/tabBar/homePage/homePage'],
    ['修改报价', '1006', { gongzuozhuangtai: 0 }, '请先开启接单', 'pages/tabBar/mys/mys'],
  ] as const)('a tap on "%s" before the worker record arrives waits for it, busy, then answers from it', async (label, aid, record, toast, lands) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app?.wrapper.unmount();
    app = await mountApp();
    app.standIn.control.setWorker('1', { record });
    app.signIn('1');
    // Held before the screen opens, so the order is shown while the worker record is still on its
    // way. That is why this test does not use `openDetail`.
    const release = app.hold(IDS.user);
    await app.open(withQuery(DETAIL, { id: aid }));
    await tap(label);
    expect(app.toasts).toEqual([]);
    expect(bar(label).attributes('aria-busy')).toBe('true');
    expect(bar(label).classes()).toContain('kolvan-busy');
    // Taps while it waits add nothing.
    await tap(label);
    release();
    await app.settle();
    expect(app.toasts).toEqual([toast]);
    // Lets a delayed move happen; the bid row moves without it.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe(lands);
  });

  it('a worker record that cannot be read is read again at the tap; when that fails too the worker hears why and nothing opens', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app?.wrapper.unmount();
    app = await mountApp();
    app.signIn('1');
    // Two failures: the first meets the read on opening, the second the read caused by the tap.
    // The third read succeeds, so the last tap reaches the confirmation.
    app.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '系统繁忙' }, 2);
    await app.open(withQuery(DETAIL, { id: '1001' }));
    expect(app.toasts).toEqual(['系统繁忙']);
    await tap('接单');
    expect(sent(IDS.user)).toHaveLength(2);
    expect(app.toasts).toEqual(['系统繁忙', '系统繁忙']);
    expect(bar('接单').attributes('aria-busy')).toBeUndefined();
    // Runs out any pending delay, to prove that the failed check did not schedule a move to
    // another screen.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe(DETAIL.slice(1));
    expect(dialog()).toBeUndefined();
    // The next tap reads again, and this time the record is there.
    await tap('接单');
    expect(dialog()?.text()).toContain('是否确认接单？');
  });

  it('a deposit paid while the detail stayed open reaches the accept gate when the detail shows again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openDetail({ id: '1001' }, { record: { is_deposit: 0 } });
    await tap('接单');
    expect(app.toasts.at(-1)).toBe('请先缴纳保证金再接单');
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/wode/dataMargin/dataMargin');
    // The server's record changes while the deposit screen is on top, so the detail can only learn
    // of it by reading the worker again when shown.
    app.standIn.control.setWorker('1', { record: { is_deposit: 1 } });
    await navigateBack(1);
    await app.settle();
    await tap('接单');
    expect(dialog()?.text()).toContain('是否确认接单？');
  });

  it('an order on its way shows "加载中", never an order of empty values; shown once, it stays while read again', async () => {
    app?.wrapper.unmount();
    app = await mountApp();
    app.signIn('1');
    let release = app.hold(IDS.detail);
    await app.open(withQuery(DETAIL, { id: '2005' }));
    await app.settle();
    expect(s().find('[role="status"]').text()).toBe('加载中');
    // A price sign would mean that a template of empty values was drawn before the order arrived.
    expect(s().text()).not.toContain('￥');
    expect(s().find('.banner').exists()).toBe(false);
    expect(s().find('.bar').exists()).toBe(false);
    release();
    await app.settle();
    expect(barTexts()).toEqual(['联系客服', '加价', '确认完成']);
    // The second hold catches the reload. The order must stay visible during it, with the loading
    // text kept for the time before any order was shown.
    release = app.hold(IDS.detail);
    await navigateTo('/pages/wode/contactCustomerService/contactCustomerService');
    await navigateBack(1);
    await app.settle();
    expect(barTexts()).toEqual(['联系客服', '加价', '确认完成']);
    expect(s().text()).not.toContain('加载中');
    release();
  });

  it('"修改" before the visit-time window is in waits for it; a window that cannot be read is read again, and said when it still cannot', async () => {
    app?.wrapper.unmount();
    app = await mountApp();
    app.signIn('1');
    // The reply reports success but its data has only `stime`, and the screen treats such a window
    // as unreadable. The two failures are used up by the read on opening and the first tap; the
    // third read is the held one, which makes three requests in total.
    app.standIn.control.injectFault(IDS.window, { kind: 'code', code: 1, msg: '', data: { stime: '08:00' } }, 2);
    await app.open(withQuery(DETAIL, { id: '2001' }));
    await app.settle();
    expect(app.toasts).toEqual(['加载失败']);
    await tap('修改');
    expect(app.toasts).toEqual(['加载失败', '加载失败']);
    expect(app.wrapper.find('.kolvan-after-time').exists()).toBe(false);
    const release = app.hold(IDS.window);
    await tap('修改');
    // The picker must not open on a window that has not arrived; it appears by itself after the
    // release, without another tap.
    expect(app.wrapper.find('.kolvan-after-time').exists()).toBe(false);
    release();
    await app.settle();
    expect(app.wrapper.find('.kolvan-after-time').exists()).toBe(true);
    expect(sent(IDS.window)).toHaveLength(3);
  });

  // Each row gives a reply and the text the screen must show for it: the server's own message when
  // it sent one, the general text when a success holds no usable order, and the status number for
  // an HTTP failure.
  it.each([
    ['a success without data', { kind: 'code', code: 1, msg: '', data: null }, '加载失败'],
    ['a success with data that is no record', { kind: 'code', code: 1, msg: '', data: 'x' }, '加载失败'],
    ['a success whose record has no order', { kind: 'code', code: 1, msg: '', data: { order_status_name: '' } }, '加载失败'],
    ['a failure', { kind: 'code', code: 0, msg: '订单不存在或已删除' }, '订单不存在或已删除'],
    ['no answer at all', { kind: 'http', status: 502 }, '网络错误(502)'],
  ] as const)('%s before any order was shown says it could not be read, and "点击刷新" reads it again', async (_, fault, why) => {
    app?.wrapper.unmount();
    app = await mountApp();
    app.signIn('1');
    app.standIn.control.injectFault(IDS.detail, fault, 1);
    await app.open(withQuery(DETAIL, { id: '2005' }));
    const failed = s().find('.kolvan-load-failed');
    expect(failed.text()).toContain(why);
    expect(s().find('.banner').exists()).toBe(false);
    expect(s().find('.bar').exists()).toBe(false);
    // With no order on screen the reason stands on the page itself and no toast is shown. A failed
    // reload over a visible order does the opposite.
    expect(app.toasts).toEqual([]);
    // Only one failure was injected, so this read gets the real order and the failure block gives
    // way to it.
    await tap('点击刷新');
    expect(s().find('.kolvan-load-failed').exists()).toBe(false);
    expect(s().text()).toContain('服务中');
  });
});
