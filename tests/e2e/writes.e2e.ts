import type { Locator, Page } from '@playwright/test';
import { test, expect, inShenzhen, signedIn } from './fixtures';
import { fingerTap } from './finger';

const FORM = 'pages/wode/immediateWithdrawal/immediateWithdrawal';
const SUBMITTED = 'pages/wode/Examine/Examine';
const LIST = 'pages/index/fabuList/fabuList';
const EDITOR = 'pages/index/fabuAdd/fabuAdd';
const LOG = 'pages/wode/balanceDetails/balanceDetails';
/**
 * Endpoint ids, used both to set faults and read the request log and, for the post, to build the
 * address pattern that is intercepted.
 */
const IDS = { withdraw: '636e4ff0626ef', moneyLog: '636dfee37deef', user: '5c78c4772da97', post: '661f276ec9eda' };
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** A finger tap (touch events) on an element, once nothing covers it. */
async function touch(_page: Page, target: Locator): Promise<void> {
  // A locator's tap waits until the element is visible, has stopped moving and would receive the
  // touch itself.
  await target.tap();
}

test('a withdrawal whose reply was lost, then retried, withdraws once', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await standIn.setWorker('1', { pay_password: '864209', record: { user_money: '1280.50', account_wx: '1' } });
  await signedIn(page, standIn);
  await page.goto('/' + FORM + '?type=2');
  const form = screen(page, FORM);
  // The placeholder shows that the balance has arrived, so the form knows the sum before the
  // withdrawal.
  await expect(form.getByLabel('提现金额')).toHaveAttribute('placeholder', '账户余额1280.50');
  await form.getByLabel('提现金额').fill('100');
  await touch(page, form.getByRole('checkbox', { name: /提现即默认同意并阅读/ }));
  await touch(page, form.getByRole('button', { name: '提交' }));
  const entry = form.getByRole('dialog', { name: '请输入密码' });
  await entry.getByLabel('支付密码').fill('864209');

  // The server withdraws, but the reply is lost, and so are the re-reads right after it.
  await standIn.fault(IDS.withdraw, { kind: 'lostReply' }, 1);
  // With two reads of the money log and one of the worker record dropped, the app cannot find out
  // at once whether the money left, so it has to report the result as unknown.
  await standIn.fault(IDS.moneyLog, { kind: 'drop' }, 2);
  await standIn.fault(IDS.user, { kind: 'drop' }, 1);
  await touch(page, entry.getByRole('button', { name: '确定' }));
  await expect(page.getByText('网络异常，结果未知，请稍后重试')).toBeVisible();
  await expect(page.getByText('请求超时(408)')).toHaveCount(0);
  // The dialog stays open, so the retry is a second tap on the same button without entering the
  // password again.
  await expect(entry).toBeVisible();

  // The retry reads the balance again, finds the withdrawal made, and sends nothing more.
  await page.waitForTimeout(1000);
  await touch(page, entry.getByRole('button', { name: '确定' }));
  await expect(page).toHaveURL(new RegExp('/' + SUBMITTED + '$'));
  // One request over both taps: the retry ended on the confirmation screen without sending the
  // withdrawal a second time.
  expect(await standIn.requests(IDS.withdraw)).toHaveLength(1);

  await page.goto('/' + FORM + '?type=2');
  // A fresh load asks the server for the balance: 1280.50 less 100 is 1180.50. A second withdrawal
  // would have left 1080.50.
  await expect(screen(page, FORM).getByLabel('提现金额')).toHaveAttribute('placeholder', '账户余额1180.50');
});

test('a double tap on "发布" makes one post; a slow reply shows the button busy', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + LIST);
  await touch(page, screen(page, LIST).getByRole('button', { name: '发布' }));
  await touch(page, screen(page, LIST).getByRole('button', { name: '图文发布' }));
  await expect(page).toHaveURL(new RegExp(EDITOR + '\\?type=1$'));
  const editor = screen(page, EDITOR);
  const chooser = page.waitForEvent('filechooser');
  await touch(page, editor.getByRole('button', { name: '添加照片' }));
  const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
  await (await chooser).setFiles({ name: 'job.png', mimeType: 'image/png', buffer: png });
  // The preview shows that the photo is in, so the publish tap below does not compete with a
  // running upload.
  await expect(editor.getByRole('button', { name: '预览第1张图片' })).toBeVisible();
  await editor.getByLabel('标题').fill('一次就好');
  await editor.getByLabel('正文').fill('双击也只发一次。');

  // Hold the publish reply for a while, as a slow network would.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The route holds the request until release is called, which keeps the button in its busy state
  // long enough to be checked and tapped again.
  await page.route('**/api/m12328/' + IDS.post, async (route) => {
    await held;
    await route.continue();
  });
  const publish = editor.getByRole('button', { name: '发布', exact: true });
  await touch(page, publish);
  await fingerTap(page, publish);
  await expect(publish).toHaveAttribute('aria-busy', 'true');
  // A third tap, made while the button is known to be busy; it must not queue another post for
  // after the release.
  await fingerTap(page, publish);
  release();
  await expect(page.getByText('发布成功！')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(LIST + '$'));
  await expect(screen(page, LIST).getByRole('listitem').filter({ hasText: '一次就好' })).toHaveCount(1);
  expect(await standIn.requests(IDS.post)).toHaveLength(1);
});

