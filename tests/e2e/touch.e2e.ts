import type { Page } from '@playwright/test';
import { test, expect, glance, signedIn } from './fixtures';
import { fingerDrag, fingerSwipe, fingerTap, middleOf } from './finger';

/**
 * These routes serve both as data-route values and as address paths, so they carry no leading
 * slash; the tests add it. They go into RegExp unescaped, and only the question mark of a query is
 * escaped by hand.
 */
const HALL = 'pages/tabBar/homePage/homePage';
const ORDERS = 'pages/tabBar/order/order';
const MINE = 'pages/tabBar/mys/mys';
const WALLET = 'pages/wode/myWallet/myWallet';
const DETAIL = 'pages/dingdan/orderDetailes/orderDetailes';
const DEPOSIT = 'pages/wode/dataMargin/dataMargin';
const IMPROVE = 'pages/login/improveData/improveData';
const HELP = 'pages/wode/helpCenter/helpCenter';
const FEEDBACK = 'pages/setUp/feedBack/feedBack';
const SETTINGS = 'pages/setUp/szsz/szsz';
const OLD_PWD = 'pages/setUp/changePwdOldCode/changePwdOldCode';
const LOGON = 'pages/tabBar/logon/logon';

/**
 * Scoping a lookup to one route matters because labels repeat: the feedback, settings and sign-in
 * screens each have a back button, and an unscoped lookup could match the wrong one.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
/**
 * An assertion with a single string on this locator needs exactly one match, so it cannot pass
 * while two toasts are on show together.
 */
const toasts = (page: Page) => page.locator('.toast-region .toast');

/** The page events the browser-test build records ("route:hook"). */
const events = (page: Page) => page.evaluate(() => (window as unknown as { __pageEvents?: string[] }).__pageEvents ?? []);
/**
 * Counts exact "route:hook" matches since the last full page load. A window with no list counts as
 * 0.
 */
const count = async (page: Page, event: string) => (await events(page)).filter((e) => e === event).length;

