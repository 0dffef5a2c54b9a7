import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountApp, type Harness } from '../../../kolvan/runtime/testing';
import { navigateTo, topPage } from '../../../kolvan/runtime/navigation';
import { dialLog } from '../../../platform/dialler';
import { operationArticles } from '../../../../server/endpoints/messages';
import { solveVerdicts } from '../../../../server/endpoints/help';

const HELP = '/pages/wode/helpCenter/helpCenter';
const SERVICE = '/pages/wode/contactCustomerService/contactCustomerService';
/**
 * Endpoint ids. They select the log that `sent` returns and also aim the faults and holds, so a
 * wrong id would leave the real endpoint undisturbed.
 */
const IDS = { categories: '636cb7db800ed', issues: '64ddf9bb54684', article: '638181d05a486', verdict: '64de029e896de', contact: '6489213137b3a' };

let app: Harness;
// Loaded once before the first test, so a later import of the same widget resolves from the module
// cache.
beforeAll(() => Promise.all(['kolvan-input', 'kolvan-empty', 'kolvan-rich-text'].map((w) => import(`../../../kolvan/widgets/${w}.vue`))));
afterEach(() => {
  // Real timers come back even when a verdict test fails halfway; otherwise the next test would
  // inherit its faked timeouts.
  vi.useRealTimers();
  app?.wrapper.unmount();
});

/**
 * Signs in before the page opens and settles after it, so assertions see the first replies already
 * rendered.
 */
async function open(url: string) {
  app = await mountApp();
  app.signIn('1');
  await app.open(url);
  await app.settle();
}

const screen = () => app.screen();
/**
 * Requests of one endpoint in the order they were sent; the log spans all screens of a test, hence
 * the `.at(-1)` for the latest.
 */
const sent = (id: string) => app.standIn.control.requests(id);
const rowTitles = () => screen().findAll('.rows [role="listitem"]').map((r) => r.text());
const emptyPicture = () => screen().find('.empty img');
/**
 * Compares labels with all whitespace removed, so template line breaks don't matter, but the rest
 * must match exactly. A missing button throws instead of letting the test go on without a click.
 */
async function tapText(text: string) {
  const b = screen().findAll('button').find((x) => x.text().replace(/\s/g, '') === text);
  if (!b) throw new Error('no button ' + text);
  await b.trigger('click');
  await app.settle();
}
/**
 * Replaces the whole value and fires one input event, so one call counts as one keystroke.
 */
async function type(text: string) {
  await screen().find('input').setValue(text);
  await app.settle();
}

