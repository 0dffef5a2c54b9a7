import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateBack, startPullDownRefresh, switchTab, topPage } from '../../../kolvan/runtime/navigation';
import { useLocationDouble } from '../../../platform/location';
import { getStorageSync, setStorageSync } from '../../../platform/storage';
import { tabBadges } from '../../../platform/tabBadge';
import { requestShare, shareLog } from '../../../platform/share';
import { orderRow } from '../../../../server/endpoints/orders';
import { unreadCounters } from '../../../../server/endpoints/user';
import HomePage from './homePage.vue';

const HALL = '/pages/tabBar/homePage/homePage';
const IDS = {
  appInfo: '63ec8b1e9b32b',
  geo: '67231adebf53c',
  user: '5c78c4772da97',
  report: '64f2ad15ea5b5',
  unread: '64140908ca17c',
  toggle: '64bf3e4a8da39',
  list: '6725efcae0fdf',
  counts: '67297226c394a',
  take: '639449f82b710',
  refuse: '63bbc9ea4fce3',
  ticker: '636cc56034725',
};
const SHENZHEN = { ok: true as const, position: { longitude: 114.0579, latitude: 22.5431 } };

let app: Harness;
// Widgets are imported before the first test, so a popup or countdown is drawn without waiting for
// its module.
beforeAll(() =>
  Promise.all(
    ['kolvan-switch', 'kolvan-flex-tabs', 'kolvan-countdown', 'kolvan-countdown-item', 'kolvan-popup', 'kolvan-picker', 'kolvan-textarea', 'qx-empty', 'app-update'].map(
      (w) => import(`../../../kolvan/widgets/${w}.vue`),
    ),
  ),
);
afterEach(() => {
  // Real timers return first, as some tests leave timeouts faked; the position double and the
  // badges are module state that the next test would otherwise inherit.
  vi.useRealTimers();
  useLocationDouble(null);
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)];
  app?.wrapper.unmount();
});

/**
 * With no options the worker is signed in, has a stored city and gets a position, so the hall
 * lists orders; the options take away or change such conditions.
 */
interface Setup {
  signedIn?: boolean;
  system?: string;
  stored?: boolean;
  located?: boolean;
  record?: Record<string, unknown>;
  certified?: string;
  release?: string;
  /** Runs just before the hall opens (faults, held replies). */
  before?: (app: Harness) => void;
}

async function openHall(o: Setup = {}) {
  app = await mountApp();
  app.store.appSystemIdentification = o.system ?? '';
  if (o.signedIn !== false) app.signIn('1');
  if (o.record || o.certified) app.standIn.control.setWorker('1', { ...(o.certified ? { certified: o.certified } : {}), record: o.record ?? {} });
  if (o.release) {
    // The platform record is the sign-in module's; the test changes its release for this run.
    const ep = app.standIn.endpoints.get('/api/m12328/' + IDS.appInfo)!;
    const handle = ep.handle;
    ep.handle = async (ctx) => {
      const env = await handle(ctx);
      return { ...env, data: { ...(env.data as object), release_version: o.release } };
    };
    afterEachRestore.push(() => (ep.handle = handle));
  }
  // On ordinary builds the stored city is what lets the hall locate by itself on opening; with
  // `stored: false` it waits for 去授权.
  if (o.stored !== false) setStorageSync('cityinfo', { text: '深圳市', lng: '114.0579', lat: '22.5431', address: '广东省深圳市南山区科技园' });
  useLocationDouble(o.located === false ? [{ ok: false, reason: 'denied' }] : [SHENZHEN, SHENZHEN, SHENZHEN]);
  // Last chance to set faults or hold replies, since opening the tab sends the first hall
  // requests.
  o.before?.(app);
  await app.open(HALL);
  await app.settle();
}
/**
 * Undo steps from `openHall`; `splice(0)` empties the list, so a handler is put back once and not
 * again after later tests.
 */
const afterEachRestore: Array<() => void> = [];
afterEach(() => afterEachRestore.splice(0).forEach((f) => f()));

