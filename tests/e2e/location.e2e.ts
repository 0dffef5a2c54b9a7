import type { Page } from '@playwright/test';
import { test, expect, signedIn, pendingLocationPrompt, answerLocation } from './fixtures';

const FORM = 'pages/login/improveData/improveData';
const REGION = 'pages/login/region/region';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

const mask = (page: Page) => page.getByRole('alert').filter({ hasText: '获取位置中' });

test('a location the browser never answers ends as a failure: the mask closes and back works, the tips stay while the prompt is open', async ({ page, standIn, pageErrors }) => {
  // Playwright sets a fixture up when a test names it in its parameters, so pageErrors has to stay
  // there; void merely counts as a use of the variable.
  void pageErrors;
  await pendingLocationPrompt(page);
  // The fake clock has to be in place before the page loads, or the page's timers would run on
  // real time and the jump below would not reach them.
  await page.clock.install();
  await signedIn(page, standIn, '2');
  await page.goto('/' + FORM);

  await screen(page, FORM).getByRole('button', { name: /服务区域/ }).tap();
  await expect(page).toHaveURL(new RegExp(REGION));
  await expect(mask(page)).toBeVisible();

  const tips = page.locator('#permissionTips');
  await expect(tips).toBeVisible();

  // Jumps the page's clock by 15 seconds, firing the timers that fall due, so the chooser's wait
  // ends without the test waiting that long.
  await page.clock.fastForward(15000);
  await expect(mask(page)).toHaveCount(0);
  const chooser = screen(page, REGION);
  await expect(chooser.locator('.city-name')).toHaveText('未定位');
  await expect(chooser.getByRole('img', { name: '暂无服务区域' })).toBeVisible();
  expect(await standIn.requests('67231adebf53c')).toEqual([]);
  // The screen has stopped waiting, but the browser's prompt is still open: its tips stay.
  await expect(tips).toContainText('定位权限');

  // The chooser is usable again: its own back arrow leads to the form, whose taps work.
  await chooser.getByRole('button', { name: '返回' }).tap();
  await expect(page).toHaveURL(new RegExp(FORM + '$'));
  await screen(page, FORM).getByRole('button', { name: /服务技能/ }).tap();
  await expect(page).toHaveURL(/\/pages\/login\/skill\/skill/);

  // Answered at last, the prompt goes and its tips with it; the answer comes too late for the chooser.
  await answerLocation(page, 114.06, 22.54);
  await expect(tips).toHaveCount(0);
  expect(await standIn.requests('67231adebf53c')).toEqual([]);
});

test('system back while the position is asked for leaves no mask over the settle-in form', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await pendingLocationPrompt(page);
  await signedIn(page, standIn, '2');
  await page.goto('/' + FORM);

  await screen(page, FORM).getByRole('button', { name: /服务区域/ }).tap();
  await expect(mask(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(FORM + '$'));
  await expect(mask(page)).toHaveCount(0);

  // An answer that comes after leaving changes nothing.
  await answerLocation(page, 114.06, 22.54);
  await screen(page, FORM).getByLabel('真实姓名').tap();
  await screen(page, FORM).getByLabel('真实姓名').fill('李师傅');
  await expect(screen(page, FORM).getByLabel('真实姓名')).toHaveValue('李师傅');
  await expect(mask(page)).toHaveCount(0);
  expect(await standIn.requests('67231adebf53c')).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('zyt:cityinfo'))).toBeNull();
});

test('Android: the permission tips show while the location prompt is open and go once it is answered', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  expect(await page.evaluate(() => navigator.userAgent)).toMatch(/Android/);
  await pendingLocationPrompt(page);
  await signedIn(page, standIn, '2');
  await page.goto('/' + FORM);

  // The file chooser asks the browser for no permission: no tip.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser is armed before this tap; armed afterwards, it could miss the event.
  // The empty file list below then settles the chooser with no picture picked.
  await page.locator('.avatar-row [role="button"]').tap();
  await (await chooser).setFiles([]);
  await expect(page.locator('#permissionTips')).toHaveCount(0);

  await screen(page, FORM).getByRole('button', { name: /服务区域/ }).tap();
  const tips = page.locator('#permissionTips');
  await expect(tips).toBeVisible();
  await expect(tips).toContainText('定位权限');
  await expect(tips).toContainText('根据用户位置提供最近的订单信息');

  await answerLocation(page, 114.06, 22.54);
  await expect(tips).toHaveCount(0);
  await expect(screen(page, REGION).locator('.city-name')).toHaveText('深圳市');
  await expect(mask(page)).toHaveCount(0);
});