/** Records every toast the page shows, in order. */
async function recordToasts(page: Page): Promise<void> {
  // Has to be called before the first navigation: an init script runs in each new document ahead
  // of the page's own scripts, so a toast raised during start-up is caught too. Each document gets
  // its own empty list.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { __toastsSeen: string[] }).__toastsSeen = []);
    // The document is observed instead of the body, which does not exist yet when this runs. Only
    // an added node itself is tested, so a toast is recorded when it is inserted as an element of
    // its own.
    new MutationObserver((list) => {
      for (const m of list) for (const n of m.addedNodes) if (n instanceof HTMLElement && n.classList.contains('toast')) seen.push(n.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Works only in a document loaded after recordToasts was called; there is no fallback to an empty
 * list here.
 */
const toastsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);

/** Each browser load of the document marks the window; a reload loses the mark. */
async function markDocument(page: Page): Promise<void> {
  await page.evaluate(() => ((window as unknown as { __sameDocument?: boolean }).__sameDocument = true));
}
/**
 * The comparison with true turns an absent mark into false, so a reload reads as a plain "no".
 */
const sameDocument = (page: Page) => page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument === true);

test.describe('pull-down by finger', () => {
  test('a pull on the hall and on the wallet reloads them; a pull on the mine tab sends nothing', async ({ page, standIn, pageErrors }) => {
    // Naming pageErrors in the parameters is what makes Playwright hand the fixture to the test;
    // the void expression only uses the variable so that it does not count as unused.
    void pageErrors;
    await signedIn(page, standIn);
    // Playwright's touchscreen can only tap, so drags are sent as raw touch events through a
    // DevTools session, which only Chromium-based browsers offer.
    const cdp = await page.context().newCDPSession(page);

    await page.goto('/' + HALL);
    await expect(screen(page, HALL).getByRole('button', { name: '个人服务主页' })).toBeVisible();
    // The opening read must be counted before the pull. Otherwise a late first read could be taken
    // for the reload expected below.
    await expect.poll(async () => (await standIn.requests('636cc56034725')).length).toBe(1);
    // Past the threshold the indicator says a release refreshes; the release runs the reload.
    await fingerDrag(cdp, 200, 220, 420, { lift: false });
    // The finger is still down at this point, after travelling 200 px from 220 to 420; the text
    // has to be read before the release.
    await expect(screen(page, HALL).getByText('释放立即刷新')).toBeVisible();
    // Ends the touch that the drag left open. A touchEnd carries an empty point list, since no
    // finger remains on the glass.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await standIn.requests('636cc56034725')).length).toBe(2);
    // A short pull stays under the threshold and reloads nothing.
    await fingerDrag(cdp, 200, 220, 250);
    // This pull travelled 30 px against 200 above. The wait gives an unwanted reload time to reach
    // the server before the count is read.
    await page.waitForTimeout(300);
    expect(await standIn.requests('636cc56034725')).toHaveLength(2);

    await page.goto('/' + WALLET);
    await expect(screen(page, WALLET).getByRole('region', { name: '可提现收益' })).toContainText('1280.50');
    await standIn.clearFaults();
    const walletReads = async () => (await standIn.requests('636dfee37deef')).length;
    // The wallet is compared with its own baseline, so the check does not depend on how many reads
    // opening it took.
    const before = await walletReads();
    await fingerDrag(cdp, 200, 200, 400);
    await expect.poll(walletReads).toBe(before + 1);

    await page.goto('/' + MINE);
    await expect(screen(page, MINE).getByText('设置', { exact: true })).toBeVisible();
    // Lets the reads made on opening the tab finish, so that they fall into the baseline and not
    // into the time after the pull.
    await page.waitForTimeout(300);
    // Counts requests of any kind, so a reload through whichever endpoint would raise the number.
    const all = (await standIn.requests()).length;
    await fingerDrag(cdp, 200, 200, 420);
    await page.waitForTimeout(500);
    expect((await standIn.requests()).length).toBe(all);
    expect(await count(page, MINE + ':pullDownRefresh')).toBe(0);
  });

  test('a pull on a sheet over the orders tab moves the sheet only, the tab below does not refresh', async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    await signedIn(page, standIn);
    const cdp = await page.context().newCDPSession(page);
    await page.goto('/' + ORDERS);
    const listReads = async () => (await standIn.requests('63946de8e948f')).length;
    await expect.poll(listReads).toBe(1);
    // Pulling the bare tab first proves that the gesture refreshes this list, from 1 read to 2.
    // Without that, an unchanged count under the sheet would prove nothing.
    await fingerDrag(cdp, 200, 200, 420);
    await expect.poll(listReads).toBe(2);
    await page.getByRole('list').getByRole('button', { name: '修改', exact: true }).first().click();
    const sheet = page.getByRole('dialog', { name: '选择时间' });
    await expect(sheet).toBeVisible();
    const box = (await sheet.boundingBox())!;
    // Starts 20 px inside the sheet's top edge and travels 240 px, more than the 220 px that
    // refreshed the tab above, so distance cannot be why the list stays as it is.
    await fingerDrag(cdp, box.x + box.width / 2, box.y + 20, box.y + 260);
    await page.waitForTimeout(500);
    expect(await listReads()).toBe(2);
    // The one event is the earlier pull on the bare tab; a second would mean that the pull on the
    // sheet had reached the tab below.
    expect(await count(page, ORDERS + ':pullDownRefresh')).toBe(1);
  });

  test('an overscroll never reloads the app: a value typed in a form survives a finger pull at its top', async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    await signedIn(page, standIn);
    const cdp = await page.context().newCDPSession(page);
    await page.goto('/' + MINE);
    await screen(page, MINE).getByText('设置', { exact: true }).click();
    await screen(page, SETTINGS).getByRole('button', { name: '意见反馈' }).click();
    const form = screen(page, FEEDBACK);
    const field = form.locator('textarea').first();
    await field.fill('扫码枪偶尔失灵');
    // Set after the text is typed and before the pulls, so only a reload caused by the pulls can
    // remove it.
    await markDocument(page);
    await fingerDrag(cdp, 200, 160, 560);
    await fingerDrag(cdp, 200, 160, 560);
    await page.waitForTimeout(500);
    expect(await sameDocument(page)).toBe(true);
    // The mark shows that the document was not loaded again; the value shows that the form was not
    // rebuilt within the same document either.
    await expect(field).toHaveValue('扫码枪偶尔失灵');
    // What keeps a phone browser's own pull-to-refresh away: the page never overscrolls, a screen keeps its own.
    const overscroll = await form.evaluate((host) => [getComputedStyle(document.documentElement).overscrollBehaviorY, getComputedStyle(document.body).overscrollBehaviorY, getComputedStyle(host).overscrollBehaviorY]);
    expect(overscroll).toEqual(['none', 'none', 'contain']);
    await expect(page).toHaveURL(new RegExp('/' + FEEDBACK + '$'));
  });
});