const screen = () => app.screen();
/** The hall's own state, for a record that changed on the server after the hall read it. */
const hallState = () => (app.wrapper.findComponent(HomePage).vm as unknown as { $: { setupState: { userData: Record<string, unknown> } } }).$.setupState;
const sent = (id: string) => app.standIn.control.requests(id);
const cards = () => screen().findAll('[role="listitem"]');
const card = (aid: string) => screen().find(`[data-aid="${aid}"]`);
const banner = () => screen().find('.step-banner');
/** Text without spaces and the arrows drawn beside it. */
const flat = (t: string) => t.replace(/[\s›▾]/g, '');
/**
 * Compares the whole text after `flat`, so 更多▾ is found as 更多 and the tab 抢单（2） is not taken for
 * the button 抢单. `within` narrows the search to one card where several carry the same button.
 */
async function tapText(text: string, within = screen()) {
  const b = within.findAll('button').find((x) => flat(x.text()) === text);
  if (!b) throw new Error('no button ' + text);
  await b.trigger('click');
  await app.settle();
}
/**
 * Searches popups in the whole app and returns the button without tapping it, so a test can tap
 * twice before the app settles.
 */
const popupButton = (text: string) => {
  const b = app.wrapper.findAll('.kolvan-popup button').find((x) => x.text() === text);
  if (!b) throw new Error('no popup button ' + text);
  return b;
};

