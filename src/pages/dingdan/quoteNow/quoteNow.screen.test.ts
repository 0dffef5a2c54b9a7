import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { withQuery } from '../../../kolvan/runtime/query';
import { orderRow } from '../../../../server/endpoints/orders';

const DETAIL = '/pages/dingdan/orderDetailes/orderDetailes';
const QUOTE = '/pages/dingdan/quoteNow/quoteNow';
const QUOTE_ID = '639457e18a732';
const BID_ID = '64df1ced19709';

let app: Harness;
// Imports the widget modules once, ahead of the tests, so that no single test spends its own time
// loading them.
beforeAll(() => Promise.all(['kolvan-input', 'kolvan-textarea', 'kolvan-images-upload', 'kolvan-image-item', 'kolvan-clean-icon', 'kolvan-popup'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
// The real clock returns before the unmount, so a test that ended on fake timers does not pass
// them on to the next one.
afterEach(() => {
  vi.useRealTimers();
  app?.wrapper.unmount();
});

/** The detail of `sn` with the quote form pushed over it. */
async function openQuote(query: { sn: string; service_type: string; order_status: string }) {
  app = await mountApp();
  app.signIn('1');
  // The detail has to be opened first: it is the page the form returns to, and the tests tell a
  // single step back by finding it on top.
  await app.open(withQuery(DETAIL, { id: query.sn }));
  await navigateTo(withQuery(QUOTE, query));
  await app.settle();
}

const s = () => app.screen();
const amount = () => s().find('#quote-amount');
const sent = (id: string) => app.standIn.control.requests(id);
async function confirm() {
  await s().findAll('button').find((b) => b.text() === '确认报价')!.trigger('click');
  await app.settle();
}
/**
 * The typed text may be cut by the form, so the helper waits until the field shows what was kept
 * before a test reads it.
 */
async function type(text: string) {
  await amount().setValue(text);
  await nextTick();
  await app.settle();
}

describe('quote form', () => {
  it('checks the amount before anything is sent, cuts a third decimal, and totals what is typed', async () => {
    await openQuote({ sn: '2003', service_type: '2', order_status: '20' });
    expect(s().find('.total').text()).toBe('报价：￥0');
    await confirm();
    expect(app.toasts).toEqual(['请输入报价金额']);
    // A typed 0 stays in the field with its toast, and confirming it is refused as well, since 0
    // cents is not above zero.
    await type('0');
    expect(app.toasts.at(-1)).toBe('请输入正确金额');
    expect((amount().element as HTMLInputElement).value).toBe('0');
    await confirm();
    expect(app.toasts.at(-1)).toBe('请输入正确金额');
    // `trimAmount` cuts 12.345 to 12.34, and the total follows the cut value, not the typed one.
    await type('12.345');
    expect(app.toasts.at(-1)).toBe('小数点后保留两位');
    expect((amount().element as HTMLInputElement).value).toBe('12.34');
    expect(s().find('.total').text()).toBe('报价：￥12.34');
    expect(sent(QUOTE_ID)).toEqual([]);
  });

  it('a lone point or a minus is refused; "12." goes out as "12"', async () => {
    await openQuote({ sn: '2003', service_type: '2', order_status: '20' });
    // Typing a lone point raises no toast, so this message comes from the check on confirming,
    // where the point gives no amount.
    await type('.');
    await confirm();
    expect(app.toasts.at(-1)).toBe('请输入正确金额');
    await type('-5');
    expect(app.toasts.at(-1)).toBe('请输入正确金额');
    expect((amount().element as HTMLInputElement).value).toBe('-5');
    await confirm();
    expect(app.toasts.at(-1)).toBe('请输入正确金额');
    expect(sent(QUOTE_ID)).toEqual([]);
    // The trailing point is allowed while typing; `sendAmount` drops it when the request is built.
    await type('12.');
    // The way back after success stays on the fake clock, so it cannot reach the next test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await confirm();
    expect(sent(QUOTE_ID).map((r) => r.params.zhifujine)).toEqual(['12']);
  });

  // Only type 3 at status 5 uses the bid endpoint with its own parameter names. The other rows
  // share the quote endpoint and differ in the success text.
  it.each([
    ['a bid at 5', { sn: '1005', service_type: '3', order_status: '5' }, BID_ID, { order_id: '1005', bidding_price: '300', remark: '含辅料', image: '' }, '竞价成功'],
    ['a quote at 20', { sn: '2003', service_type: '2', order_status: '20' }, QUOTE_ID, { aid: '2003', zhifujine: '300', descr: '含辅料', image: '' }, '报价成功'],
    ['a price add of a type 2 order at 30', { sn: '2005', service_type: '2', order_status: '30' }, QUOTE_ID, { aid: '2005', zhifujine: '300', descr: '含辅料', image: '' }, '报价成功'],
    ['a price add of a bidding order at 30', { sn: '2005', service_type: '3', order_status: '30' }, QUOTE_ID, { aid: '2005', zhifujine: '300', descr: '含辅料', image: '' }, '加价成功'],
  ])('%s: sends its request, shows its text and goes back once, 500 ms later', async (_name, query, id, params, text) => {
    await openQuote(query);
    if (query.service_type === '3' && query.order_status === '30') orderRow(app.standIn.control.state, '2005')!.record.service_type = '3';
    await type('300');
    await s().find('textarea').setValue('含辅料');
    // Has to come before confirming: a timer already started on the real clock would not move with
    // `advanceTimersByTime`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await confirm();
    // Repeats the tap before the way back has run; the comparison with a one-element list below
    // shows that it sent nothing.
    await confirm();
    expect(sent(id).map((r) => r.params)).toEqual([params]);
    expect(app.toasts.at(-1)).toBe(text);
    expect(topPage.value?.route).toBe(QUOTE.slice(1));
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe(DETAIL.slice(1));
  });

  it('keeps the form after a refusal, and a form left before its way back does not navigate again', async () => {
    await openQuote({ sn: '2003', service_type: '1', order_status: '20' });
    // The fault applies to one request, so the first confirm is refused and the second goes
    // through with the same input.
    app.standIn.control.injectFault(QUOTE_ID, { kind: 'code', code: 0, msg: '报价金额超出范围' }, 1);
    await type('88');
    await confirm();
    expect(app.toasts.at(-1)).toBe('报价金额超出范围');
    expect((amount().element as HTMLInputElement).value).toBe('88');
    expect(topPage.value?.route).toBe(QUOTE.slice(1));

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await confirm();
    expect(app.toasts.at(-1)).toBe('报价成功');
    // Leaves by hand within the 500 ms. If the scheduled way back still ran, it would leave the
    // detail as well.
    await s().find('button[aria-label="返回"]').trigger('click');
    await app.settle();
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe(DETAIL.slice(1));
  });

  // With a lost reply the order already holds the request, so one request is enough. With a cut
  // connection the re-read finds nothing, and the next confirm sends a second one.
  it.each([
    ['a bid, reply lost after the server took it', { sn: '1005', service_type: '3', order_status: '5' }, BID_ID, 'lostReply', 1, '竞价成功'],
    ['a quote, reply lost after the server took it', { sn: '2003', service_type: '2', order_status: '20' }, QUOTE_ID, 'lostReply', 1, '报价成功'],
    ['a price add, reply lost after the server took it', { sn: '2005', service_type: '2', order_status: '30' }, QUOTE_ID, 'lostReply', 1, '报价成功'],
    ['a price add, connection cut before the server took it', { sn: '2005', service_type: '2', order_status: '30' }, QUOTE_ID, 'drop', 2, '报价成功'],
  ] as const)('%s: the order is read again and the request counts once', async (_name, query, id, fault, requests, text) => {
    await openQuote(query);
    // Counts the price entries in the server's own state; an order without a list counts as 0.
    const entries = () => (orderRow(app.standIn.control.state, query.sn)!.record.quoted_price as unknown[] | undefined)?.length ?? 0;
    const before = entries();
    await type('300');
    await s().find('textarea').setValue('含辅料');
    app.standIn.control.injectFault(id, { kind: fault }, 1);
    await confirm();
    expect(app.toasts).toContain('网络异常，结果未知，正在核对');
    await confirm();
    await confirm();
    expect(sent(id)).toHaveLength(requests);
    expect(app.toasts.at(-1)).toBe(text);
    // Skipped for a bid, which `quoteSeen` looks for in the order's bidding fields and not among
    // its price entries.
    if (id === QUOTE_ID) expect(entries()).toBe(before + 1);
  });
});
