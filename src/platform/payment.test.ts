import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createAppStandIn } from '../../server/index';
import { standInFetch } from '../../server/inprocess';
import { cancelPaySheet, confirmPaySheet, failPaySheet, requestPayment } from './payment';
import { paySheetState, type PayProvider } from './paySheetState';

/** A worker with an unpaid deposit order and the pay parameters the server handed out for it. */
async function orderWithPayParams(provider: PayProvider) {
  const standIn = createAppStandIn();
  vi.stubGlobal('fetch', standInFetch(standIn));
  standIn.control.setWorker('1', { record: { is_deposit: 0, yajin: '0.00' } });
  const token = standIn.control.signIn('1');
  const call = async (id: string, body: Record<string, unknown>) =>
    JSON.parse(String((await standIn.handle({ method: 'POST', path: '/api/m12328/' + id, query: {}, headers: { 'user-token': token }, body })).body));
  const order = (await call('63dcd51a800af', { deposit_money: '520.5' })).data;
  const params =
    provider === 'wxpay'
      ? (await call('62e335233b477', { order_sn: order.order_no, wxpaytype: 'AppPay', order_config_id: '13' })).data
      : (await call('62e342a23919c', { order_sn: order.order_no, order_config_id: '13' })).data;
  // A function rather than a value, so each check reads the record as it stands after the payment.
  const worker = () => standIn.control.state.workers.get('1')!.record;
  return { standIn, order, params, worker };
}

afterEach(() => {
  // The sheet is module state shared by the tests, so one left open must be closed here.
  cancelPaySheet();
  vi.unstubAllGlobals();
});

describe('the pay sheet', () => {
  it.each<PayProvider>(['wxpay', 'alipay'])('%s: shows the amount the provider reads; "确认支付" pays the order at the provider', async (provider) => {
    const { params, worker } = await orderWithPayParams(provider);
    const paid = requestPayment({ provider, orderInfo: params });
    // The sheet is set before the request's first await, so it is already there with an empty
    // amount; the flush below lets the provider's reading of 520.5 arrive as "520.50".
    expect(paySheetState.sheet).toMatchObject({ provider, amount: '' });
    await flushPromises();
    expect(paySheetState.sheet).toMatchObject({ amount: '520.50', subject: '保证金', error: '' });
    expect(worker().is_deposit).toBe(0);
    await confirmPaySheet();
    expect(await paid).toEqual({ ok: true });
    expect(paySheetState.sheet).toBeNull();
    expect(worker()).toMatchObject({ is_deposit: '1', yajin: '520.50' });
  });

  it.each([
    ['"取消"', cancelPaySheet, 'cancel'],
    ['the way to fail', failPaySheet, 'fail'],
  ])('%s reports an unpaid payment and pays nothing', async (_n, act, reason) => {
    const { params, worker } = await orderWithPayParams('wxpay');
    const paid = requestPayment({ provider: 'wxpay', orderInfo: params });
    await flushPromises();
    act();
    expect(await paid).toEqual({ ok: false, reason });
    expect(paySheetState.sheet).toBeNull();
    expect(worker().is_deposit).toBe(0);
  });

  it('an order the provider does not know, or one already paid, shows the refusal and closes unpaid', async () => {
    const { params } = await orderWithPayParams('wxpay');
    const unknown = requestPayment({ provider: 'wxpay', orderInfo: { ...params, prepayid: 'wxBZJ0' } });
    await flushPromises();
    expect(paySheetState.sheet).toMatchObject({ error: '订单不存在' });
    // Confirm returns at once while the sheet shows an error, so the cancel after it hands back
    // that refusal as the reason instead of "cancel".
    await confirmPaySheet();
    cancelPaySheet();
    expect(await unknown).toEqual({ ok: false, reason: '订单不存在' });

    const first = requestPayment({ provider: 'wxpay', orderInfo: params });
    await flushPromises();
    await confirmPaySheet();
    expect((await first).ok).toBe(true);
    const again = requestPayment({ provider: 'wxpay', orderInfo: params });
    await flushPromises();
    expect(paySheetState.sheet).toMatchObject({ error: '订单已支付' });
    cancelPaySheet();
    expect((await again).ok).toBe(false);
  });

  it('a provider that cannot be reached fails the payment; a new payment closes the sheet of the last', async () => {
    const { params, worker } = await orderWithPayParams('alipay');
    const stale = requestPayment({ provider: 'alipay', orderInfo: params });
    const current = requestPayment({ provider: 'alipay', orderInfo: params });
    // The second request closed the first sheet before its order was read; the late answer is
    // ignored because `pending` now holds another order.
    expect(await stale).toEqual({ ok: false, reason: 'cancel' });
    await flushPromises();
    // Fetch breaks only after the order was read, so it is the confirm that fails. `busy` must be
    // false again, since cancel does nothing on a busy sheet and `current` would never settle.
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    await confirmPaySheet();
    expect(paySheetState.sheet).toMatchObject({ error: '网络异常，请稍后重试', busy: false });
    cancelPaySheet();
    expect((await current).ok).toBe(false);
    expect(worker().is_deposit).toBe(0);
  });
});