describe('hall start-up', () => {
  it('a certified worker with a stored city is located again and sees the hall orders of 深圳市', async () => {
    await openHall();
    expect(screen().find('.location').text()).toContain('广东省深圳市南山区科技园');
    expect(banner().exists()).toBe(false);
    expect(sent(IDS.geo)).toHaveLength(1);
    expect(sent(IDS.report)[0].params).toMatchObject({ lng: '114.0579', lat: '22.5431' });
    expect(sent(IDS.list)[0].params).toMatchObject({ lng: '114.0579', lat: '22.5431', city: '深圳市', status: '1', page: 1 });
    expect(cards().map((c) => c.attributes('data-aid'))).toEqual(['1001', '1002', '1003', '1004', '1005', '1006']);
    // The three kinds add up to the first tab: 2 + 2 + 2 = 6.
    expect(screen().findAll('.tab').map((t) => t.text())).toEqual(['全部（6）', '定向指派（2）', '抢单（2）', '竞价（2）']);
    expect(getStorageSync('cityinfo')).toMatchObject({ text: '深圳市' });
    // The badge of the message tab follows the unread count.
    expect(tabBadges[3]).toBe('3');
  });

  // The third column is the banner's text run together with its button, null for no banner; the
  // last is the sign-in button's text, empty when it must be absent. A refused position stops the
  // hall even with a stored city.
  it.each([
    ['signed out', { signedIn: false }, null, '您还没有登录，去登录'],
    ['not yet applied', { certified: '-1' }, '您未申请入驻,或申请未通过,暂无法使用未认证', ''],
    ['rejected', { certified: '3' }, '您未申请入驻,或申请未通过,暂无法使用已拒绝', ''],
    ['deposit unpaid', { record: { is_deposit: '' } }, '如未缴纳保证金额，暂无法接单去缴纳', ''],
    ['never located', { stored: false }, '开启定位查看更多服务信息去授权', ''],
    ['position refused', { located: false, stored: true }, '开启定位查看更多服务信息去授权', ''],
  ] as const)('%s: banner, no list', async (_label, setup, bannerText, loginButton) => {
    await openHall(setup);
    if (bannerText) expect(flat(banner().text())).toBe(bannerText);
    else expect(banner().exists()).toBe(false);
    expect(sent(IDS.list)).toEqual([]);
    expect(cards()).toHaveLength(0);
    expect(screen().find('.qx-empty-ui').exists()).toBe(true);
    const login = screen().find('.login-button');
    expect(login.exists() ? login.text() : '').toBe(loginButton);
  });

  it('signed out: nothing is asked about the worker, and the switch block says so', async () => {
    await openHall({ signedIn: false });
    // The loop covers requests that concern a worker or the list; the platform record is left out,
    // so its read is permitted.
    for (const id of [IDS.user, IDS.report, IDS.unread, IDS.ticker, IDS.list]) expect(sent(id)).toEqual([]);
    await screen().find('.status-block').trigger('click');
    expect(app.toasts).toContain('您未登录，请先登录！');
    await tapText('您还没有登录，去登录');
    expect(topPage.value?.route).toBe('pages/tabBar/logon/logon');
  });

  it('never located: the hall stays at step 3 until "去授权" locates, then stores the city and lists', async () => {
    await openHall({ stored: false });
    expect(sent(IDS.geo)).toEqual([]);
    expect(screen().find('.location').text()).toContain('未定位');
    await tapText('开启定位查看更多服务信息去授权');
    expect(banner().exists()).toBe(false);
    expect(cards().length).toBeGreaterThan(0);
    expect(getStorageSync('cityinfo')).toMatchObject({ text: '深圳市' });
  });

  // Both cases list by a fixed city without locating and without reading the unread count. They
  // differ in what stays: the web build stores the city and shows the bar, the reduced one does
  // neither.
  it.each([
    ['web build', { system: 'Web' }, true, true],
    ['reduced build', { release: '1.0.0' }, false, false],
  ] as const)('%s uses the fixed city 郑州市', async (_label, setup, stored, locationBar) => {
    await openHall({ ...setup, stored: false });
    expect(sent(IDS.geo)).toEqual([]);
    expect(sent(IDS.unread)).toEqual([]);
    expect(sent(IDS.list)[0].params).toMatchObject({ city: '郑州市', lng: '113.63141920733915', lat: '34.75343885045448' });
    expect(cards().map((c) => c.attributes('data-aid'))).toEqual(['1201']);
    expect(getStorageSync('cityinfo') !== '').toBe(stored);
    expect(screen().find('.location').exists()).toBe(locationBar);
    // The fixed city gives the list its coordinates, yet the bar does not present it as the
    // worker's place.
    if (locationBar) expect(screen().find('.location').text()).toContain('未定位');
  });

  it('a worker who signs in while the signed-out hall lives finds the orders at its next show', async () => {
    await openHall({ signedIn: false });
    expect(cards()).toHaveLength(0);
    app.signIn('1');
    // Leaving and returning shows the living hall again without a new load, so the orders prove
    // that sign-in is checked on show.
    await switchTab('/pages/tabBar/order/order');
    await switchTab(HALL);
    await app.settle();
    expect(cards().map((c) => c.attributes('data-aid'))).toEqual(['1001', '1002', '1003', '1004', '1005', '1006']);
  });

  it('a failed position report shows its message and lists nothing', async () => {
    app = await mountApp();
    app.signIn('1');
    // Set before opening, because the report goes out during start-up; the list request depends on
    // it and must not follow a failure.
    app.standIn.control.injectFault(IDS.report, { kind: 'code', code: 0, msg: '位置上报失败' });
    setStorageSync('cityinfo', { text: '深圳市', lat: '22.5' });
    useLocationDouble([SHENZHEN]);
    await app.open(HALL);
    expect(app.toasts).toContain('位置上报失败');
    expect(sent(IDS.list)).toEqual([]);
  });

  it('a stand-in fault on the list shows its message and no cards', async () => {
    app = await mountApp();
    app.signIn('1');
    // An HTTP failure, unlike a code 0 reply, is announced with its status number.
    app.standIn.control.injectFault(IDS.list, { kind: 'http', status: 500 });
    setStorageSync('cityinfo', { text: '深圳市', lat: '22.5' });
    useLocationDouble([SHENZHEN]);
    await app.open(HALL);
    expect(app.toasts).toContain('服务器错误(500)');
    expect(cards()).toHaveLength(0);
  });
});