test('one tap, one screen: a double tap on "查看详情" opens the detail once and one back leaves it', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  // A slow phone: the detail's code takes a while to arrive, so both taps land before it shows.
  await page.route(/orderDetailes.*\.js$/, async (route) => {
    // The handler is in place before the orders tab opens, so the script is held back 400 ms even
    // if it is fetched ahead of the tap.
    await new Promise((r) => setTimeout(r, 400));
    await route.continue();
  });
  await page.goto('/' + ORDERS);
  const button = page.locator('[data-aid="2002"]').getByRole('button', { name: '查看详情' });
  // The coordinates measured next are relative to the viewport and boundingBox does not scroll, so
  // the button has to be in view first.
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  // Both taps go to fixed coordinates measured once. A locator's tap would wait for the button to
  // be ready again, and the second one might then never land during the screen change.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page).toHaveURL(new RegExp('/' + DETAIL + '\\?id=2002$'));
  // Longer than the 400 ms delay on the script, so a second opening of the detail would have been
  // recorded by now.
  await page.waitForTimeout(600);
  expect(await count(page, DETAIL + ':load')).toBe(1);
  // A single step back must reach the orders tab. Had the detail been opened twice, this would
  // land on the other copy and the address check would fail.
  await page.goBack();
  await expect(page).toHaveURL(new RegExp('/' + ORDERS + '$'));
  await expect(screen(page, ORDERS)).toBeVisible();
});

test('one tap, one step back: a double tap on a back arrow leaves one screen, a later tap goes back at once', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + MINE);
  await fingerTap(page, screen(page, MINE).getByText('设置', { exact: true }));
  await fingerTap(page, screen(page, SETTINGS).getByRole('button', { name: '意见反馈' }));
  const arrow = screen(page, FEEDBACK).getByRole('button', { name: '返回' });
  await expect(arrow).toBeVisible();
  await glance(page);
  // The settings screen has its own back arrow in the same place: the second tap lands on it.
  const { x, y } = await middleOf(arrow);
  // The point is measured once and reused for the three taps, because after the first one the
  // arrow on the feedback screen may be gone.
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(150);
  await page.touchscreen.tap(x, y);
  await expect(page).toHaveURL(new RegExp('/' + SETTINGS + '$'));
  // The check above passes as soon as the settings address appears, even if a second step back is
  // still on its way. Waiting and checking again rules that out.
  await page.waitForTimeout(600);
  await expect(page).toHaveURL(new RegExp('/' + SETTINGS + '$'));
  expect(await count(page, FEEDBACK + ':unload')).toBe(1);
  expect(await count(page, SETTINGS + ':unload')).toBe(0);
  // The guard against double taps has to wear off: more than 600 ms after the second tap, the same
  // spot must go back once more.
  await page.touchscreen.tap(x, y);
  await expect(page).toHaveURL(new RegExp('/' + MINE + '$'));
  await expect(screen(page, MINE)).toBeVisible();
});

