import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const HOME = 'pages/index/masterHome/masterHome';
const LIST = 'pages/index/fabuList/fabuList';
const EDITOR = 'pages/index/fabuAdd/fabuAdd';
/**
 * Locators look the element up anew at each use, so one taken before a navigation still works
 * after coming back to that screen.
 */
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const toast = (page: Page) => page.locator('.toast-region .toast');

/** A PNG drawn in the page, as the bytes a file chooser would hand over. */
async function pngBytes(page: Page): Promise<Buffer> {
  // What evaluate returns has to be serializable, so the picture crosses over as base64 text, cut
  // off after the comma of the data URL, and becomes bytes again in Node.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 300;
    c.height = 400;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#c63';
    ctx.fillRect(0, 0, 300, 400);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

test('the worker homepage: services by category, evaluations and the profile', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + HOME);
  const home = screen(page, HOME);
  await expect(home.getByRole('heading', { name: '师傅主页' })).toBeVisible();
  await expect(home.locator('header')).toContainText('师傅1');
  // The count of 15 belongs to the category shown first; the drop to 6 below proves that the tab
  // changed the rows and not just its own selected state.
  await expect(home.locator('.service-rows [role="listitem"]')).toHaveCount(15);

  await home.getByRole('tab', { name: '家电维修' }).click();
  await expect(home.getByRole('tab', { name: '家电维修' })).toHaveAttribute('aria-selected', 'true');
  await expect(home.locator('.service-rows [role="listitem"]')).toHaveCount(6);

  await home.getByRole('tab', { name: '评价' }).click();
  await expect(home.getByRole('heading', { name: '用户评价' })).toBeVisible();
  await expect(home.locator('.evaluation-rows [role="listitem"]').first()).toBeVisible();

  await home.getByRole('tab', { name: '个人资料' }).click();
  await expect(home.getByRole('heading', { name: '工作经历' })).toBeVisible();
  await expect(home.locator('.profile')).toContainText('平台验证身份认证通过');
  await home.getByRole('button', { name: '播放介绍视频' }).click();
  await expect(page).toHaveURL(/playVideo/);
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(HOME + '$'));
  // The profile stays chosen; the services of the chosen category were loaded again.
  await expect(home.getByRole('heading', { name: '工作经历' })).toBeVisible();
  // The profile heading can show before the reload's request is recorded, so the newest request is
  // polled instead of read once.
  await expect.poll(async () => (await standIn.requests('6729d53a0568d')).at(-1)?.params.servicecategory_id).toBe('11');
});

test('a worker publishes a picture post from the free board and finds it under review', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + LIST);
  const list = screen(page, LIST);
  await expect(list.getByRole('heading', { name: '自由天地' })).toBeVisible();
  await expect(list.getByRole('listitem')).toHaveCount(4);
  await expect(list.locator('[data-aid="503"] .badge')).toHaveText('审核失败');

  await list.getByRole('button', { name: '发布' }).click();
  await list.getByRole('button', { name: '图文发布' }).click();
  await expect(page).toHaveURL(new RegExp(EDITOR + '\\?type=1$'));
  const editor = screen(page, EDITOR);

  // Rules first, then the checks in their order.
  await editor.getByRole('button', { name: '发布须知' }).click();
  await expect(editor.getByRole('dialog')).toContainText('请勿发布广告');
  await editor.getByRole('button', { name: '知道了' }).click();
  // Names match by substring unless exact is set, and "发布须知" on the same screen also contains
  // "发布".
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page)).toHaveText('请上传图片');

  const bytes = await pngBytes(page);
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '添加照片' }).click();
  await (await chooser).setFiles({ name: 'job.png', mimeType: 'image/png', buffer: bytes });
  await expect(editor.getByRole('button', { name: '预览第1张图片' })).toBeVisible();
  // The picture is in now, so the same button gets one check further and stops at the missing
  // title.
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  // The earlier message may still be on view; last() picks the newest, since a text check on two
  // matches would fail.
  await expect(toast(page).last()).toHaveText('请填写标题');

  await editor.getByLabel('标题').fill('阳台漏水修好了');
  await editor.getByLabel('正文').fill('找到了防水层的裂缝。');
  await editor.getByRole('button', { name: '发布', exact: true }).click();
  await expect(toast(page).last()).toHaveText('发布成功！');
  await expect(page).toHaveURL(new RegExp(LIST + '$'));

  await expect(list.getByRole('listitem')).toHaveCount(5);
  const mine = list.getByRole('listitem').filter({ hasText: '阳台漏水修好了' });
  await expect(mine.locator('.badge')).toHaveText('审核中');
  const [sent] = await standIn.requests('661f276ec9eda');
  expect(sent.params).toMatchObject({ video: '', title: '阳台漏水修好了', info: '找到了防水层的裂缝。' });
  // One picture was added, so the field holds a single upload path; a comma would mean a second
  // one.
  expect(String(sent.params.image)).toMatch(/^\/uploads\/[^,]+$/);
});

test('a worker who goes back while the post is on its way finds it in the list once it lands', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + LIST);
  const list = screen(page, LIST);
  await expect(list.getByRole('listitem')).toHaveCount(4);
  await list.getByRole('button', { name: '发布' }).tap();
  await list.getByRole('button', { name: '图文发布' }).tap();
  const editor = screen(page, EDITOR);
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '添加照片' }).tap();
  await (await chooser).setFiles({ name: 'job.png', mimeType: 'image/png', buffer: await pngBytes(page) });
  await expect(editor.getByRole('button', { name: '预览第1张图片' })).toBeVisible();
  await editor.getByLabel('标题').fill('路上的帖子');
  await editor.getByLabel('正文').fill('发出后就返回了。');

  // The promise's callback runs at once, so land is set before its first use; the "!" tells the
  // compiler so.
  let land!: () => void;
  const landed = new Promise<void>((r) => (land = r));
  // Must be in place before the publish tap. The request waits here until land() is called, which
  // keeps the post in flight for as long as the test needs.
  await page.route('**/api/m12328/661f276ec9eda*', async (route) => {
    await landed;
    await route.continue();
  });
  await editor.getByRole('button', { name: '发布', exact: true }).tap();
  // A busy button shows that the write has begun. Going back earlier could leave the editor with
  // nothing sent.
  await expect.poll(() => editor.getByRole('button', { name: '发布', exact: true }).getAttribute('aria-busy')).toBe('true');
  await editor.getByRole('button', { name: '返回' }).tap();
  await expect(page).toHaveURL(new RegExp(LIST + '$'));
  // Still four rows: the held post must not show up before the server has taken it.
  await expect(list.getByRole('listitem')).toHaveCount(4);

  // From here the test touches nothing, so the fifth row has to come from the list refreshing
  // itself once the post lands.
  land();
  await expect(list.getByRole('listitem')).toHaveCount(5);
  await expect(list.getByRole('listitem').filter({ hasText: '路上的帖子' }).locator('.badge')).toHaveText('审核中');
  // Leaving and returning must not send the post a second time.
  expect(await standIn.requests('661f276ec9eda')).toHaveLength(1);
});