describe('unread badge', () => {
  it.each([
    [0, undefined],
    [12, '12'],
  ])('no_read_num %s sets the badge to %s', async (n, badge) => {
    app = await mountApp();
    app.signIn('1');
    unreadCounters(app.standIn.control.state).set('1', n);
    setStorageSync('cityinfo', { text: '深圳市', lat: '22.5' });
    useLocationDouble([SHENZHEN]);
    // Starting from 7 tells a removed badge from one that was never set: a count of 0 has to clear
    // it.
    tabBadges[3] = '7';
    await app.open(HALL);
    expect(tabBadges[3]).toBe(badge);
  });

  it('a failed counters reply leaves the badge as it was', async () => {
    app = await mountApp();
    app.signIn('1');
    app.standIn.control.injectFault(IDS.unread, { kind: 'code', code: 0, msg: '获取失败' });
    // No city is stored here, so the toast also shows that the counters are read even when the
    // hall is not located.
    tabBadges[3] = '7';
    await app.open(HALL);
    expect(tabBadges[3]).toBe('7');
    expect(app.toasts).toContain('获取失败');
  });
});

describe('order-taking switch and homepage entry', () => {
  const toggle = () => screen().find('[role="switch"]');

  it('turning order taking off posts 0 and the caption follows the reloaded record', async () => {
    await openHall();
    // The caption names the present state: 开启接单 while on, 关闭接单 after 0 is posted.
    expect(screen().find('.status-caption').text()).toBe('开启接单');
    await toggle().trigger('click');
    await app.settle();
    expect(sent(IDS.toggle)[0].params).toMatchObject({ status: '0' });
    expect(screen().find('.status-caption').text()).toBe('关闭接单');
    expect(toggle().attributes('aria-checked')).toBe('false');
  });

  it('a refused change goes back on the switch', async () => {
    await openHall();
    // Fails the one change sent by the tap; the switch must show on again, the state the server
    // still holds.
    app.standIn.control.injectFault(IDS.toggle, { kind: 'code', code: 0, msg: '操作过于频繁' }, 1);
    await toggle().trigger('click');
    await app.settle();
    expect(app.toasts).toContain('操作过于频繁');
    expect(toggle().attributes('aria-checked')).toBe('true');
  });

  // A worker at -1 has not applied and goes to the improveData screen, one at 3 was rejected and
  // goes to examines with type 1; neither may change the switch on the server.
  it.each([
    ['-1', 'pages/login/improveData/improveData', {}],
    ['3', 'pages/login/examines/examines', { type: '1' }],
  ])('certified %s: the switch opens %s and sends nothing', async (certified, route, query) => {
    await openHall({ certified });
    await toggle().trigger('click');
    await app.settle();
    expect(sent(IDS.toggle)).toEqual([]);
    expect(topPage.value?.route).toBe(route);
    expect(topPage.value?.query).toEqual(query);
  });

  it.each([
    ['-1', '您还未认证，请先提交认证', 'pages/login/improveData/improveData', {}],
    ['1', '认证审核中，请耐心等待', 'pages/tabBar/homePage/homePage', {}],
    ['3', '认证失败，请重新提交', 'pages/login/improveData/improveData', { type: '1' }],
    ['2', '', 'pages/index/masterHome/masterHome', {}],
  ])('homepage entry, certified %s', async (certified, toast, route, query) => {
    // Timeouts are faked before the hall opens, so the delay between toast and screen change can
    // be stepped through by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openHall({ certified });
    await tapText('个人服务主页');
    expect(app.toasts.filter((t) => t === toast).length).toBe(toast ? 1 : 0);
    // After the same 500 ms a worker at 1 must still be on the hall, as a pending check leads
    // nowhere.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe(route);
    expect(topPage.value?.query).toEqual(query);
  });
});