test.describe('carousels follow a finger', () => {
  const banners = (page: Page) => screen(page, MINE).getByRole('region', { name: '广告' });
  /**
   * The banner on view, settled in the frame well before the carousel would move by itself (5 s
   * after it was last let go): the finger moved it.
   */
  async function onView(page: Page, n: number): Promise<void> {
    // The number n counts from 1, while nth counts from 0. The 2 s limit keeps each wait well
    // inside the 5 s after which the carousel moves alone.
    const carousel = banners(page);
    const timeout = 2000;
    await expect(carousel.locator('.dot').nth(n - 1)).toHaveClass(/\bon\b/, { timeout });
    const frame = (await carousel.locator('.frame').boundingBox())!;
    // A slide without a box gives -1, so the poll simply tries again. Rounding on both sides keeps
    // fractions of a pixel from failing the comparison.
    const x = async () => Math.round((await carousel.getByRole('button', { name: `广告 ${n}/2` }).boundingBox())?.x ?? -1);
    // The dot alone could change while the slide is still travelling; equal left edges show that
    // the slide has arrived in the frame.
    await expect.poll(x, { timeout }).toBe(Math.round(frame.x));
  }

  test('a sideways finger swipe moves the mine tab\'s banner on and back round, opening nothing; a vertical drag over it scrolls the tab', async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    await signedIn(page, standIn);
    await page.goto('/' + MINE);
    await onView(page, 1);
    const cdp = await page.context().newCDPSession(page);
    const mid = await middleOf(banners(page).locator('.frame'));
    // The two points lie 240 px apart, on either side of the frame's middle and at the same
    // height. Right to left moves on, left to right moves back.
    const left = { x: mid.x - 120, y: mid.y };
    const right = { x: mid.x + 120, y: mid.y };

    await fingerSwipe(cdp, right, left);
    await onView(page, 2);
    await fingerSwipe(cdp, left, right);
    await onView(page, 1);
    // Back from the first banner comes round to the last.
    await fingerSwipe(cdp, left, right);
    await onView(page, 2);
    await expect(page).toHaveURL(new RegExp('/' + MINE + '$'));

    // Up and down the page belongs to the page: it scrolls, the banner stays.
    const host = screen(page, MINE);
    const top = () => host.evaluate((el) => el.scrollTop);
    const before = await top();
    // Picks a direction with room to scroll. At a scrollTop of 0, by is -150: the finger moves up
    // and scrollTop grows. At 180 the finger moves down 150 and scrollTop shrinks.
    const by = before > 100 ? 150 : -150;
    // The 10 px of sideways drift imitate a real finger. Against 150 px of vertical travel they
    // must not turn the banner.
    await fingerSwipe(cdp, mid, { x: mid.x + 10, y: mid.y + by });
    await expect.poll(top).not.toBe(before);
    await onView(page, 2);
  });

  test('the hall\'s announcement ticker runs up and down: a finger swipe up shows the next announcement, one down the one before', async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    await signedIn(page, standIn);
    await page.goto('/' + HALL);
    const ticker = screen(page, HALL).locator('.ticker-window');
    const shown = ticker.getByRole('button');
    await expect(shown).toHaveText('端午节期间接单奖励活动通知');
    const cdp = await page.context().newCDPSession(page);
    const mid = await middleOf(ticker);
    // The finger starts 12 px below the middle and ends 30 px above it, 42 px in total. Starting
    // that close to the middle is meant to put the first touch on the ticker itself.
    await fingerSwipe(cdp, { x: mid.x, y: mid.y + 12 }, { x: mid.x, y: mid.y - 30 });
    await expect(shown).toHaveText('平台服务规范更新说明', { timeout: 2000 });
    await fingerSwipe(cdp, { x: mid.x, y: mid.y - 12 }, { x: mid.x, y: mid.y + 30 });
    await expect(shown).toHaveText('端午节期间接单奖励活动通知', { timeout: 2000 });
    await expect(page).toHaveURL(new RegExp('/' + HALL + '$'));
  });

  test('the mouse drags the banner as well, and the drag opens nothing', async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    await signedIn(page, standIn);
    await page.goto('/' + MINE);
    await onView(page, 1);
    const mid = await middleOf(banners(page).locator('.frame'));
    await page.mouse.move(mid.x + 120, mid.y);
    await page.mouse.down();
    // Ten steps of 24 px each send a run of move events, as a hand would, in place of one jump of
    // 240 px.
    await page.mouse.move(mid.x - 120, mid.y, { steps: 10 });
    await page.mouse.up();
    await onView(page, 2);
    // A mouse release can be followed by a click on the element under it, so the address is
    // checked only after a pause in which that click could have opened the banner.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(new RegExp('/' + MINE + '$'));
  });
});

