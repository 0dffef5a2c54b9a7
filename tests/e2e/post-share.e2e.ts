/*
 * Walks the screens a worker uses to show and manage their own content: the share card, the
 * leaderboard and their posts. The tests go forward by buttons and back through the browser
 * history, so they also prove that each screen returns to the one that opened it. Outcomes are
 * read from the page, from the download event and from the recorded ranking requests. One test
 * replaces the picture's answer with a 404 to see how a failed save behaves.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const MINE = 'pages/tabBar/mys/mys';
const SHARE = 'pages/wode/share/share';
/**
 * The route of the leaderboard ends in LIST, while the constant LIST below stands for the worker's
 * posts; the two are easy to mix up.
 */
const BOARD = 'pages/wode/LIST/LIST';
const LIST = 'pages/index/fabuList/fabuList';
const DETAIL = 'pages/index/fabuDetail/fabuDetail';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

test('from the mine tab: the share card shared and saved, then the leaderboard by both rankings', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + MINE);
  // Locators hold no element, so `mine` still works after the trip to the share screen and back.
  const mine = screen(page, MINE);

  await mine.getByRole('button', { name: '分享' }).click();
  await expect(page).toHaveURL(new RegExp('/' + SHARE + '$'));
  const share = screen(page, SHARE);
  await expect(share.getByText('师傅1')).toBeVisible();
  await expect(share.getByRole('img', { name: '分享图片' })).toBeVisible();

  // The app build offers WeChat chats and Moments; a choice leaves the sheet open until closed.
  await share.getByRole('button', { name: '立即分享' }).click();
  const sheet = page.getByRole('dialog', { name: '分享到' });
  await expect(sheet.getByRole('button', { name: '微信好友' })).toBeVisible();
  await sheet.getByRole('button', { name: '朋友圈' }).click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);

  // Saving downloads the picture and hands it over as a file.
  const download = page.waitForEvent('download');
  await share.getByRole('button', { name: '保存图片到相册' }).click();
  // Only the stem is fixed; the extension may be that of whichever picture type is served.
  expect((await download).suggestedFilename()).toMatch(/^image\.\w+$/);
  await expect(page.getByText('图片已保存')).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(new RegExp('/' + MINE + '$'));
  await mine.getByRole('button', { name: '排行榜' }).click();
  await expect(page).toHaveURL(new RegExp('/' + BOARD + '$'));
  const board = screen(page, BOARD);
  const rows = board.getByRole('listitem');
  await expect(rows.first()).toContainText('王师傅');
  await expect(rows.first()).toContainText('320');
  const mineBar = board.getByRole('region', { name: '我的排名' });
  await expect(mineBar).toContainText('完成单量');
  await expect(mineBar.getByLabel('我的名次')).toHaveText('13');

  // Switching the ranking must change the own bar as well as the list: the own place goes from 13
  // by finished orders to 4 by stars.
  await board.getByRole('tab', { name: '星级评分' }).click();
  await expect(mineBar).toContainText('星级评分');
  await expect(mineBar.getByLabel('我的名次')).toHaveText('4');
  await expect(rows.first()).toContainText('5.0');
  // One request per ranking, in the order of the visits; a second read of the same ranking would
  // make this list longer.
  expect((await standIn.requests('65f78e806b0d0')).map((r) => r.params.type)).toEqual(['1', '2']);

  // The last row can be scrolled fully above the own bar.
  const list = board.locator('.list');
  // The browser limits `scrollTop` to the largest possible value, so setting the full height
  // scrolls to the very end.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const last = await rows.last().boundingBox();
  const bar = await mineBar.boundingBox();
  // Both boxes are measured from the top of the viewport. The extra pixel absorbs fractional
  // layout: with the bar at 700, a row ending at 700.6 passes and one ending at 702 fails.
  expect(last!.y + last!.height).toBeLessThanOrEqual(bar!.y + 1);
});

test('a save answered 404 says nothing and leaves no indicator', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  // Set before the screen opens, so that no picture request can slip past it.
  await page.route('**/share-*.png', (route) => route.fulfill({ status: 404, body: 'gone' }));
  await page.goto('/' + SHARE);
  const share = screen(page, SHARE);
  await expect(share.getByText('师傅1')).toBeVisible();
  const answered = page.waitForResponse('**/share-*.png');
  await share.getByRole('button', { name: '保存图片到相册' }).click();
  // The checks below look for messages that are absent, which is also true before anything has
  // happened. Waiting for the answer first ties them to the failed save.
  expect((await answered).status()).toBe(404);
  await expect(page.getByText('二维码下载中')).toHaveCount(0);
  await expect(page.getByText('图片已保存')).toHaveCount(0);
  await expect(page.getByText('保存失败')).toHaveCount(0);
});

test('from the own posts: a rejected post under review, then an approved one deleted', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + LIST);
  const list = screen(page, LIST);

  await list.getByRole('listitem').filter({ hasText: '开锁小技巧' }).click();
  // The pattern is built from a string, so the backslash is doubled to leave `\?`, a literal
  // question mark. The closing `$` keeps 503 from matching a longer id.
  await expect(page).toHaveURL(new RegExp('/' + DETAIL + '\\?aid=503$'));
  const detail = screen(page, DETAIL);
  await expect(detail.getByText('审核状态：审核失败')).toBeVisible();
  await expect(detail.getByText('驳回原因：含有联系方式')).toBeVisible();
  await detail.getByRole('button', { name: '修改' }).click();
  await expect(page).toHaveURL(/\/pages\/index\/fabuAdd\/fabuAdd\?type=1&aid=503$/);
  await page.goBack();
  // The first step back has to arrive before the second is taken, otherwise the two could run into
  // each other and miss the list.
  await expect(page).toHaveURL(new RegExp('/' + DETAIL + '\\?aid=503$'));
  await page.goBack();

  await list.getByRole('listitem').filter({ hasText: '只有文字的一条' }).click();
  // `detail` matches the route without its query, so it serves this second post too. The comment
  // count shows that the post's content has loaded before it is deleted.
  await expect(detail.getByText('共0条评论')).toBeVisible();
  // Narrowed to the post's action bar, so that a delete button elsewhere on the screen can't be
  // hit.
  await detail.getByRole('navigation', { name: '帖子操作' }).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否确认删除')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(page).toHaveURL(new RegExp('/' + LIST + '$'));
  // The surviving post is awaited first: it proves the list is drawn, so the missing entry below
  // is a deletion and not a list still loading.
  await expect(list.getByRole('listitem').filter({ hasText: '开锁小技巧' })).toBeVisible();
  await expect(list.getByRole('listitem').filter({ hasText: '只有文字的一条' })).toHaveCount(0);
});