describe('hall tabs and cards', () => {
  it('a directed card counts down with the receiving caption; an open type 1 shows the grab countdown; bidding shows its quote state', async () => {
    await openHall();
    const directed = card('1001').text();
    expect(directed).toContain('定向指派剩余：');
    // The minutes may read 29 or 30, since the countdown can lose a second before the text is
    // read.
    expect(directed).toMatch(/(29|30):\d\d/);
    expect(directed).toContain('自动拒单');
    expect(card('1001').findAll('button').map((b) => b.text())).toEqual(['更多▾', '接单']);
    // 1002 is directed too, as its 更多 button in later tests shows, but has no running directed
    // countdown.
    expect(card('1002').text()).not.toContain('定向指派剩余：');
    expect(card('1003').text()).toContain('抢单剩余时间：');
    expect(card('1003').findAll('button').map((b) => b.text())).toEqual(['抢单']);
    // 1004 is an open order of type 2, and the grab countdown belongs to type 1; its price line
    // shows the deposit paid.
    expect(card('1004').text()).not.toContain('抢单剩余时间：');
    expect(card('1004').text()).toContain('已付定金￥80.00');
    // An empty `bidding_price` gives 未报价 and 报价, a filled one 已报价 and 修改报价.
    expect(card('1005').text()).toContain('未报价');
    expect(card('1005').findAll('button').map((b) => b.text())).toEqual(['报价']);
    expect(card('1006').text()).toContain('已报价');
    expect(card('1006').text()).toContain('我的报价￥2680.00');
    expect(card('1006').findAll('button').map((b) => b.text())).toEqual(['修改报价']);
  });

  it('switching to 竞价 restarts the list with status 4; a reply to the tab left behind never lands', async () => {
    await openHall();
    app.standIn.control.clearRequests();
    const tabs = screen().findAll('.tab');
    await tabs[1].trigger('click');
    // Tapped without settling in between, so status 4 is asked while the reply for status 2 may
    // still be open; only orders 1005 and 1006 may land.
    await tabs[3].trigger('click');
    await app.settle();
    expect(sent(IDS.list).map((r) => r.params.status)).toEqual(['2', '4']);
    expect(sent(IDS.counts)).toHaveLength(2);
    expect(cards().map((c) => c.attributes('data-aid'))).toEqual(['1005', '1006']);
  });

  it.each([
    ['its main part', '.card-main'],
    ['its price line', '.price'],
    ['the empty part of its foot', '.card-foot'],
  ])('a tap on a card (%s) opens the order detail with its aid; its buttons do not', async (_label, where) => {
    await openHall();
    await card('1003').find(where).trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe('pages/dingdan/orderDetailes/orderDetailes');
    expect(topPage.value?.query).toEqual({ id: '1003' });
    await navigateBack(1);
    await app.settle();
    // A tap on the button must not also count as a tap on the card around it, or the detail would
    // cover the grab confirmation.
    await card('1003').find('.card-foot button').trigger('click');
    await app.settle();
    expect(topPage.value?.route).not.toBe('pages/dingdan/orderDetailes/orderDetailes');
  });

  it('the ticker lists the announcements and opens one', async () => {
    await openHall();
    const titles = screen().findAll('.ticker-title');
    expect(titles.map((t) => t.text())).toContain('端午节期间接单奖励活动通知');
    await titles[0].trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe('pages/index/gongDetail/gongDetail');
    expect(topPage.value?.query).toEqual({ id: '501' });
  });

  it('share answers carry the invitation code of the signed-in worker', async () => {
    await openHall();
    // The code is put in the store after loading, so the share answer has to be built at the
    // moment of sharing.
    app.store.updateUserInfo({ ...app.store.userInfo, invite_code: 'INV0001' });
    await requestShare('pages/tabBar/homePage/homePage', 'chat');
    await requestShare('pages/tabBar/homePage/homePage', 'moments');
    // The log is not emptied between these tests, so only its last two entries are compared; the
    // moments answer is logged without a path.
    expect(shareLog.slice(-2)).toEqual([
      { kind: 'chat', route: 'pages/tabBar/homePage/homePage', title: '宅悦通师傅端', path: '/pages/tabBar/homePage/homePage?invite_code=INV0001' },
      { kind: 'moments', route: 'pages/tabBar/homePage/homePage', title: '宅悦通师傅端' },
    ]);
  });
});