test('a paged list whose first page failed says so and loads on a tap on retry', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  // The fault covers one request, so the first page fails and the retry gets through.
  await standIn.fault(IDS.moneyLog, { kind: 'http', status: 502 }, 1);
  await page.goto('/' + LOG);
  const log = screen(page, LOG);
  const retry = log.getByRole('button', { name: '点击刷新' });
  await expect(log.getByRole('alert')).toContainText('加载失败');
  await expect(retry).toBeVisible();
  // A failed load must not pass for an empty list, so the "no data" text may not appear beside the
  // error.
  await expect(log.getByText('暂无数据')).toHaveCount(0);
  await touch(page, retry);
  await expect(log.getByRole('listitem').first()).toBeVisible();
  await expect(retry).toHaveCount(0);
});

test('the hall whose worker record failed to load offers a retry instead of "加载中" for ever', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  await inShenzhen(context, page);
  await signedIn(page, standIn);
  // This failure is reported through a code in the reply, 0 where the successful replies written
  // out below carry 1, and it applies to a single read so that the retry succeeds.
  await standIn.fault(IDS.user, { kind: 'code', code: 0, msg: '系统繁忙' }, 1);
  await page.goto('/');
  const retry = page.getByRole('button', { name: '点击刷新' });
  await expect(page.getByRole('alert').filter({ hasText: '加载失败' })).toBeVisible();
  await expect(retry).toBeVisible();
  // The loading text has to give way to the error; if both stayed, the worker could not tell that
  // waiting is pointless.
  await expect(page.getByText('加载中')).toHaveCount(0);
  await touch(page, retry);
  await expect(page.getByRole('list', { name: '订单列表' }).getByRole('listitem')).toHaveCount(6);
});

test.describe('a paged list whose pages leave the end of the screen in view goes on loading, as a scroll to its bottom would', () => {
  // One row builder per endpoint, in the shape its list reads. The page number goes into the ids
  // and titles, so rows from different pages never look like duplicates: page 2 of the messages
  // gives aid 902.
  const rows: Record<string, (n: number) => unknown[]> = {
    '63d8e0db22df7': (n) => [{ aid: String(n), freexianshangkecheng_id: '31', freejihua_renwumingcheng: '任务' + n, freexianshangkecheng_kechengmingcheng: '家电清洗入门', pace: '0/3', end_time: '2024-03-31' }],
    '63a6b4888bf68': (n) => [{ aid: String(900 + n), title: '通知' + n, content: '内容', is_read: 0, create_time: '2024-06-01' }],
    '6256bddfd1b6f': (n) => [{ aid: String(70 + n), shijuanmingcheng: '模拟卷' + n, last_score: 0 }],
  };
  /** The page a list asks for, in the address or in the body. */
  const pageOf = (req: { url(): string; postData(): string | null }) => {
    const body = req.postData() ?? '';
    // The address is tried first, then the body, and 1 is the default. For a body of type=1&page=2
    // the address yields null, so the pattern finds 2; a JSON body with "page":2 gives the same.
    return Number(new URL(req.url()).searchParams.get('page') ?? /"?page"?[:=]"?(\d+)/.exec(body)?.[1] ?? 1);
  };
  // Each entry registers a test of its own, so one list failing does not hide the result of the
  // others.
  for (const [what, route, id] of [
    ['the learning tasks', 'pages/wode/skillLearningTask/skillLearningTask', '63d8e0db22df7'],
    ['a message list', 'pages/index/messageList/messageList?type=1', '63a6b4888bf68'],
    ['the mock exams', 'pages/wode/examination/examination', '6256bddfd1b6f'],
  ] as const) {
    test(what, async ({ page, standIn, pageErrors }) => {
      void pageErrors;
      await signedIn(page, standIn);
      // Pages of one row out of three: the first leaves most of the screen empty.
      const asked: number[] = [];
      // The trailing star lets the pattern match with or without a query string after the id.
      await page.route(`**/api/m12328/${id}*`, (r) => {
        const n = pageOf(r.request());
        asked.push(n);
        // One row per page and a last_page of 3, so the list must go on asking without any scroll
        // until the third page is in.
        return r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { data: rows[id](n), last_page: 3 } }) });
      });
      await page.goto('/' + route);
      // The data-route attribute holds the bare route, so the query is cut off: messageList?type=1
      // is looked up as messageList.
      const list = screen(page, route.split('?')[0]);
      await expect(list.getByRole('listitem')).toHaveCount(3);
      await expect(list.getByText('没有更多数据了')).toBeVisible();
      // Checked after the end-of-list text, so the whole sequence is known: the pages came in
      // order and none was asked for twice.
      expect(asked).toEqual([1, 2, 3]);
    });
  }

  test('a page that fails there is not asked for again until the footer is tapped', async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    await signedIn(page, standIn);
    const asked: number[] = [];
    await page.route('**/api/m12328/63a6b4888bf68*', (r) => {
      const n = pageOf(r.request());
      asked.push(n);
      // The page is noted before this test, so the first request for page 2 finds a count of 1 and
      // fails, while the retry finds 2 and is answered.
      if (n === 2 && asked.filter((p) => p === 2).length === 1) return r.fulfill({ status: 502, body: 'fault' });
      return r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 1, msg: '', data: { data: rows['63a6b4888bf68'](n), last_page: 2 } }) });
    });
    await page.goto('/pages/index/messageList/messageList?type=1');
    const list = screen(page, 'pages/index/messageList/messageList');
    const retry = list.getByRole('button', { name: '点击刷新' });
    await expect(retry).toBeVisible();
    // The failed footer remains in view, which is the very condition that loads further pages. A
    // second is enough for an automatic repeat to show up in the list of asked pages.
    await page.waitForTimeout(1000);
    expect(asked).toEqual([1, 2]);
    await retry.tap();
    await expect(list.getByRole('listitem')).toHaveCount(2);
    // Only page 2 was asked for again; the row of page 1 was kept, which gives the two rows
    // counted above.
    expect(asked).toEqual([1, 2, 2]);
  });
});