test.describe('delayed pushes belong to the screen that asked', () => {
  test('three taps on "接单" with an unpaid deposit open one deposit screen', async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    // The worker is put into the unpaid state before signing in, so that the app finds it there
    // from its first read of the record.
    await standIn.setWorker('1', { record: { deposit_switch: '1', is_deposit: 0 } });
    await signedIn(page, standIn);
    await page.goto('/' + DETAIL + '?id=1001');
    const take = page.locator('.bar-buttons').getByRole('button', { name: '接单' });
    await expect(take).toBeVisible();
    for (let i = 0; i < 3; i++) await fingerTap(page, take);
    await expect(toasts(page)).toHaveText('请先缴纳保证金再接单');
    await expect(page).toHaveURL(new RegExp('/' + DEPOSIT + '$'));
    // The address already matches after the first push. This pause leaves time for pushes from the
    // second and third taps, which the load count would then show.
    await page.waitForTimeout(700);
    expect(await count(page, DEPOSIT + ':load')).toBe(1);
    // One step back has to reach the order detail, which also proves that no second deposit screen
    // lies underneath.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp('/' + DETAIL + '\\?id=1001$'));
  });

  test('a switch to "订单" within the pause keeps the settle-in form from opening over the orders tab', async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    await signedIn(page, standIn, '2');
    await page.goto('/' + HALL);
    const entry = screen(page, HALL).getByRole('button', { name: '个人服务主页' });
    // Waits until the worker's status is on the screen. A tap before that could meet a record that
    // is not loaded yet.
    await expect(page.getByRole('button', { name: /您未申请入驻/ })).toBeVisible();
    await fingerTap(page, entry);
    await expect(toasts(page)).toHaveText('您还未认证，请先提交认证');
    await fingerTap(page, page.locator('.tab-bar').getByText('订单', { exact: true }));
    await expect(page).toHaveURL(new RegExp('/' + ORDERS + '$'));
    // The settle-in form opens a moment after its message. The wait outlasts that moment, so a
    // push that was still pending would show in the address and in the load count.
    await page.waitForTimeout(900);
    await expect(page).toHaveURL(new RegExp('/' + ORDERS + '$'));
    expect(await count(page, IMPROVE + ':load')).toBe(0);
  });
});

test('a password change signs out for good: the change screen is closed, the badge is gone, back leads to the hall', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/pages/tabBar/myMessage/myMessage');
  const badge = page.locator('.tab-bar [data-index="3"] .badge');
  // Seeing the badge first gives the check at the end its meaning: it then proves a removal and
  // not a badge that never came. The locator is looked up anew at each use, so it can be reused
  // there.
  await expect(badge).toHaveText('3');
  await page.locator('.tab-bar').getByText('我的', { exact: true }).click();
  await screen(page, MINE).getByText('设置', { exact: true }).click();
  await screen(page, SETTINGS).getByRole('button', { name: '修改密码' }).click();
  await page.getByRole('button', { name: '旧密码验证修改' }).click();
  const form = screen(page, OLD_PWD);
  await form.getByPlaceholder('请输入旧密码').fill('abc123');
  await form.getByPlaceholder('请输入新密码').fill('new123');
  await form.getByPlaceholder('请再次输入新密码').fill('new123');
  await form.getByRole('button', { name: '完成' }).click();
  await expect(toasts(page)).toHaveText('修改成功、跳转至登陆页');
  await expect(screen(page, LOGON)).toBeVisible();
  // The count spans the whole walk from the messages tab, because no full page load comes after
  // the goto above.
  expect(await count(page, OLD_PWD + ':unload')).toBe(1);
  // A count of 0 demands that the screen has left the DOM; one that was only hidden would still
  // match.
  await expect(page.locator(`[data-route="${OLD_PWD}"]`)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('zyt:token'))).toBeNull();
  // Back from the relaunched sign-in screen opens the hall, signed out and without the old badge.
  await glance(page);
  await screen(page, LOGON).getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/homePage\/homePage$/);
  await expect(page.locator('.tab-bar')).toBeVisible();
  await expect(badge).toHaveCount(0);
});

