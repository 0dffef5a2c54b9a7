import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { nav, navigateBack, switchTab, topPage } from '../../../kolvan/runtime/navigation';
import { tabBadges } from '../../../platform/tabBadge';
import { table } from '../../../../server/state';
import { seedAppInfo } from '../../../../server/fixtures/appInfo';
import { unreadCounters } from '../../../../server/endpoints/user';

const MINE = '/pages/tabBar/mys/mys';
const IDS = { appInfo: '63ec8b1e9b32b', user: '5c78c4772da97', banners: '636e02b419726', unread: '64140908ca17c', stats: '6724a5925aaae' };

let app: Harness;
beforeAll(() => Promise.all(['kolvan-picker', 'kolvan-popup'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
afterEach(() => {
  // Needed even though few cases fake the timers: one that failed midway would otherwise leave
  // setTimeout frozen for the next.
  vi.useRealTimers();
  for (const k of Object.keys(tabBadges)) delete tabBadges[Number(k)];
  app?.wrapper.unmount();
});

interface Setup {
  signedIn?: boolean;
  certified?: string;
  record?: Record<string, unknown>;
  release?: string;
}

async function openMine(o: Setup = {}) {
  app = await mountApp();
  const st = app.standIn.control.state;
  // The release is changed in the server's table before the page opens, because the build is read
  // on opening.
  if (o.release) table(st, 'signin.appInfo', seedAppInfo).get('2')!.release_version = o.release;
  // The certified key is left out when a case names no status, instead of being passed as
  // undefined. Worker '1' is also the one signed in below.
  if (o.certified || o.record) app.standIn.control.setWorker('1', { ...(o.certified ? { certified: o.certified } : {}), record: o.record ?? {} });
  // Signing in is the default; only an explicit false skips it.
  if (o.signedIn !== false) app.signIn('1');
  await app.open(MINE);
  await app.settle();
}

const screen = () => app.screen();
const sent = (id: string) => app.standIn.control.requests(id);
const entries = () => screen().findAll('.grid .entry').map((e) => e.text());
/**
 * Drops all whitespace, so a comparison does not depend on how the markup splits a text such as
 * '¥0.00余额'.
 */
const flat = (t: string) => t.replace(/\s/g, '');
async function tap(text: string) {
  // A card is named by all it shows, its caption last (the balance card: amount, "余额", "我的钱包").
  const b = screen().findAll('button').find((x) => flat(x.text()) === text || x.attributes('aria-label') === text) ?? screen().findAll('button.card').find((x) => flat(x.text()).endsWith(text));
  // Fails with the caption in the message, where a click on undefined would not tell which button
  // was absent.
  if (!b) throw new Error('no button ' + text);
  await b.trigger('click');
  await app.settle();
}
/**
 * Opens the picker, picks the row and confirms. Rows and the confirm button are looked up on the
 * whole wrapper, not on screen(), so they are found even if the picker is drawn outside the screen
 * element.
 */
async function choosePeriod(name: string) {
  await screen().find('.period').trigger('click');
  await app.settle();
  const row = app.wrapper.findAll('.kolvan-picker [role="option"]').find((r) => r.text() === name)!;
  await row.trigger('click');
  const ok = app.wrapper.findAll('.picker-head button').find((b) => b.text() === '确认')!;
  await ok.trigger('click');
  await app.settle();
}

describe('mine tab signed out', () => {
  it('shows the sign-in row, the full-build cards at their first values, and asks only for the build and banners', async () => {
    await openMine({ signedIn: false });
    expect(flat(screen().find('.profile').text())).toBe('请登录');
    expect(flat(screen().find('.balance').text())).toContain('¥0.00余额');
    expect(screen().findAll('.counters .count').map((c) => c.text())).toEqual(['0', '0', '0', '0', '0']);
    // Signed out there is no certification status, and menuEntries drops this entry for the
    // approved status alone.
    expect(entries()[0]).toBe('师傅入驻');
    expect(sent(IDS.appInfo)).toHaveLength(1);
    expect(sent(IDS.banners)[0].params).toMatchObject({ operationadstype_id: '12' });
    for (const id of [IDS.user, IDS.unread, IDS.stats]) expect(sent(id)).toEqual([]);
    expect(screen().findAll('.carousel .slide')).toHaveLength(2);
    expect(screen().findAll('.carousel .dot')).toHaveLength(2);
  });

  it('every gated tap, the balance card and "师傅入驻" answer with the sign-in message; changing the period sends nothing', async () => {
    await openMine({ signedIn: false });
    for (const t of ['师傅入驻', '服务管理', '服务区域', '自由天地', '我的保证金', '评价管理', '我的钱包']) await tap(t);
    // One settle-in entry, five gated entries and the balance card make seven taps, each answered
    // once.
    expect(app.toasts).toEqual(Array(7).fill('您还未登录，请先登录'));
    expect(topPage.value?.route).toBe('pages/tabBar/mys/mys');
    await choosePeriod('近七天');
    expect(flat(screen().find('.period').text())).toBe('近七天');
    expect(sent(IDS.stats)).toEqual([]);
    await tap('请登录');
    expect(topPage.value?.route).toBe('pages/tabBar/logon/logon');
  });
});

describe('mine tab signed in', () => {
  it('an approved worker sees the record, statistics, the badge, and no "师傅入驻"', async () => {
    await openMine({ record: { fuwuxingji: '4.5', huiyuanyue: '1280.5' } });
    expect(sent(IDS.user)[0].params).toEqual({ user_id: '1' });
    expect(screen().find('.nickname').text()).toBe('师傅1');
    expect(screen().find('.cert').text()).toBe('已认证');
    // A rating of 4.5 reaches stars 1 to 4 but not 5, so four pictures are full and the last is
    // empty; no half star is drawn.
    expect(screen().findAll('.stars img').map((i) => i.attributes('src')!.split('/').pop())).toEqual(['462.png', '462.png', '462.png', '462.png', '72.png']);
    expect(flat(screen().find('.balance').text())).toContain('¥1280.5余额');
    expect(sent(IDS.stats)[0].params).toMatchObject({ time: '1' });
    expect(screen().find('.income-value').text()).toBe('￥320.00');
    expect(screen().findAll('.counters .count').map((c) => c.text())).toEqual(['3', '0', '2', '2', '260.00']);
    expect(entries()).not.toContain('师傅入驻');
    // The menu has 13 entries; an approved worker loses the settle-in one.
    expect(entries()).toHaveLength(12);
    expect(tabBadges[3]).toBe('3');
  });

  it('a record slower than a second no longer hides the grid: it shows as before any record, and "设置" opens', async () => {
    // Only these two functions are faked, so promises still resolve for real while the one-second
    // wait moves by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    app = await mountApp();
    app.signIn('1');
    // The release function is dropped on purpose: in this case the record never arrives.
    app.hold(IDS.user);
    await app.open(MINE);
    await app.settle();
    expect(screen().find('.grid').attributes('inert')).toBeDefined();
    vi.advanceTimersByTime(1000);
    await app.settle();
    expect(screen().find('.grid').attributes('inert')).toBeUndefined();
    expect(entries()[0]).toBe('师傅入驻');
    await tap('设置');
    expect(topPage.value?.route).toBe('pages/setUp/szsz/szsz');
  });

  it('until the record answers the grid keeps its place unseen and the banners wait below it; a failed read shows it', async () => {
    app = await mountApp();
    app.signIn('1');
    const release = app.hold(IDS.user);
    await app.open(MINE);
    await app.settle();
    // A function, not a saved element: the second half mounts a new app, and a stored wrapper
    // would still point at the old one.
    const grid = () => screen().find('.grid');
    expect(grid().attributes('inert')).toBeDefined();
    expect((grid().element as HTMLElement).style.visibility).toBe('hidden');
    expect(screen().find('.carousel').exists()).toBe(false);
    release();
    await app.settle();
    expect(grid().attributes('inert')).toBeUndefined();
    expect((grid().element as HTMLElement).style.visibility).toBe('');
    expect(entries()).toHaveLength(12);
    expect(screen().findAll('.carousel .slide')).toHaveLength(2);
    // The hook after each case unmounts only the app held last, so the first one has to go before
    // the variable is reassigned.
    app.wrapper.unmount();

    app = await mountApp();
    app.signIn('1');
    app.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '读取失败' }, 1);
    await app.open(MINE);
    await app.settle();
    expect(grid().attributes('inert')).toBeUndefined();
    expect(entries()[0]).toBe('师傅入驻');
    expect(screen().findAll('.carousel .slide')).toHaveLength(2);
  });

  it('a balance summed in floats shows in cents', async () => {
    // The sum is 0.30000000000000004 in floating point, which must not reach the screen.
    await openMine({ record: { huiyuanyue: 0.1 + 0.2 } });
    expect(flat(screen().find('.balance').text())).toContain('¥0.30余额');
  });

  it('a period change asks for that period and keeps it across shows', async () => {
    await openMine();
    await choosePeriod('近一个月');
    // '4' is the value listed for this period in STATISTIC_PERIODS; the default on opening is '1'.
    expect(sent(IDS.stats).at(-1)!.params).toMatchObject({ time: '4' });
    expect(screen().find('.income-value').text()).toBe('￥6280.50');
    await tap('设置');
    // Clears the earlier requests, so the list below holds only what the return to the tab sends.
    app.standIn.control.clearRequests();
    await navigateBack(1);
    await app.settle();
    expect(sent(IDS.stats).map((r) => r.params.time)).toEqual(['4']);
    expect(flat(screen().find('.period').text())).toBe('近一个月');
  });

  it('no unread messages removes the badge; a failed show read shows its message and keeps the field', async () => {
    await openMine();
    expect(tabBadges[3]).toBe('3');
    unreadCounters(app.standIn.control.state).set('1', 0);
    // Set after the first load has finished, so it hits the read made when the tab is shown again;
    // the income from the first load must then survive.
    app.standIn.control.injectFault(IDS.stats, { kind: 'code', code: 0, msg: '统计繁忙' }, 1);
    await switchTab('/pages/tabBar/homePage/homePage');
    await switchTab(MINE);
    await app.settle();
    expect(tabBadges[3]).toBeUndefined();
    expect(app.toasts).toContain('统计繁忙');
    expect(screen().find('.income-value').text()).toBe('￥320.00');
  });

  it('signed in, a balance whose record has not been read shows "--", never ¥0.00; the next show\'s record fills it', async () => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { record: { huiyuanyue: '1280.50' } });
    app.signIn('1');
    // The last argument limits the fault to one reply: the read on opening fails and the one on
    // the next show succeeds.
    app.standIn.control.injectFault(IDS.user, { kind: 'http', status: 500 }, 1);
    await app.open(MINE);
    await app.settle();
    expect(flat(screen().find('.balance').text())).toContain('¥--余额');
    await switchTab('/pages/tabBar/homePage/homePage');
    await switchTab(MINE);
    await app.settle();
    expect(flat(screen().find('.balance').text())).toContain('¥1280.50余额');
  });

  it.each([
    ['-1', '未认证', '您还未认证，请先提交认证', 'pages/login/improveData/improveData', {}],
    ['1', '审核中', '认证审核中，请耐心等待', 'pages/tabBar/mys/mys', {}],
    ['3', '已拒绝', '认证失败，请重新提交', 'pages/login/improveData/improveData', { type: '1' }],
  ])('certified %s: label, the gate message, and 500 ms later the application or nothing', async (certified, label, toast, route, query) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await openMine({ certified });
    expect(screen().find('.cert').text()).toBe(label);
    expect(entries()[0]).toBe('师傅入驻');
    await tap('我的保证金');
    // The second tap lands inside the 500 ms wait of the first, when a second form could be
    // scheduled on top.
    await tap('我的保证金');
    expect(app.toasts[0]).toBe(toast);
    // Leaves open whether the second tap repeats the message; only its text is fixed.
    expect(app.toasts.every((t) => t === toast)).toBe(true);
    expect(topPage.value?.route).toBe('pages/tabBar/mys/mys');
    // Steps exactly over GATE_DELAY_MS. Status '1' has an empty later value, so for it the same
    // step must open nothing.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe(route);
    expect(topPage.value?.query).toEqual(query);
    // The repeated tap was held off: one screen at most on top of the tab.
    expect(nav.stack.length).toBeLessThanOrEqual(2);
  });

  it.each([
    ['-1', 'pages/login/improveData/improveData', {}],
    ['1', 'pages/login/examines/examines', { type: '1' }],
    ['3', 'pages/login/examines/examines', { type: '1' }],
  ])('"师傅入驻" with certified %s opens its screen at once, without a message', async (certified, route, query) => {
    await openMine({ certified });
    await tap('师傅入驻');
    // Unlike the gate, the shortcut returns a bare url, so there is neither a message nor a delay
    // to step over. A rejected worker lands on the examines screen here, while the gate sends the
    // same status to the form.
    expect(app.toasts).toEqual([]);
    expect(topPage.value?.route).toBe(route);
    expect(topPage.value?.query).toEqual(query);
  });

  it.each([
    ['服务管理', { service_status: 0, fid: '11,12' }, 'pages/login/skill/skill', { id: '11,12' }],
    ['服务管理', { service_status: '', fid: '' }, 'pages/login/skill/skill', { id: '' }],
    ['服务管理', { service_status: '3' }, 'pages/login/skillReview/skillReview', {}],
    ['服务区域', { city_status: '2', chinaarea_id: '440305' }, 'pages/login/region/region', { id: '440305' }],
    ['服务区域', { city_status: '1' }, 'pages/login/regionalAudit/regionalAudit', {}],
    ['服务区域', { city_status: '7' }, 'pages/tabBar/mys/mys', {}],
  ])('"%s" re-reads the record and opens by its change state %j', async (entry, record, route, query) => {
    await openMine();
    // The record changes only after the page has loaded its own copy, so the right screen can come
    // only from a fresh read at the tap. A state of 0 or '' opens the chooser with the current
    // ids, '3' opens the review, and '7' matches no rule and opens nothing.
    app.standIn.control.setWorker('1', { record });
    app.standIn.control.clearRequests();
    await tap(entry);
    expect(sent(IDS.user)).toHaveLength(1);
    expect(topPage.value?.route).toBe(route);
    expect(topPage.value?.query).toEqual(query);
  });

  it('a failed re-read opens nothing and shows nothing', async () => {
    await openMine();
    // The page already holds an approved record, so the gate passes and the fault hits the re-read
    // that follows, which stays silent.
    app.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '读取失败' }, 1);
    await tap('服务管理');
    expect(app.toasts).toEqual([]);
    expect(topPage.value?.route).toBe('pages/tabBar/mys/mys');
  });

  // menuGate would pass an empty status, so these cases check that the screen gets a record first.
  // A fault count of 1 spoils the read at show and lets the tap's own read succeed, giving the
  // failure message and then the gate's answer. With 2 both reads fail, and even an approved
  // worker gets no further. The setup returns a release function only where the reply is held.
  it.each<[string, string, (a: Harness) => (() => void) | void, string, string[], string]>([
    ['arrives late', '评价管理', (a) => a.hold(IDS.user), '1', ['认证审核中，请耐心等待'], 'pages/tabBar/mys/mys'],
    ['failed at show, read again at the tap', '评价管理', (a) => a.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '读取失败' }, 1), '1', ['读取失败', '认证审核中，请耐心等待'], 'pages/tabBar/mys/mys'],
    ['cannot be read at all', '评价管理', (a) => a.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '读取失败' }, 2), '2', ['读取失败', '读取失败'], 'pages/tabBar/mys/mys'],
    ['answers without its record', '我的钱包', (a) => a.standIn.control.injectFault(IDS.user, { kind: 'code', code: 1, msg: '', data: [] }, 2), '2', ['加载失败', '加载失败'], 'pages/tabBar/mys/mys'],
    ['failed at show: "师傅入驻" reads again', '师傅入驻', (a) => a.standIn.control.injectFault(IDS.user, { kind: 'code', code: 0, msg: '读取失败' }, 1), '-1', ['读取失败'], 'pages/login/improveData/improveData'],
  ])('a record that %s is no pass: "%s"', async (_, entry, setup, certified, toasts, route) => {
    app = await mountApp();
    app.standIn.control.setWorker('1', { certified });
    app.signIn('1');
    const release = setup(app);
    await app.open(MINE);
    await tap(entry);
    if (release) {
      // While the reply is held the tap gives no answer at all; releasing it lets the same tap
      // finish, with no second one.
      expect(app.toasts).toEqual([]);
      release();
      await app.settle();
    }
    expect(app.toasts).toEqual(toasts);
    expect(topPage.value?.route).toBe(route);
  });

  it('the reduced build hides the balance and statistics cards, the deposit and share entries, and still reads the counters', async () => {
    await openMine({ release: '1.0.0' });
    expect(screen().find('.balance').exists()).toBe(false);
    expect(screen().find('.stats').exists()).toBe(false);
    // From 13 entries the approved worker loses the settle-in one and the reduced build the two
    // marked reduced: false.
    expect(entries()).toHaveLength(10);
    expect(entries()).not.toContain('我的保证金');
    expect(entries()).not.toContain('分享');
    // Hiding the statistics card does not stop its request.
    expect(sent(IDS.stats)).toHaveLength(1);
    expect(sent(IDS.unread)).toHaveLength(1);
  });

  it('a failed build read keeps the full-build cards hidden', async () => {
    app = await mountApp();
    app.signIn('1');
    app.standIn.control.injectFault(IDS.appInfo, { kind: 'code', code: 0, msg: '信息不存在' }, 1);
    await app.open(MINE);
    await app.settle();
    expect(app.toasts).toContain('信息不存在');
    // fullBuild('') is true, so this would fail if a refused read were treated as an empty
    // release.
    expect(screen().find('.balance').exists()).toBe(false);
  });

  it('a banner tap follows its target; an empty banner list draws no carousel', async () => {
    await openMine();
    await screen().findAll('.carousel .slide')[0].trigger('click');
    await app.settle();
    expect(topPage.value?.route).toBe('pages/wode/skillLearningTask/skillLearningTask');
    // Code 1 with an empty list is an accepted reply, not a refusal, so it replaces the two slides
    // when going back shows the tab again.
    app.standIn.control.injectFault(IDS.banners, { kind: 'code', code: 1, msg: '', data: [] }, 1);
    await navigateBack(1);
    await app.settle();
    expect(screen().find('.carousel').exists()).toBe(false);
  });
});