describe('order actions', () => {
  it('grabbing an open order confirms, takes it and switches to the orders tab', async () => {
    await openHall();
    await tapText('抢单', card('1003'));
    expect(app.wrapper.find('.kolvan-popup').text()).toContain('是否确认接单？');
    await popupButton('确定').trigger('click');
    await app.settle();
    expect(sent(IDS.take).map((r) => r.params)).toEqual([{ aid: '1003' }]);
    expect(orderRow(app.standIn.control.state, '1003')!.owner).toBe('1');
    expect(topPage.value?.route).toBe('pages/tabBar/order/order');
  });

  it('an order someone else took answers a failure: the message shows and the confirmation stays', async () => {
    await openHall();
    // The order changes hands after the list was drawn, so the card is stale and the server alone
    // can refuse.
    orderRow(app.standIn.control.state, '1004')!.owner = '2';
    await tapText('抢单', card('1004'));
    await popupButton('确定').trigger('click');
    await app.settle();
    expect(app.toasts).toContain('手慢了，该订单已被其他师傅接单');
    expect(app.wrapper.find('.kolvan-popup').exists()).toBe(true);
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
  });

  it.each([
    ['接单', '1001'],
    ['抢单', '1003'],
    ['报价', '1005'],
  ])('deposit unpaid: "%s" shows the message and opens the deposit screen 500 ms later, even with order taking off', async (button, aid) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openHall();
    // The deposit lapsed after the hall loaded the record (the step banner would show at the next load).
    Object.assign(hallState().userData, { is_deposit: '0', gongzuozhuangtai: '0' });
    // Both conditions now fail, and the deposit message must win because `takeGate` tests the
    // deposit before order taking.
    await tapText(button, card(aid));
    expect(app.toasts).toContain('您还未缴纳保证金，请先缴纳再接单');
    // Still on the hall: the message has its 500 ms before the screen changes.
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/wode/dataMargin/dataMargin');
    expect(sent(IDS.take)).toEqual([]);
  });

  it.each([['接单', '1001'], ['抢单', '1003'], ['报价', '1005']])('order taking off: "%s" shows "请先开启接单" and opens nothing', async (button, aid) => {
    await openHall();
    // Turned off through the switch rather than in the state, so the gate works on the record
    // reloaded afterwards.
    await screen().find('[role="switch"]').trigger('click');
    await app.settle();
    await tapText(button, card(aid));
    expect(app.toasts).toContain('请先开启接单');
    expect(app.wrapper.find('.kolvan-popup').exists()).toBe(false);
    expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
  });

  it('quote opens the quote screen with sn, service_type and order_status of the card', async () => {
    await openHall();
    await tapText('修改报价', card('1006'));
    expect(topPage.value?.route).toBe('pages/dingdan/quoteNow/quoteNow');
    expect(topPage.value?.fullPath).toBe('/pages/dingdan/quoteNow/quoteNow?sn=1006&service_type=3&order_status=5');
  });

  // Goes through the chooser and stops with the reason popup open. The 确认 tapped here belongs to
  // the chooser; the next 确认 a test taps belongs to the reason popup, which sends the request.
  async function chooseMore(aid: string, option: string) {
    await tapText('更多', card(aid));
    const row = app.wrapper.findAll('[role="option"]').find((r) => r.text() === option);
    await row!.trigger('click');
    const confirm = app.wrapper.findAll('.kolvan-popup button').find((b) => b.text() === '确认');
    await confirm!.trigger('click');
    await app.settle();
  }

  it('putting a directed order back into the grab hall sends an empty reason too, then reloads the list', async () => {
    await openHall();
    await chooseMore('1001', '放入抢单大厅');
    expect(app.wrapper.find('.reason-caption').text()).toBe('放入接单大厅原因');
    // Clears the log so that the one list request counted below is the reload after the success.
    app.standIn.control.clearRequests();
    await popupButton('确认').trigger('click');
    await app.settle();
    expect(sent(IDS.refuse).map((r) => r.params)).toEqual([{ aid: '1001', remark: '', submit_type: '2' }]);
    expect(app.toasts).toContain('操作成功');
    expect(sent(IDS.list)).toHaveLength(1);
    expect(card('1001').exists()).toBe(false);
    expect(app.wrapper.find('.reason-caption').exists()).toBe(false);
  });

  it('"更多" for the next order opens with nothing of the last choice, so confirming unmoved does not release it', async () => {
    await openHall();
    await chooseMore('1001', '放入抢单大厅');
    await popupButton('确认').trigger('click');
    await app.settle();
    await tapText('更多', card('1002'));
    expect(app.wrapper.findAll('[role="option"][aria-selected="true"]').map((r) => r.text())).toEqual(['拒绝接单']);
    // Confirms without touching the options: the preselected first one, 拒绝接单, must be sent as 1.
    // Had the last choice stayed, order 1002 would be released with 2.
    await app.wrapper.findAll('.kolvan-popup button').find((b) => b.text() === '确认')!.trigger('click');
    await app.settle();
    expect(app.wrapper.find('.reason-caption').text()).toBe('拒绝接单原因');
    await popupButton('确认').trigger('click');
    await app.settle();
    expect(sent(IDS.refuse).at(-1)!.params).toMatchObject({ aid: '1002', submit_type: '1' });
  });

  it('an order put back and directed to the worker again can be refused again: a success holds off only its own popup', async () => {
    await openHall();
    await chooseMore('1001', '放入抢单大厅');
    await popupButton('确认').trigger('click');
    await app.settle();
    expect(sent(IDS.refuse)).toHaveLength(1);
    // The platform directs the same order to this worker again.
    const row = orderRow(app.standIn.control.state, '1001')!;
    // Undoes the release in the server's row, so the pull-down lists 1001 for this worker again.
    row.declinedBy = [];
    row.record = { ...row.record, jiedanren: 1 };
    await startPullDownRefresh(topPage.value);
    await app.settle();
    await chooseMore('1001', '拒绝接单');
    await popupButton('确认').trigger('click');
    await app.settle();
    // If the first success still blocked sending, the second refusal would be missing here.
    expect(sent(IDS.refuse).map((r) => r.params.submit_type)).toEqual(['2', '1']);
    expect(app.wrapper.find('.reason-caption').exists()).toBe(false);
  });

  it('a refused refusal keeps the popup with its reason; a repeated tap while the first runs sends once', async () => {
    await openHall();
    await chooseMore('1002', '拒绝接单');
    expect(app.wrapper.find('.reason-caption').text()).toBe('拒绝接单原因');
    await app.wrapper.find('.kolvan-popup textarea').setValue('家中有事');
    app.standIn.control.injectFault(IDS.refuse, { kind: 'code', code: 0, msg: '该订单无法操作' }, 1);
    await popupButton('确认').trigger('click');
    // Second tap before settling, while the first request is still running; it must be swallowed.
    await popupButton('确认').trigger('click');
    await app.settle();
    expect(sent(IDS.refuse)).toHaveLength(1);
    expect(app.toasts).toContain('该订单无法操作');
    expect((app.wrapper.find('.kolvan-popup textarea').element as HTMLTextAreaElement).value).toBe('家中有事');
    // The failure has freed the popup for sending, and the typed reason is still there to go with
    // the new try.
    await popupButton('确认').trigger('click');
    await app.settle();
    expect(sent(IDS.refuse).at(-1)!.params).toEqual({ aid: '1002', remark: '家中有事', submit_type: '1' });
    expect(orderRow(app.standIn.control.state, '1002')!.declinedBy).toEqual(['1']);
  });
});

