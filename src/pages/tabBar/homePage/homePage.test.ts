/*
 * Checks the order hall's decisions as plain function calls, with no page or network involved. Raw
 * field records first pass through the readers, and the results go to the step, gate and card
 * functions, so the tables also pin how codes behave when they arrive as numbers, text or empty.
 * Two small builders supply a passing default that each case then spoils in one or two fields.
 * They build a new record on every call, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { readUserRecord } from '../../../types/worker';
import { readOrder, readOrderList } from '../../../types/order';
import { certifiedTitle, hallStep, homepageGate, locationPlan, shareAnswers, stepBanner, switchGate, tabTitles } from './homePage';
import { hallCard, takeGate } from './hallCard';

/**
 * The overrides are spread last so they win. With none, the record is approved, deposit paid and
 * working, which gives step 4 once a latitude exists and 'go' at the take gate.
 */
const user = (f: Record<string, unknown>) => readUserRecord({ certified: '2', deposit_switch: '1', is_deposit: '1', gongzuozhuangtai: '1', ...f });

describe('hall step', () => {
  // Order matters here: the row with an unpaid deposit and an empty latitude gives 2, not 3,
  // because the deposit is tested before the position. With deposit_switch 0 the same unpaid
  // deposit is skipped and the step is 4.
  it.each([
    [{ certified: '-1' }, '22.5', '1'],
    [{ certified: 3 }, '22.5', '1'],
    [{ certified: '' }, '22.5', '1'],
    [{ deposit_switch: '1', is_deposit: '' }, '22.5', '2'],
    [{ deposit_switch: 1, is_deposit: 0 }, '', '2'],
    [{ deposit_switch: 0, is_deposit: 0 }, '22.5', '4'],
    [{}, '', '3'],
    [{ certified: 2 }, '22.5', '4'],
  ])('%o with lat %j is step %s', (fields, lat, step) => {
    expect(hallStep(user(fields), { lat })).toBe(step);
  });

  // Zero and empty text share the label of -1, while 9 matches no known code and yields undefined.
  it.each([
    ['-1', '未认证'], [0, '未认证'], ['', '未认证'], ['1', '待审核'], [2, '已通过'], ['3', '已拒绝'], ['9', undefined],
  ])('certified %j is labelled %j', (c, label) => {
    expect(certifiedTitle(String(c))).toBe(label);
  });

  it('banners show signed in and below step 4; step 3 not in the reduced build', () => {
    expect(stepBanner('1', false, false, '未认证')).toBeNull();
    expect(stepBanner('4', true, false, '')).toBeNull();
    expect(stepBanner('3', true, true, '')).toBeNull();
    expect(stepBanner('2', true, true, '')).toEqual({ text: '如未缴纳保证金额，暂无法接单', action: '去缴纳' });
    // The step 1 action is the label passed in, not a fixed text.
    expect(stepBanner('1', true, false, '已拒绝')?.action).toBe('已拒绝');
  });

  // The reduced flag is tested first, then web, so a stored city only decides between 'locate' and
  // 'held' for the other two builds.
  it.each([
    ['app', false, true, 'locate'],
    ['app', false, false, 'held'],
    ['wechat', false, true, 'locate'],
    ['web', false, false, 'fixed-stored'],
    ['web', true, true, 'fixed'],
    ['app', true, true, 'fixed'],
  ] as const)('%s build, reduced %s, city stored %s: %s', (build, reduced, stored, plan) => {
    expect(locationPlan(build, reduced, stored)).toBe(plan);
  });
});

describe('gates', () => {
  // The first row fails both conditions and still gives 'deposit', so the deposit outranks the
  // work status.
  it.each([
    [{ is_deposit: 0, gongzuozhuangtai: 0 }, 'deposit'],
    [{ is_deposit: '', gongzuozhuangtai: 1 }, 'deposit'],
    [{ gongzuozhuangtai: '' }, 'off'],
    [{ gongzuozhuangtai: 0 }, 'off'],
    [{ deposit_switch: 0, is_deposit: 0 }, 'go'],
    [{}, 'go'],
  ])('take and quote gate of %o: %s', (fields, gate) => {
    expect(takeGate(user(fields))).toBe(gate);
  });

  // An empty certification passes to 'post' here, although hallStep puts the same value at step 1.
  it.each([
    [false, '2', 'signed-out'], [true, '-1', 'improve'], [true, '1', 'review'], [true, '3', 'review'], [true, '2', 'post'], [true, '', 'post'],
  ] as const)('switch, signed in %s, certified %j: %s', (signedIn, c, gate) => {
    expect(switchGate(signedIn, c)).toBe(gate);
  });

  it('homepage entry does nothing signed out and opens the homepage for a record not yet loaded', () => {
    expect(homepageGate(false, '2')).toBeNull();
    expect(homepageGate(true, '')).toEqual({ toast: '', url: '/pages/index/masterHome/masterHome' });
  });
});

