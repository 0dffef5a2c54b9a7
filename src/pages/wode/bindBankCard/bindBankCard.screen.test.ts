import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { topPage } from '../../../kolvan/runtime/navigation';
import { payoutAccounts } from '../../../../server/endpoints/payout';
import { blankAccount } from '../../../../server/fixtures/payout';
import { closeApp, BELOW, helpers, openOver, preloadWidgets } from '../accountNumber/payout-testing';

/**
 * Within this file the name hides the global URL constructor.
 */
const URL = '/pages/wode/bindBankCard/bindBankCard';
const IDS = { read: '636cbb376d5d8', bind: '636cc0cc8d6cc' };
let app: Harness;
const h = helpers(() => app);
beforeAll(preloadWidgets);
afterEach(() => {
  // closeApp waits for the app to settle, so it needs real timers again, even after a test that
  // failed while they were faked.
  vi.useRealTimers();
  return closeApp(app);
});

/**
 * The keys are the inputs' labels, so the same object fills the form and, through Object.keys,
 * fixes the order in which values are read back.
 */
const card = { 持卡人姓名: '张三', 银行名称: '招商银行', 银行卡号: '6225880112345678', 开户行: '深圳南山支行' };
async function fill(f: Partial<typeof card>) {
  for (const [label, v] of Object.entries(f)) await h.type(label, v);
}

describe('bank card binding', () => {
  it('a saved card that arrives after the worker typed fills only the fields left untouched', async () => {
    let release = () => {};
    app = await openOver([URL], (a) => {
      payoutAccounts(a.standIn.control.state).set('1:bank', { ...blankAccount('1', 'bank'), aid: '8', real_name: '王五', bank_name: '建设银行', account: '6217000011112222', bank_address: '福田支行' });
      // Holds the read's reply until release is called, leaving time to type before the saved card
      // arrives.
      release = a.hold(IDS.read);
    });
    await fill({ 银行卡号: '6225880112345678' });
    release();
    await app.settle();
    // Only the typed card number survives; the other three fields come from the saved card.
    expect(Object.keys(card).map(h.value)).toEqual(['王五', '建设银行', '6225880112345678', '福田支行']);
  });

  it('prefills a saved card and caps each field', async () => {
    app = await openOver([URL], (a) =>
      payoutAccounts(a.standIn.control.state).set('1:bank', { ...blankAccount('1', 'bank'), aid: '8', real_name: '王五', bank_name: '建设银行', account: '6217000011112222', bank_address: '福田支行' }),
    );
    expect(h.sent(IDS.read)[0].params).toEqual({ account_type: 'bank' });
    expect(Object.keys(card).map(h.value)).toEqual(['王五', '建设银行', '6217000011112222', '福田支行']);
    // Each text is one character over its field's cap: 51, 201, 20 and 201 go in, and 50, 200, 19
    // and 200 remain.
    await fill({ 持卡人姓名: '名'.repeat(51), 银行名称: '银'.repeat(201), 银行卡号: '1'.repeat(20), 开户行: '支'.repeat(201) });
    expect(Object.keys(card).map((l) => [...h.value(l)].length)).toEqual([50, 200, 19, 200]);
  });

  // Each row goes one step further than the one before, so the message shown also proves the order
  // of the checks. The eight-digit number is present but too short to pass.
  it.each([
    [{}, '持卡人姓名不能为空'],
    [{ 持卡人姓名: '张三' }, '银行名称不能为空'],
    [{ 持卡人姓名: '张三', 银行名称: '招商银行' }, '银行卡号不能为空'],
    [{ 持卡人姓名: '张三', 银行名称: '招商银行', 银行卡号: '62258801' }, '银行卡号格式不正确'],
    [{ 持卡人姓名: '张三', 银行名称: '招商银行', 银行卡号: '6225880112345678' }, '开户行不能为空'],
  ])('with %j "提交" shows %j and sends nothing', async (f, msg) => {
    app = await openOver([URL]);
    await fill(f);
    await h.tap('提交');
    expect(app.toasts).toEqual([msg]);
    expect(h.sent(IDS.bind)).toHaveLength(0);
  });

  it('binds without a code, says so and goes back 500 ms later', async () => {
    app = await openOver([URL]);
    await fill(card);
    // Faked just before the tap, so the 500 ms go-back waits until the test advances the clock;
    // other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await h.tap('提交');
    // toEqual compares the whole request, so an added code field would fail here.
    expect(h.sent(IDS.bind)[0].params).toEqual({ real_name: '张三', yonghuleixing: '0', account_type: 'bank', account: '6225880112345678', bank_name: '招商银行', bank_address: '深圳南山支行' });
    expect(app.toasts).toEqual(['绑定成功']);
    expect(topPage.value?.fullPath).toBe(URL);
    vi.advanceTimersByTime(500);
    vi.useRealTimers();
    await app.settle();
    expect(topPage.value?.fullPath).toBe(BELOW);
  });

  it('a refused binding shows its message and stays with the form', async () => {
    app = await openOver([URL]);
    await fill(card);
    app.standIn.control.injectFault(IDS.bind, { kind: 'code', code: 0, msg: '该银行卡已被绑定' }, 1);
    await h.tap('提交');
    expect(app.toasts).toEqual(['该银行卡已被绑定']);
    expect(topPage.value?.fullPath).toBe(URL);
    expect(h.value('银行卡号')).toBe('6225880112345678');
  });

  // A lost reply means the card was stored, so the re-read confirms it and one request is enough.
  // A cut connection stored nothing: the re-read reports failure, and a later tap sends the second
  // and last request.
  it.each([
    ['a reply lost after the server bound it', 'lostReply', 1, ['网络异常，结果未知，正在核对', '绑定成功']],
    ['a connection cut before the server bound it', 'drop', 2, ['网络异常，结果未知，正在核对', '核对完成：未成功，请重试', '绑定成功']],
  ] as const)('%s: the card is read again and bound once', async (_, fault, requests, toasts) => {
    app = await openOver([URL]);
    await fill(card);
    app.standIn.control.injectFault(IDS.bind, { kind: fault }, 1);
    await h.tap('提交');
    await h.tap('提交');
    // By now the card is bound in both cases, so this tap must add neither a request nor a toast.
    await h.tap('提交');
    expect(h.sent(IDS.bind)).toHaveLength(requests);
    expect(app.toasts).toEqual(toasts);
  });
});