describe('hall records that are late, failed or missing', () => {
  const toggle = () => screen().find('[role="switch"]');
  const tabTexts = () => screen().findAll('.tab').map((t) => t.text());

  it('the counts go with the list when the step leaves 4, and a late counts reply does not bring them back', async () => {
    await openHall();
    expect(tabTexts()[0]).toBe('全部（6）');
    // An unpaid deposit makes the next show fall back to the banner, which has to clear list and
    // counts together.
    app.standIn.control.setWorker('1', { record: { deposit_switch: '1', is_deposit: 0 } });
    await switchTab('/pages/tabBar/mys/mys');
    await switchTab(HALL);
    await app.settle();
    expect(banner().text()).toContain('如未缴纳保证金额，暂无法接单');
    expect(cards()).toHaveLength(0);
    expect(tabTexts()).toEqual(['全部（0）', '定向指派（0）', '抢单（0）', '竞价（0）']);
  });

  it('a counts reply still on its way when the step leaves 4 is dropped', async () => {
    let release = () => {};
    // Counts are held from the first opening, so the reply belongs to a step the hall has already
    // left when it is released.
    await openHall({ before: (a) => (release = a.hold(IDS.counts)) });
    app.standIn.control.setWorker('1', { record: { deposit_switch: '1', is_deposit: 0 } });
    await switchTab('/pages/tabBar/mys/mys');
    await switchTab(HALL);
    await app.settle();
    release();
    await app.settle();
    expect(tabTexts()[0]).toBe('全部（0）');
  });

  it('a failed platform record at load is said, and the hall goes on', async () => {
    await openHall({ before: (a) => a.standIn.control.injectFault(IDS.appInfo, { kind: 'code', code: 0, msg: '平台信息不存在' }, 1) });
    expect(app.toasts).toContain('平台信息不存在');
    expect(cards().length).toBeGreaterThan(0);
  });

  it('a worker record never read draws the switch neither on nor off; a tap on it reads again', async () => {
    await openHall({ before: (a) => a.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '系统繁忙' }, 1) });
    expect(app.toasts).toContain('系统繁忙');
    // `mixed` is the ARIA value for neither on nor off, used until a record tells the state.
    expect(toggle().attributes('aria-checked')).toBe('mixed');
    expect(screen().find('.status-caption').classes()).toContain('unknown');
    await toggle().trigger('click');
    await app.settle();
    expect(sent(IDS.toggle)).toEqual([]);
    // One failed read on opening and one from the tap; the second also lets the halted start-up go
    // on to the orders.
    expect(sent(IDS.user)).toHaveLength(2);
    expect(toggle().attributes('aria-checked')).toBe('true');
    expect(screen().find('.status-caption').text()).toBe('开启接单');
    expect(cards().length).toBeGreaterThan(0);
  });

  // The setup returns a release function when it holds the reply and nothing when it injects a
  // fault. In the second case both reads fail, the one on opening and the one from the tap, hence
  // two equal toasts.
  it.each<[string, (a: Harness) => (() => void) | void, string[], string]>([
    ['arrives late: the entry waits for it', (a) => a.hold(IDS.user), ['认证审核中，请耐心等待'], 'pages/tabBar/homePage/homePage'],
    ['cannot be read: the entry says so and opens nothing', (a) => a.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '系统繁忙' }, 2), ['系统繁忙', '系统繁忙'], 'pages/tabBar/homePage/homePage'],
  ])('a worker record that %s', async (_, setup, toasts, route) => {
    const held: { release?: () => void } = {};
    // `void` discards the assigned value so `before` returns nothing, and `|| undefined` turns an
    // empty result into a missing release.
    await openHall({ certified: '1', before: (a) => void (held.release = setup(a) || undefined) });
    await tapText('个人服务主页');
    if (held.release) {
      // While the record is on its way the tap neither speaks nor opens anything.
      expect(topPage.value?.route).toBe('pages/tabBar/homePage/homePage');
      expect(app.toasts).toEqual([]);
      held.release();
      await app.settle();
    }
    expect(app.toasts).toEqual(toasts);
    expect(topPage.value?.route).toBe(route);
  });
});