describe('order card', () => {
  const card = (f: Record<string, unknown>, receiving = '1') => hallCard(readOrder({ aid: 1, order_status: 10, ...f }), receiving);

  // A non-zero jiedanren makes types 1 and 2 directed; zero or empty leaves them open to grab.
  // Countdown 0 ends the directed countdown but keeps the take button, and status 15 hides the
  // countdown even with 90 left.
  it.each([
    ['directed type 1 counting', { service_type: '1', jiedanren: 5, countdown: 90 }, { directedCountdown: true, grabCountdown: false, takeButton: '接单', more: true }],
    ['directed at countdown 0', { service_type: 1, jiedanren: '5', countdown: 0 }, { directedCountdown: false, takeButton: '接单', more: true }],
    ['directed at another status', { service_type: '2', jiedanren: 5, countdown: 90, order_status: '15' }, { directedCountdown: false }],
    ['open type 1 counting', { service_type: '1', jiedanren: '', countdown: 30 }, { grabCountdown: true, takeButton: '抢单', more: false }],
    ['open type 2', { service_type: '2', jiedanren: 0, countdown: 30 }, { grabCountdown: false, takeButton: '抢单', price: { label: '已付定金', amount: '' } }],
    ['bidding without a quote', { service_type: 3, order_status: 5 }, { bidState: '未报价', quoteButton: '报价', takeButton: '' }],
    ['bidding with a quote', { service_type: '3', bidding_price: '99.5' }, { bidState: '已报价', quoteButton: '修改报价', price: { label: '我的报价', amount: '99.5' } }],
    ['unknown type', { service_type: '7', jiedanren: 5 }, { price: null, takeButton: '', quoteButton: '', more: false, icon: '' }],
  ])('%s', (_label, fields, view) => {
    // Only the listed keys are compared, so a row can name just the fields it is about.
    expect(card(fields)).toMatchObject(view);
  });

  it('caption after the directed countdown follows ReceivingType', () => {
    expect(card({}, '1').receivingCaption).toBe('自动拒单');
    expect(card({}, '').receivingCaption).toBe('自动派单');
  });
});

describe('order readers', () => {
  it('never hand a screen undefined or a wrong kind', () => {
    // Each field is malformed in its own way: 'x' falls back to 0, '12' becomes a number, and the
    // photo list keeps only the path, dropping the script URL and the number.
    const o = readOrder({ aid: 7, order_status: 15, jiedanren: 'x', countdown: '12', address: 'bad', photo: ['/a.png', 'javascript:alert(1)', 3], quoted_price: null, service_evaluate_touser: [] });
    expect(o).toMatchObject({ aid: '7', order_status: '15', jiedanren: 0, countdown: 12, photo: ['/a.png'], quoted_price: [], service_evaluate_touser: null, apply_door_time: { door_time: '' } });
    expect(o.address.address).toBe('');
    // deposit_amount is absent from the input, yet its nested text can be read without a guard.
    expect(o.deposit_amount.pay_time).toBe('');
    expect(readOrderList({ data: [] })).toEqual([]);
  });

  it('tab titles carry the counts in full-width parentheses', () => {
    expect(tabTitles({ count01: '3', count02: '0', count03: '12', count04: '1' }).map((t) => t.title)).toEqual(['全部（3）', '定向指派（0）', '抢单（12）', '竞价（1）']);
  });

  // Encoding keeps a space or separator in the code from breaking the query; a missing code leaves
  // the parameter present but empty.
  it('the chat share path carries the invitation code, encoded', () => {
    expect(shareAnswers('A B').chat.path).toBe('/pages/tabBar/homePage/homePage?invite_code=A%20B');
    expect(shareAnswers(undefined).chat.path).toBe('/pages/tabBar/homePage/homePage?invite_code=');
  });
});