describe('help centre', () => {
  it('loads the categories and the common questions; tiles and rows open their screens', async () => {
    await open(HELP);
    expect(sent(IDS.categories).map((r) => [r.method, r.params])).toEqual([['POST', {}]]);
    // The common questions are simply a search with empty keywords; the empty-text test below
    // relies on the same request.
    expect(sent(IDS.issues).map((r) => r.params)).toEqual([{ keywords: '' }]);
    expect(screen().findAll('.tile').map((t) => t.text())).toEqual(['订单问题', '提现问题', '服务区域', '账号问题']);
    expect(screen().find('h2').text()).toBe('常见问题');
    expect(rowTitles()).toEqual(['如何修改服务区域？', '提现多久到账？', '订单被客户取消怎么办？']);
    expect(emptyPicture().exists()).toBe(false);

    await tapText('提现问题');
    expect(topPage.value?.fullPath).toBe('/pages/wode/problemList/problemList?id=12');
    // The problem list uses the same endpoint as the search but sends `problem_id` in place of
    // `keywords`.
    expect(sent(IDS.issues).at(-1)!.params).toEqual({ problem_id: '12' });
    expect(rowTitles()).toEqual(['提现多久到账？']);
    await tapText('提现多久到账？');
    expect(topPage.value?.fullPath).toBe('/pages/wode/issueDetails/issueDetails?id=602');
  });

  it('searches with the whole text on every keystroke, shows the placeholder without hits, and the empty text brings the common questions back', async () => {
    await open(HELP);
    for (const t of ['提', '提现', '提现x']) await type(t);
    // Three keystrokes plus the read at opening give four requests, so nothing is delayed or
    // merged.
    expect(sent(IDS.issues).map((r) => r.params.keywords)).toEqual(['', '提', '提现', '提现x']);
    expect(rowTitles()).toEqual([]);
    expect(emptyPicture().attributes('src')).toMatch(/58\.png$/);
    expect(screen().find('h2').text()).toBe('常见问题');
    await type('提现');
    expect(rowTitles()).toEqual(['提现多久到账？']);
    await type('');
    expect(sent(IDS.issues).at(-1)!.params).toEqual({ keywords: '' });
    expect(rowTitles()).toHaveLength(3);
  });

  it('the search field stops at 50 characters', async () => {
    await open(HELP);
    await type('问'.repeat(60));
    // 60 characters go in and 50 stay, in the field and in the request alike.
    expect((screen().find('input').element as HTMLInputElement).value).toBe('问'.repeat(50));
    expect(sent(IDS.issues).at(-1)!.params.keywords).toBe('问'.repeat(50));
  });

  it('a failed search shows its message and keeps the list; an older reply never replaces a newer one', async () => {
    await open(HELP);
    // Injected after opening and for one request, so the first read succeeds and only the next
    // search fails. Three rows must remain; a successful search for the same text would leave one.
    app.standIn.control.injectFault(IDS.issues, { kind: 'code', code: 0, msg: '搜索失败' }, 1);
    await type('提现');
    expect(app.toasts.at(-1)).toBe('搜索失败');
    expect(rowTitles()).toHaveLength(3);

    // The reply to "订单" is held back until after the reply to the later "区域".
    const real = globalThis.fetch;
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    // Lets each request reach the server at once and delays only the reply. The keyword is matched
    // in its percent-encoded form, as it appears in the request URL.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
      const res = await real(input, init);
      if (String(input).includes(encodeURIComponent('订单'))) await held;
      return res;
    });
    // Events are dispatched directly, with no settling in between, so both searches are in flight
    // together.
    const el = screen().find('input').element as HTMLInputElement;
    for (const t of ['订单', '区域']) {
      el.value = t;
      el.dispatchEvent(new Event('input'));
    }
    await app.settle();
    expect(rowTitles()).toEqual(['如何修改服务区域？']);
    release();
    await app.settle();
    // Confirms that "订单" really went out first, without which the late reply would prove nothing.
    expect(sent(IDS.issues).map((r) => r.params.keywords).slice(-2)).toEqual(['订单', '区域']);
    // Had the late reply been applied, the row about cancelled orders would stand here instead.
    expect(rowTitles()).toEqual(['如何修改服务区域？']);
  });

  it.each([
    [IDS.categories, '分类加载失败'],
    [IDS.issues, '问题加载失败'],
  ])('a failed first read of %s shows its message and leaves its part empty', async (id, msg) => {
    app = await mountApp();
    app.signIn('1');
    app.standIn.control.injectFault(id, { kind: 'code', code: 0, msg }, 1);
    await app.open(HELP);
    await app.settle();
    expect(app.toasts).toContain(msg);
    // The two reads fail independently: without categories the three questions still show, and
    // without questions the four tiles do.
    if (id === IDS.categories) {
      expect(screen().findAll('.tile')).toHaveLength(0);
      expect(rowTitles()).toHaveLength(3);
    } else {
      expect(screen().findAll('.tile')).toHaveLength(4);
      expect(emptyPicture().exists()).toBe(true);
    }
  });
});

describe('problem list', () => {
  it('a category without questions shows the placeholder; a failed read shows its message', async () => {
    await open('/pages/wode/problemList/problemList?id=14');
    expect(sent(IDS.issues).map((r) => r.params)).toEqual([{ problem_id: '14' }]);
    expect(emptyPicture().attributes('src')).toMatch(/58\.png$/);
    // An unknown category is refused with a message, while category 14 above succeeds with no
    // rows; both end in the placeholder.
    await navigateTo('/pages/wode/problemList/problemList?id=99');
    await app.settle();
    expect(app.toasts.at(-1)).toBe('分类不存在');
    expect(emptyPicture().exists()).toBe(true);
  });
});

