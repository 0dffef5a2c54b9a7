import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, startPullDownRefresh, topPage } from '../../../kolvan/runtime/navigation';
import { tabBadges } from '../../../platform/tabBadge';
import { orderRow } from '../../../../server/endpoints/orders';
import { unreadCounters } from '../../../../server/endpoints/user';
import type { Envelope } from '../../../../server/types';
import { CHANGE_PENDING, LONG_REMINDER, PROPOSED, REASON_NEEDED } from './order';

const ORDERS = '/pages/tabBar/order/order';
const IDS = { list: '63946de8e948f', window: '672b2bae9fb48', setOut: '64df3c44c07b0', propose: '67170349230e0', answer: '67170600867ca', unread: '64140908ca17c' };

let app: Harness;
const restore: Array<() => void> = [];
beforeAll(() =>
  Promise.all(
    ['kolvan-flex-tabs', 'kolvan-popup', 'kolvan-textarea', 'kolvan-empty', 'qx-empty'].map((w) => import(`../../../kolvan/widgets/${w}.vue`)).concat(import('../../../widgets/kolvan-after-time-popup.vue')),
  ),
);
afterEach(() => {
  restore.splice(0).forEach((f) => f());
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)];
  app?.wrapper.unmount();
});

async function openOrders(signedIn = true, unread?: number) {
  app = await mountApp();
  if (unread !== undefined) unreadCounters(app.standIn.control.state).set('1', unread);
  if (signedIn) app.signIn('1');
  await app.open(ORDERS);
  await app.settle();
}

const screen = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id);
const aids = () => screen().findAll('[role="listitem"]').map((c) => c.attributes('data-aid'));
const card = (aid: string) => screen().find(`[data-aid="${aid}"]`);
async function tap(text: string, within = screen()) {
  const b = within.findAll('button').find((x) => x.text() === text);
  if (!b) throw new Error('no button ' + text);
  await b.trigger('click');
  await app.settle();
}
const dialog = () => app.wrapper.findAll('.kolvan-popup .dialog').at(-1)!;
const buttonsOf = (aid: string) => card(aid).findAll('.card-foot button').map((b) => b.text());

/** Holds the replies of one endpoint until released, for replies that arrive late. */
function hold(id: string, when: (params: Record<string, unknown>) => boolean) {
  const ep = app.standIn.endpoints.get('/api/m12328/' + id)!;
  const handle = ep.handle;
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  ep.handle = async (ctx) => {
    if (when(ctx.params)) await gate;
    return handle(ctx) as Envelope;
  };
  restore.push(() => (ep.handle = handle));
  return release;
}

describe('orders tab list', () => {
  it('opens on "待服务" with the worker\'s own cards and their buttons, and refreshes the badge', async () => {
    await openOrders(true, 5);
    expect(sent(IDS.list)[0].params).toMatchObject({ order_status: '20', page: '1' });
    expect(sent(IDS.window)).toHaveLength(1);
    expect(aids()).toEqual(['2102', '2101', '2003', '2002', '2001']);
    expect(buttonsOf('2002')).toEqual(['联系客服', '查看详情', '开始服务']);
    expect(buttonsOf('2003')).toEqual(['联系客服', '查看详情', '报价']);
    // A pending change of the customer shows beside "修改".
    expect(card('2001').find('.change').text()).toContain('2024-06-19 10:00');
    expect(card('2001').findAll('.mini').map((b) => b.text())).toEqual(['修改', '确认']);
    expect(card('2002').find('.mini').exists()).toBe(false);
    expect(tabBadges[3]).toBe('5');
  });

  it('switching tabs empties the list at once, and a reply to the tab left behind never lands', async () => {
    await openOrders();
    const release = hold(IDS.list, (p) => String(p.order_status) === '45');
    await tap('已完成');
    expect(aids()).toEqual([]);
    await tap('已取消');
    expect(aids()).toEqual(['2009']);
    release();
    await app.settle();
    expect(aids()).toEqual(['2009']);
    expect(buttonsOf('2009')).toEqual(['联系客服', '查看详情']);
    // The tab is kept: the next show reloads the same status.
    await startPullDownRefresh(topPage.value);
    expect(sent(IDS.list).at(-1)!.params).toMatchObject({ order_status: '-1' });
  });

  it('a card and its buttons lead to the detail and the forms', async () => {
    await openOrders();
    const cases: Array<[string, string, string]> = [
      ['2003', '报价', '/pages/dingdan/quoteNow/quoteNow?sn=2003&service_type=2&order_status=20'],
      ['2002', '开始服务', '/pages/dingdan/orderStart/orderStart?sn=2002'],
      ['2002', '查看详情', '/pages/dingdan/orderDetailes/orderDetailes?id=2002'],
      ['2002', '联系客服', '/pages/wode/contactCustomerService/contactCustomerService'],
      ['2003', '', '/pages/dingdan/orderDetailes/orderDetailes?id=2003'],
    ];
    for (const [aid, text, url] of cases) {
      if (text) await tap(text, card(aid));
      else {
        await card(aid).find('.card-main').trigger('click');
        await app.settle();
      }
      expect(topPage.value?.fullPath).toBe(url);
      await navigateBack(1);
      await app.settle();
    }
  });

  it('signed out: no list and no counters, the time window still loads, and the block leads to sign-in', async () => {
    await openOrders(false);
    expect(sent(IDS.list)).toEqual([]);
    expect(sent(IDS.unread)).toEqual([]);
    expect(sent(IDS.window)).toHaveLength(1);
    expect(screen().find('.qx-empty-ui').exists()).toBe(true);
    await tap('您还没有登录，去登录');
    expect(topPage.value?.route).toBe('pages/tabBar/logon/logon');
  });
});