test('an expired session says so once, opens sign-in on top, and signing in returns to the screen with its typed search', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await recordToasts(page);
  await signedIn(page, standIn);
  await page.goto('/' + HELP);
  const help = screen(page, HELP);
  const search = help.getByPlaceholder('有问题点我搜索');
  // The opening read must be over before the server forgets its tokens. Otherwise that read, and
  // not the search, could be the one refused.
  await expect.poll(async () => (await standIn.requests('64ddf9bb54684')).length).toBe(1);
  // The server forgets every token it issued: the search carries a dead one.
  await standIn.reset();
  await search.fill('发票');
  await expect(screen(page, LOGON)).toBeVisible();
  await expect(page).toHaveURL(new RegExp('/' + LOGON + '$'));
  await expect(toasts(page)).toHaveText('登录失效，请重新登录');
  expect(await page.evaluate(() => localStorage.getItem('zyt:token'))).toBeNull();

  const logon = screen(page, LOGON);
  await logon.getByLabel('手机号').fill('13800000001');
  await logon.getByLabel('密码', { exact: true }).fill('abc123');
  await logon.getByRole('checkbox', { name: '已阅读并同意用户注册协议与隐私政策' }).click();
  await logon.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(new RegExp('/' + HELP + '$'));
  await expect(search).toHaveValue('发票');
  // One load event means that the help screen stayed alive beneath sign-in and was not opened
  // anew, which is why the typed search is still there.
  expect(await count(page, HELP + ':load')).toBe(1);
});

test('a session that ends while the resubmission form loads: signed in again by code, the worker is back on the form filled from the last application', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await standIn.setWorker('1', { certified: '3' });
  await page.goto('/' + IMPROVE + '?type=1');
  // The first opening proves that the pre-fill works for this worker, and it uses up its read
  // before the fault is set for the second one.
  await expect(screen(page, IMPROVE).getByLabel('真实姓名')).toHaveValue('王师傅');
  // The form opened again, its pre-fill refused: the session has ended on the server's word.
  await standIn.fault('637c7e1d7d61e', { kind: 'http', status: 401 }, 1);
  await page.goto('/' + IMPROVE + '?type=1');
  await expect(screen(page, LOGON)).toBeVisible();
  await expect(toasts(page)).toHaveText('登录失效，请重新登录');

  await screen(page, LOGON).getByRole('button', { name: '验证码登录' }).click();
  const code = screen(page, 'pages/login/vvkkLogin/vvkkLogin');
  await code.getByLabel('手机号').fill('13800000001');
  await code.getByRole('button', { name: '获取验证码' }).click();
  // The code is not there until the server has issued it, so the test polls until the value is no
  // longer null; the read in the next step relies on that.
  await expect.poll(() => standIn.sms('13800000001', '3')).not.toBeNull();
  await code.getByLabel('验证码').fill((await standIn.sms('13800000001', '3'))!);
  await code.getByRole('checkbox', { name: '已阅读并同意用户注册协议与隐私政策' }).click();
  await code.getByRole('button', { name: '登录', exact: true }).click();
  // The query has to come back as well, since type=1 was part of the address that sign-in
  // interrupted.
  await expect(page).toHaveURL(new RegExp('/' + IMPROVE + '\\?type=1$'));
  await expect(screen(page, IMPROVE).getByLabel('真实姓名')).toHaveValue('王师傅');
  await expect(screen(page, IMPROVE).getByLabel('身份证号码')).toHaveValue('11010519491231002X');
});

test('a burst of refusals of a dead token gives one message, not one per read', async ({ page, pageErrors }) => {
  void pageErrors;
  await recordToasts(page);
  // A session the server no longer knows: the mine tab's show sends its reads side by side.
  await page.addInitScript(() => {
    // Written before the app's own scripts run, so the app starts up already holding this session.
    // The token is stored as JSON, quotes included.
    localStorage.setItem('zyt:token', JSON.stringify('token-the-server-forgot'));
    localStorage.setItem('zyt:userInfo', JSON.stringify({ id: '1', member_id: '1' }));
  });
  await page.goto('/' + MINE);
  await expect(screen(page, LOGON)).toBeVisible();
  // Leaves time for refusals that arrive after the first one, whose extra messages would then be
  // in the recorded list.
  await page.waitForTimeout(500);
  // Compares the whole recorded history and not what is on show now, so a message that was quickly
  // replaced by another would still be found.
  expect(await toastsSeen(page)).toEqual(['登录失效，请重新登录']);
  // Back from sign-in, the mine tab shows signed out.
  await glance(page);
  await screen(page, LOGON).getByRole('button', { name: '返回' }).first().click();
  await expect(screen(page, MINE).getByText('请登录')).toBeVisible();
  expect(await toastsSeen(page)).toEqual(['登录失效，请重新登录']);
});