describe('issue detail', () => {
  // Opens the help centre first, so the article has a page beneath it to return to after a
  // verdict.
  async function openArticle(aid = '601') {
    await open(HELP);
    await navigateTo('/pages/wode/issueDetails/issueDetails?id=' + aid);
    await app.settle();
  }

  it('shows the title and the sanitised body', async () => {
    app = await mountApp();
    // Replaces the stored article before it is read, mixing formatting to keep with an event
    // handler and a script that must go.
    operationArticles(app.standIn.control.state).get('601')!.body = '<p>先<b>选择</b>区域</p><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    app.signIn('1');
    await app.open(HELP);
    await navigateTo('/pages/wode/issueDetails/issueDetails?id=601');
    await app.settle();
    expect(sent(IDS.article).map((r) => r.params)).toEqual([{ aid: '601' }]);
    expect(screen().find('.title').text()).toBe('如何修改服务区域？');
    const body = screen().find('.body');
    expect(body.text()).toContain('先选择区域');
    // Checks the markup and not the text, since an attribute would not show up in `text()`.
    expect(body.html()).not.toMatch(/onerror|<script/);
  });

  it.each([
    ['已解决', 1],
    ['未解决', 2],
  ])('"%s" toasts at once, sends %i once for two quick taps and returns half a second later', async (text, mark) => {
    await openArticle();
    // Faked only after the article has loaded, and only the timeout pair, so that the delayed
    // return can be triggered by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const b = screen().findAll('.pick').find((x) => x.text() === text)!;
    // Both clicks are fired before either is awaited, so the second comes while the first verdict
    // is still unanswered.
    await Promise.all([b.trigger('click'), b.trigger('click')]);
    // Second from the end, because another toast has already followed it by this point.
    expect(app.toasts[app.toasts.length - 2]).toBe(text);
    await app.settle();
    // The mark travels as text, '1' or '2', and is stored as a number. One entry in each list
    // shows that the second tap was dropped.
    expect(sent(IDS.verdict).map((r) => r.params)).toEqual([{ is_solve: String(mark), aid: '601' }]);
    expect(solveVerdicts(app.standIn.control.state)).toEqual([{ worker: '1', aid: '601', is_solve: mark }]);
    expect(topPage.value?.route).toBe('pages/wode/issueDetails/issueDetails');
    // The article is still on top until these 500 ms pass; only then does the return fire.
    vi.advanceTimersByTime(500);
    await app.settle();
    expect(topPage.value?.route).toBe('pages/wode/helpCenter/helpCenter');
  });

  it('a refused verdict shows the message after its toast and stays; the worker may tap again', async () => {
    await openArticle();
    app.standIn.control.injectFault(IDS.verdict, { kind: 'code', code: 0, msg: '操作太频繁' }, 1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await tapText('未解决');
    expect(app.toasts.slice(-2)).toEqual(['未解决', '操作太频繁']);
    expect(topPage.value?.route).toBe('pages/wode/issueDetails/issueDetails');
    await tapText('已解决');
    // The second request shows that a refusal lifts the block on repeated taps.
    expect(sent(IDS.verdict)).toHaveLength(2);
  });

  it('a failed article read shows its message and an empty article', async () => {
    await openArticle('999');
    expect(app.toasts.at(-1)).toBe('文章不存在');
    expect(screen().find('.title').text()).toBe('');
  });
});

describe('customer service', () => {
  it('shows the hotline and hours and dials the number; the app build shows one button', async () => {
    await open(SERVICE);
    expect(sent(IDS.contact)).toHaveLength(1);
    expect(screen().find('.tel').text()).toBe('400-800-1234');
    expect(screen().find('.hours').text()).toBe('工作时间：周一至周日 09:00-18:00');
    // Buttons without text are filtered out, so only labelled ones are compared.
    expect(screen().findAll('button').map((b) => b.text()).filter((t) => t)).toEqual(['拨打电话']);
    await tapText('拨打电话');
    // The number is shown with hyphens but dialled as digits only.
    expect(dialLog.at(-1)).toBe('4008001234');
  });

  it('a call tapped twice before the contact arrives dials once, the number that came', async () => {
    app = await mountApp();
    app.signIn('1');
    const release = app.hold(IDS.contact);
    await app.open(SERVICE);
    // The dial log is shared by the tests of this file, so new calls are counted from its present
    // length.
    const dialled = dialLog.length;
    await tapText('拨打电话');
    await tapText('拨打电话');
    expect(dialLog).toHaveLength(dialled);
    release();
    await app.settle();
    expect(dialLog.slice(dialled)).toEqual(['4008001234']);
    // Both taps waited for the read already under way instead of starting their own.
    expect(sent(IDS.contact)).toHaveLength(1);
  });

  it.each([
    ['answers this time', 0, ['4008001234'], ['客服信息获取失败']],
    ['fails again', 1, [], ['客服信息获取失败', '客服信息获取失败']],
  ])('after a failed read a call reads the contact again, which %s: it dials the number that came, or says why', async (_, again, dialled, toasts) => {
    app = await mountApp();
    app.signIn('1');
    // With `again` 0 one fault hits the read at opening and the tap's read succeeds; with 1 both
    // fail, giving two toasts and no call.
    app.standIn.control.injectFault(IDS.contact, { kind: 'code', code: 0, msg: '客服信息获取失败' }, 1 + again);
    await app.open(SERVICE);
    const before = dialLog.length;
    await tapText('拨打电话');
    expect(sent(IDS.contact)).toHaveLength(2);
    expect(dialLog.slice(before)).toEqual(dialled);
    expect(app.toasts).toEqual(toasts);
  });

  it('the chat build adds "在线客服"; a failed read leaves the contact empty', async () => {
    app = await mountApp();
    app.signIn('1');
    // Set before the page opens, so that its first render is already that of the chat build.
    app.store.appSystemIdentification = 'Wechat';
    app.standIn.control.injectFault(IDS.contact, { kind: 'code', code: 0, msg: '客服信息获取失败' }, 1);
    await app.open(SERVICE);
    await app.settle();
    expect(app.toasts).toContain('客服信息获取失败');
    expect(screen().find('.tel').text()).toBe('');
    expect(screen().findAll('button').map((b) => b.text()).filter((t) => t)).toEqual(['拨打电话', '在线客服']);
  });
});