describe('visit-time negotiation', () => {
  /** Waits out the popup's list build and taps the first time offered tomorrow. */
  async function chooseTomorrow(): Promise<string> {
    await new Promise((r) => setTimeout(r, 260));
    await app.settle();
    const sheet = app.wrapper.find('.kolvan-after-time');
    const day = sheet.findAll('.kat-day').find((d) => d.text() === '明天')!;
    await day.trigger('click');
    const time = sheet.findAll('.kat-time')[0];
    const hm = time.text();
    await time.trigger('click');
    await app.settle();
    const t = new Date();
    t.setDate(t.getDate() + 1);
    return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, '0')}-${String(t.getDate()).padStart(2, '0')} ${hm}`;
  }

  it('"修改" → a time in the popup → the confirmation shows both times → "确认" proposes it', async () => {
    await openOrders();
    await tap('修改', card('2101'));
    const chosen = await chooseTomorrow();
    expect(chosen.endsWith(' 08:00')).toBe(true);
    const lines = dialog().findAll('.dialog-line').map((l) => l.text());
    expect(lines).toEqual([`原预约时间：${orderRow(app.standIn.control.state, '2101')!.record.door_time}`, `变更后时间：${chosen}`]);
    const before = sent(IDS.list).length;
    await tap('确认', dialog());
    expect(sent(IDS.propose).map((r) => r.params)).toEqual([{ aid: '2101', door_time: chosen }]);
    expect(app.toasts).toContain(PROPOSED);
    expect(app.wrapper.find('.kolvan-popup .dialog').exists()).toBe(false);
    expect(sent(IDS.list).length).toBe(before + 1);
  });

  it('a refused proposal shows the server\'s message and keeps the confirmation open', async () => {
    await openOrders();
    app.standIn.control.injectFault(IDS.propose, { kind: 'code', code: 0, msg: '当前订单状态无法修改预约时间' }, 1);
    await tap('修改', card('2101'));
    await chooseTomorrow();
    const before = sent(IDS.list).length;
    await tap('确认', dialog());
    expect(app.toasts.at(-1)).toBe('当前订单状态无法修改预约时间');
    expect(app.toasts).not.toContain(PROPOSED);
    expect(dialog().find('.dialog-line').exists()).toBe(true);
    expect(sent(IDS.list).length).toBe(before);
  });

  it('the same time proposed again, after the customer turned it down, is sent again', async () => {
    await openOrders();
    for (let round = 0; round < 2; round++) {
      await tap('修改', card('2101'));
      await chooseTomorrow();
      await tap('确认', dialog());
    }
    const [first, second] = sent(IDS.propose).map((r) => r.params);
    expect(second).toEqual(first);
    expect(app.toasts.filter((t) => t === PROPOSED)).toHaveLength(2);
    expect(app.wrapper.find('.kolvan-popup .dialog').exists()).toBe(false);
  });

  const sheetOpen = () => app.wrapper.find('.kolvan-after-time').exists();
  const modify = () => card('2101').findAll('.mini').find((b) => b.text() === '修改')!;

  it('"修改" while the window is on its way waits for it, busy, and opens the popup once it is in', async () => {
    app = await mountApp();
    app.signIn('1');
    const release = app.hold(IDS.window);
    await app.open(ORDERS);
    await app.settle();
    await tap('修改', card('2101'));
    expect(sheetOpen()).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(modify().attributes('aria-busy')).toBe('true');
    release();
    await app.settle();
    expect(sheetOpen()).toBe(true);
    expect(modify().attributes('aria-busy')).toBeUndefined();
    expect(sent(IDS.window)).toHaveLength(1);
  });

  it.each([
    ['failed at opening, read again at the tap', [{ kind: 'code', code: 0, msg: '系统繁忙' }], ['系统繁忙'], true],
    ['failed at opening and at the tap', [{ kind: 'code', code: 0, msg: '系统繁忙' }, { kind: 'code', code: 0, msg: '系统繁忙' }], ['系统繁忙', '系统繁忙'], false],
    ['without its times, at opening and at the tap', [{ kind: 'code', code: 1, msg: '', data: {} }, { kind: 'code', code: 1, msg: '', data: { stime: '', etime: '' } }], ['加载失败', '加载失败'], false],
  ] as const)('a window %s: the popup opens only on a window it has', async (_, faults, toasts, opens) => {
    app = await mountApp();
    app.signIn('1');
    app.standIn.control.injectFault(IDS.window, faults[0], 1);
    await app.open(ORDERS);
    await app.settle();
    if (faults[1]) app.standIn.control.injectFault(IDS.window, faults[1], 1);
    await tap('修改', card('2101'));
    expect(sent(IDS.window)).toHaveLength(2);
    expect(app.toasts.filter((t) => t !== '没有更多数据了')).toEqual(toasts);
    expect(sheetOpen()).toBe(opens);
  });

  it('answering the customer: "驳回" needs a reason, then sends it and the change row goes', async () => {
    await openOrders();
    await tap('确认', card('2001'));
    expect(dialog().findAll('.dialog-line').map((l) => l.text())).toEqual(['原预约时间：2024-06-18 09:00', '变更后时间：2024-06-19 10:00']);
    await tap('驳回', dialog());
    expect(app.toasts.at(-1)).toBe(REASON_NEEDED);
    expect(sent(IDS.answer)).toEqual([]);
    await dialog().find('textarea').setValue('那天不在家');
    await tap('驳回', dialog());
    expect(sent(IDS.answer).map((r) => r.params)).toEqual([{ aid: '2001', content: '那天不在家', status: 2 }]);
    expect(app.wrapper.find('.kolvan-popup .dialog').exists()).toBe(false);
    expect(card('2001').find('.change').exists()).toBe(false);
  });

  it('a reason belongs to its order: left by a mask tap it stays for that order, and another order\'s answer starts empty', async () => {
    app = await mountApp();
    app.signIn('1');
    orderRow(app.standIn.control.state, '2002')!.record.apply_door_time = { door_time: '2024-06-20 10:00' };
    await app.open(ORDERS);
    await tap('确认', card('2001'));
    await dialog().find('textarea').setValue('那天不在家');
    await app.wrapper.find('.kolvan-popup').trigger('click');
    await app.settle();
    expect(app.wrapper.find('.kolvan-popup .dialog').exists()).toBe(false);
    await tap('确认', card('2001'));
    expect((dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('那天不在家');
    await app.wrapper.find('.kolvan-popup').trigger('click');
    await app.settle();

    await tap('确认', card('2002'));
    expect((dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('');
    await tap('驳回', dialog());
    expect(app.toasts.at(-1)).toBe(REASON_NEEDED);
    await tap('同意', dialog());
    expect(sent(IDS.answer).map((r) => r.params)).toEqual([{ aid: '2002', content: '', status: 1 }]);

    await tap('确认', card('2001'));
    expect((dialog().find('textarea').element as HTMLTextAreaElement).value).toBe('');
  });

  it('"同意" is sent with an empty reason and moves the visit time', async () => {
    await openOrders();
    await tap('确认', card('2001'));
    await tap('同意', dialog());
    expect(sent(IDS.answer).map((r) => r.params)).toEqual([{ aid: '2001', content: '', status: 1 }]);
    expect(card('2001').text()).toContain('2024-06-19 10:00');
    expect(card('2001').find('.change').exists()).toBe(false);
  });
});

describe('setting out', () => {
  it('is refused while the customer\'s change waits; otherwise confirmed, sent, and the list reloads', async () => {
    await openOrders();
    await tap('开始上门', card('2001'));
    expect(app.toasts.at(-1)).toBe(CHANGE_PENDING);
    expect(app.wrapper.find('.kolvan-popup .dialog').exists()).toBe(false);

    await tap('开始上门', card('2101'));
    expect(dialog().find('.dialog-text').text()).toBe(LONG_REMINDER);
    await tap('确认', dialog());
    expect(sent(IDS.setOut).map((r) => r.params)).toEqual([{ order_id: '2101' }]);
    expect(buttonsOf('2101')).toEqual(['联系客服', '查看详情', '开始服务']);
    expect(card('2101').find('.status').text()).toBe('已出发');
  });

  it('a refused set-out keeps the confirmation open and the card as it was', async () => {
    await openOrders();
    app.standIn.control.injectFault(IDS.setOut, { kind: 'code', code: 0, msg: '当前订单状态无法出发' }, 1);
    await tap('开始上门', card('2101'));
    await tap('确认', dialog());
    expect(app.toasts.at(-1)).toBe('当前订单状态无法出发');
    expect(dialog().find('.dialog-text').exists()).toBe(true);
    expect(buttonsOf('2101')).toContain('开始上门');
  });
});
