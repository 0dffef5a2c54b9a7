import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Harness } from '../../../kolvan/runtime/testing';
import { mountApp } from '../../../kolvan/runtime/testing';
import { nav, navigateBack, navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { $message } from '../../../kolvan/runtime/message';
import { getLocation, useLocationDouble } from '../../../platform/location';
import { getStorageSync, setStorageSync } from '../../../platform/storage';
import { $off, $on } from '../../../platform/eventBus';
import { toastState } from '../../../platform/toast';

const REGION = '/pages/login/region/region';
const REVIEW = '/pages/login/regionalAudit/regionalAudit';
const GEO = '67231adebf53c';
const AREAS = '64dc7e578e808';
const CHANGE = '65226f804bfa2';
const SHENZHEN = { ok: true as const, position: { longitude: 114.06, latitude: 22.54 } };

let app: Harness;
// The widgets have to be loaded before a screen mounts, because the helpers settle once after a
// step and read the DOM straight away.
beforeAll(() =>
  Promise.all([
    import('../../../kolvan/widgets/kolvan-select-diy.vue'),
    import('../../../kolvan/widgets/kolvan-select-item.vue'),
    import('../../../kolvan/widgets/kolvan-empty.vue'),
    import('../../../kolvan/widgets/kolvan-input.vue'),
  ]),
);
// Clearing the location double keeps one test's queued answers from the next. The `?.` matters
// when the very first test fails before `mountApp` has returned, as `app` is then still undefined.
afterEach(() => {
  useLocationDouble(null);
  app?.wrapper.unmount();
});

/**
 * Storage and the location double are set before the app mounts, the worker's record before the
 * screen opens, since the chooser and the review read them on load. The mine tab is opened first,
 * so that return mode has a screen to go back to. Without `location` the double gets an empty
 * list, not the null that clears it. `stored` is compared with undefined, so any other value is
 * written.
 */
async function open(url: string, opts: { stored?: unknown; location?: Parameters<typeof useLocationDouble>[0]; record?: Record<string, unknown> } = {}) {
  if (opts.stored !== undefined) setStorageSync('cityinfo', opts.stored);
  useLocationDouble(opts.location ?? []);
  app = await mountApp();
  app.signIn();
  if (opts.record) app.standIn.control.setWorker('1', { record: opts.record });
  await app.open('/pages/tabBar/mys/mys');
  await navigateTo(url);
  await app.settle();
}

/** The top screen (the same route may stand twice in the stack: review, chooser, review). */
const top = () => app.wrapper.findAll(`[data-route="${topPage.value?.route}"]`).at(-1)!;
const cityText = () => top().find('.city-name').text();
const rows = () => top().findAll('[role="checkbox"]');
/**
 * Labels come in row order, not in the order of the taps, so expected lists must follow the
 * server's list.
 */
const ticked = () => rows().filter((r) => r.attributes('aria-checked') === 'true').map((r) => r.attributes('aria-label'));
const tapRow = async (name: string) => {
  await rows().find((r) => r.attributes('aria-label') === name)!.trigger('click');
  await app.settle();
};
/**
 * Matches the whole button text. A missing button makes `!` hand undefined to `trigger`, so the
 * test stops with a TypeError here rather than at a later expectation.
 */
const tapButton = async (text: string) => {
  await top().findAll('button').find((b) => b.text() === text)!.trigger('click');
  await app.settle();
};

/**
 * Goes by way of the city-selection screen, where tapping a city name returns to the chooser.
 * Callers find the chooser on top again and settled.
 */
async function pickCity(name: string) {
  await tapButton('可切换');
  expect(topPage.value?.route).toBe('pages/index/selectCity/selectCity');
  await tapButton(name);
}

describe('service-area chooser: settling the city', () => {
  it('takes a stored city without asking for a position and ticks the preset areas', async () => {
    // The double does hold a usable position, so the empty GEO list below proves that the stored
    // city was preferred, not that no position was to be had.
    await open(REGION + '?id=440304,440305&type=1', { stored: { text: '深圳市', lng: '114', lat: '22', address: '南山区' }, location: [SHENZHEN] });
    expect(cityText()).toBe('深圳市');
    expect(app.standIn.control.requests(GEO)).toEqual([]);
    expect(app.standIn.control.requests(AREAS)[0].params).toMatchObject({ city: '深圳市' });
    expect(rows().map((r) => r.attributes('aria-label'))).toEqual(['罗湖区', '福田区', '南山区', '宝安区', '龙岗区']);
    expect(ticked()).toEqual(['福田区', '南山区']);
  });

  it('without a stored city locates, stores the reverse-geocoded city and lists its areas', async () => {
    await open(REGION, { location: [SHENZHEN] });
    expect(app.standIn.control.requests(GEO)[0].params).toMatchObject({ lng: 114.06, lat: 22.54 });
    expect(getStorageSync<{ text: string }>('cityinfo')).toMatchObject({ text: '深圳市', address: '广东省深圳市南山区科技园' });
    expect(cityText()).toBe('深圳市');
    expect(rows()).toHaveLength(5);
    expect(toastState.loading).toBeNull();
  });

  it('leaving while the position is still asked for takes the mask along; a late answer changes nothing', async () => {
    let answer!: (r: Awaited<ReturnType<typeof getLocation>>) => void;
    // A promise resolved by hand: the executor runs at once, so `answer` is assigned before
    // anything uses it, which is what the `!` on its declaration asserts.
    const late = new Promise<Awaited<ReturnType<typeof getLocation>>>((r) => (answer = r));
    await open('/pages/login/improveData/improveData');
    // Has to follow `open`, which installs a double of its own, and come before the chooser is
    // opened and asks for the position.
    useLocationDouble([late]);
    await navigateTo(REGION + '?type=1');
    await app.settle();
    expect(toastState.loading).toMatchObject({ title: '获取位置中', mask: true });
    await navigateBack();
    await app.settle();
    expect(topPage.value?.route).toBe('pages/login/improveData/improveData');
    expect(toastState.loading).toBeNull();

    // The form below shows its own indicator; the chooser's late answer leaves it alone.
    $message.loading('上传中');
    // The chooser is gone by now. Its continuation must not hide the form's indicator, ask GEO for
    // a city or write `cityinfo`, which the next expectations check one by one.
    answer(SHENZHEN);
    await app.settle();
    expect(toastState.loading?.title).toBe('上传中');
    expect(app.standIn.control.requests(GEO)).toEqual([]);
    expect(getStorageSync('cityinfo')).toBe('');
    $message.hideLoading();
  });

  it('a position the server cannot place shows its message and loads nothing', async () => {
    await open(REGION, { location: [{ ok: true, position: { longitude: 87.6, latitude: 43.8 } }] });
    expect(app.toasts).toEqual(['当前位置暂未开通服务']);
    expect(cityText()).toBe('未定位');
    // The position was found but yields no city, and without a city there is nothing to list areas
    // for.
    expect(app.standIn.control.requests(AREAS)).toEqual([]);
    expect(getStorageSync('cityinfo')).toBe('');
    expect(toastState.loading).toBeNull();
  });

  it('a refused position shows "未定位" and the placeholder; a picked city lists its areas and is not stored', async () => {
    await open(REGION, { location: [{ ok: false, reason: 'denied' }] });
    expect(cityText()).toBe('未定位');
    expect(app.screen().find('img[alt="暂无服务区域"]').exists()).toBe(true);
    expect(toastState.loading).toBeNull();
    await pickCity('杭州市');
    expect(topPage.value?.route).toBe('pages/login/region/region');
    expect(cityText()).toBe('杭州市');
    expect(rows().map((r) => r.attributes('aria-label'))).toEqual(['上城区', '拱墅区', '西湖区', '滨江区']);
    expect(app.screen().find('img[alt="暂无服务区域"]').exists()).toBe(false);
    // A located city is stored, a picked one is not: the choice of another city lasts for this
    // visit to the chooser.
    expect(getStorageSync('cityinfo')).toBe('');
  });

  it('picking the current city again keeps the ticks; another city clears them', async () => {
    await open(REGION + '?id=330106&type=1', { stored: { text: '杭州市', lng: '', lat: '' } });
    await tapRow('滨江区');
    await pickCity('杭州市');
    // One load from opening and one from picking the same city. The second list replaces the
    // first, yet both the preset 330106 (西湖区) and the unsaved tap on 滨江区 survive it.
    expect(app.standIn.control.requests(AREAS)).toHaveLength(2);
    expect(ticked()).toEqual(['西湖区', '滨江区']);
    await pickCity('郑州市');
    expect(ticked()).toEqual([]);
    expect(rows().map((r) => r.attributes('aria-label'))).toContain('金水区');
  });

  it('a failed area load for another city shows none of the old city\'s rows; a failed reload of the same city keeps its own', async () => {
    await open(REGION + '?id=330106', { stored: { text: '杭州市', lng: '', lat: '' } });
    // The last argument limits the fault to one request. It is injected after `open`, so the first
    // load succeeds and the reload fails; the second fault below likewise leaves "点击刷新" a working
    // server.
    app.standIn.control.injectFault(AREAS, { kind: 'code', code: 0, msg: '城市未开通' }, 1);
    await pickCity('杭州市');
    expect(app.toasts).toEqual(['城市未开通']);
    expect(ticked()).toEqual(['西湖区']);

    app.standIn.control.injectFault(AREAS, { kind: 'code', code: 0, msg: '城市未开通' }, 1);
    await pickCity('北京市');
    expect(cityText()).toBe('北京市');
    expect(rows()).toHaveLength(0);
    // Not "暂无服务区域": the areas could not be read, and a tap reads them again.
    expect(top().find('img.empty').exists()).toBe(false);
    // The preset 330106 belongs to 杭州市 and has no row here, so it must not slip into a change
    // request for 北京市.
    await tapButton('确定');
    expect(app.toasts.at(-1)).toBe('请选择服务区域');
    expect(app.standIn.control.requests(CHANGE)).toEqual([]);
    await tapButton('点击刷新');
    expect(rows().map((r) => r.attributes('aria-label'))).toEqual(['东城区', '西城区', '朝阳区', '海淀区']);
  });

  it('while the new city\'s areas are on their way no row of the old city can be ticked', async () => {
    await open(REGION + '?type=1', { stored: { text: '杭州市', lng: '', lat: '' } });
    // Holds back just the request for 郑州市, so the rows are read while the city has already changed
    // and its list has not arrived.
    const release = app.hold(AREAS, (p) => p.city === '郑州市');
    await pickCity('郑州市');
    expect(rows()).toHaveLength(0);
    release();
    await app.settle();
    expect(rows().map((r) => r.attributes('aria-label'))).toContain('金水区');
  });
});

describe('service-area chooser: "确定"', () => {
  it('return mode sends the ticked ids and names back and goes back, also when nothing is ticked', async () => {
    const got: unknown[] = [];
    const listen = (p: unknown) => got.push(p);
    $on('serviceData', listen);
    // The listener sits on the event bus, not on the app, so unmounting does not remove it;
    // `finally` does so even when an expectation throws.
    try {
      await open(REGION + '?type=1', { stored: { text: '深圳市', lng: '', lat: '' } });
      await tapRow('南山区');
      await tapRow('罗湖区');
      await tapButton('确定');
      // 南山区 was tapped first, yet 罗湖区 leads: ids and names go out in list order, and the n-th name
      // belongs to the n-th id.
      expect(got).toEqual([{ aid: '440303,440305', name: '罗湖区,南山区' }]);
      expect(topPage.value?.route).toBe('pages/tabBar/mys/mys');

      // `type=0` returns the choice just as `type=1` does. An empty choice from a loaded list is a
      // real answer and is sent as empty strings, where change-request mode would refuse it.
      await navigateTo(REGION + '?type=0');
      await app.settle();
      await tapButton('确定');
      expect(got[1]).toEqual({ aid: '', name: '' });
      expect(app.standIn.control.requests(CHANGE)).toEqual([]);
    } finally {
      $off('serviceData', listen);
    }
  });

  it.each([
    ['return mode', '&type=1'],
    ['change-request mode', ''],
  ])('%s: only areas shown and ticked go out, ids and names in step', async (_n, mode) => {
    const got: unknown[] = [];
    const listen = (p: unknown) => got.push(p);
    $on('serviceData', listen);
    try {
      // 440305 is a district of another city: it stays behind, and so does an untick.
      await open(REGION + '?id=410105,440305' + mode, { stored: { text: '郑州市', lng: '', lat: '' } });
      expect(ticked()).toEqual(['金水区']);
      await tapButton('确定');
      // `mode` is empty for the change request, so the same expectation reads either the event or
      // the recorded request. From the preset "410105,440305" only 410105 is left, under different
      // field names in the two modes.
      const out = mode ? got[0] : app.standIn.control.requests(CHANGE)[0].params;
      expect(out).toEqual(mode ? { aid: '410105', name: '金水区' } : { chinaarea_id: '410105', service_city: '金水区' });
    } finally {
      $off('serviceData', listen);
    }
  });

  it('change-request mode with only hidden ids ticked says "请选择服务区域" and sends nothing', async () => {
    await open(REGION + '?id=440305', { stored: { text: '郑州市', lng: '', lat: '' } });
    expect(ticked()).toEqual([]);
    // What counts is the ticked rows on show, not the ids from the query: 440305 was passed in but
    // has no row in 郑州市.
    await tapButton('确定');
    expect(app.toasts).toEqual(['请选择服务区域']);
    expect(app.standIn.control.requests(CHANGE)).toEqual([]);
  });

  it.each([
    ['failed', (h: Harness) => h.standIn.control.injectFault(AREAS, { kind: 'http', status: 502 }, 1)],
    ['still on its way', (h: Harness) => void h.hold(AREAS)],
  ])('return mode with the list %s hands nothing back, so the form keeps its areas', async (_n, setup) => {
    const got: unknown[] = [];
    const listen = (p: unknown) => got.push(p);
    $on('serviceData', listen);
    try {
      // Done by hand instead of through `open`, because the fault or hold needs a mounted harness
      // and must be in place before the chooser asks for its first list.
      setStorageSync('cityinfo', { text: '郑州市', lng: '', lat: '' });
      useLocationDouble([]);
      app = await mountApp();
      app.signIn();
      await app.open('/pages/tabBar/mys/mys');
      setup(app);
      await navigateTo(REGION + '?id=410105&type=1');
      await app.settle();
      await tapButton('确定');
      // Compare the loaded list with nothing ticked, which sends empty strings. An unread list
      // must send no event at all, or the form would take it as "no areas" and lose 410105.
      expect(got).toEqual([]);
      expect(topPage.value?.route).toBe('pages/tabBar/mys/mys');
    } finally {
      $off('serviceData', listen);
    }
  });

  it('check-all ticks every row, a second tap clears them', async () => {
    await open(REGION + '?type=1', { stored: { text: '杭州市', lng: '', lat: '' } });
    await tapButton('全选/取消');
    expect(ticked()).toHaveLength(4);
    await tapButton('全选/取消');
    expect(ticked()).toEqual([]);
  });

  it('change-request mode asks for a choice, then files the area names and ids and opens the review', async () => {
    await open(REGION, { stored: { text: '杭州市', lng: '', lat: '' } });
    await tapButton('确定');
    expect(app.toasts).toEqual(['请选择服务区域']);
    expect(app.standIn.control.requests(CHANGE)).toEqual([]);

    await tapRow('西湖区');
    await tapRow('上城区');
    await tapButton('确定');
    // Tapped as 西湖区, 上城区, but filed in list order: 330102 goes with 上城区, 330106 with 西湖区.
    expect(app.standIn.control.requests(CHANGE)[0].params).toEqual({ service_city: '上城区,西湖区', chinaarea_id: '330102,330106' });
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/tabBar/mys/mys', 'pages/login/region/region', 'pages/login/regionalAudit/regionalAudit']);
    expect(app.screen().text()).toContain('您的修改服务区域申请已提交成功');
    // Still just the toast of the first, empty attempt: a filed request is confirmed by the review
    // screen, not by a toast.
    expect(app.toasts).toEqual(['请选择服务区域']);
  });

  it('a refused change request shows its message and keeps the choice', async () => {
    await open(REGION, { stored: { text: '杭州市', lng: '', lat: '' } });
    app.standIn.control.injectFault(CHANGE, { kind: 'code', code: 0, msg: '修改申请审核中' }, 1);
    await tapRow('西湖区');
    await tapButton('确定');
    expect(app.toasts).toEqual(['修改申请审核中']);
    expect(topPage.value?.route).toBe('pages/login/region/region');
    // The ticks stay, so the worker can send the same choice again without picking anew.
    expect(ticked()).toEqual(['西湖区']);
  });
});

describe('area-change review', () => {
  // The status occurs as a string and as a number (3), and the review has to treat both alike.
  it.each([
    ['1', ['您的修改服务区域申请已提交成功', '3-7个工作日为您反馈审核结果'], '返回我的'],
    ['2', ['您的修改服务区域申请审核成功'], '返回我的'],
    [3, ['您的修改服务区域申请审核失败', '失败原因：不在服务范围'], '重新提交'],
  ])('status %j shows %j and one button %j', async (status, texts, button) => {
    await open(REVIEW, { record: { city_status: status, city_reson: '不在服务范围' } });
    for (const t of texts) expect(app.screen().text()).toContain(t);
    expect(app.screen().findAll('button').map((b) => b.text())).toEqual([button]);
    expect(app.screen().find('[aria-label="返回"]').exists()).toBe(false);
  });

  it.each([0, ''])('status %j shows only the top bar', async (status) => {
    await open(REVIEW, { record: { city_status: status } });
    expect(app.screen().find('.review').exists()).toBe(false);
  });

  it('"重新提交" opens the chooser in change-request mode with the last request\'s areas; "返回我的" switches to the mine tab', async () => {
    await open(REVIEW, { stored: { text: '杭州市', lng: '', lat: '' }, record: { city_status: '3', city_reson: '资料不全', chinaarea_id: '330106' } });
    await tapButton('重新提交');
    expect(topPage.value?.route).toBe('pages/login/region/region');
    // No `type` in the query, which is what puts the chooser in change-request mode; the id alone
    // presets 西湖区.
    expect(topPage.value?.query).toEqual({ id: '330106' });
    expect(ticked()).toEqual(['西湖区']);
    await tapButton('确定');
    // The second review is pushed above the chooser, so its route stands twice in the stack and
    // `top` has to take the last match.
    expect(nav.stack.map((p) => p.route.split('/').pop())).toEqual(['mys', 'regionalAudit', 'region', 'regionalAudit']);
    await tapButton('返回我的');
    // All three screens above the tab are dropped at once, not just the topmost.
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/tabBar/mys/mys']);
  });

  it('a failed load shows its message and, in place of the review (the screen has no back arrow), a retry that reads it again', async () => {
    app = await mountApp();
    app.signIn();
    app.standIn.control.setWorker('1', { record: { city_status: '1' } });
    // Fails the review's first read of the record only. It has to be set before the screen opens,
    // hence the mounting by hand; the retry then gets status 1 and its single button.
    app.standIn.control.injectFault('6522797bcbce5', { kind: 'http', status: 500 }, 1);
    await app.open(REVIEW);
    expect(app.toasts).toEqual(['服务器错误(500)']);
    expect(app.screen().findAll('button').map((b) => b.text())).toEqual(['点击刷新']);
    await tapButton('点击刷新');
    expect(app.screen().findAll('button').map((b) => b.text())).toEqual(['返回我的']);
  });
});
