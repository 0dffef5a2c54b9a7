/*
 * Exercises the built-in signature, cropping and video screens through the app's own router and
 * event bus. Most tests first call listen, which opens the hall and starts recording payloads,
 * then push a screen, act on it and compare the recorded list. A finished picture arrives as an
 * object with a blob path, followed by false when the screen ends; a cancelled screen sends just
 * false.
 */
import type { Page } from '@playwright/test';
import { test, expect, glance } from './fixtures';

const SIGN = '/pages/kolvan-built-in/image-sign/image-sign';
const CROP = '/pages/kolvan-built-in/image-cropping/image-cropping';
const VIDEO = '/pages/kolvan-built-in/playVideo/playVideo';

type W = Window & {
  __urouter: { navigateTo(u: string): Promise<boolean>; navigateBack(n?: number): Promise<boolean> };
  __eventBus: { $on(name: string, fn: (p: unknown) => void): () => void };
  __results: unknown[];
};

/**
 * Navigates inside the running app. A page.goto would load a new document and lose both the
 * listener and the recorded results.
 */
const push = (page: Page, url: string) => page.evaluate((u) => (window as unknown as W).__urouter.navigateTo(u), url);
const results = (page: Page) => page.evaluate(() => (window as unknown as W).__results);

/** Opens the hall and records every "image-cropping-success" payload, as the upload widget would receive it. */
async function listen(page: Page): Promise<void> {
  await page.goto('/');
  // Waits for the start route to settle on the hall, which is also where the tests expect to be
  // once a pushed screen closes.
  await expect(page).toHaveURL(/homePage$/);
  await page.evaluate(() => {
    const w = window as unknown as W;
    w.__results = [];
    w.__eventBus.$on('image-cropping-success', (p) => w.__results.push(p));
  });
}

/** Type and pixel size of the picture behind a result's path. */
function picture(page: Page, path: string) {
  // A blob URL can be read only within the browser context that made it, so the fetch runs in the
  // page. decode() resolves once the picture is ready, so its natural size is known by then.
  return page.evaluate(async (p) => {
    const blob = await (await fetch(p)).blob();
    const img = new Image();
    img.src = URL.createObjectURL(blob);
    await img.decode();
    return { type: blob.type, width: img.naturalWidth, height: img.naturalHeight };
  }, path);
}

test('a signature is saved, handed over as a PNG, and the screen ends with false', async ({ page, pageErrors }) => {
  void pageErrors;
  await listen(page);
  await push(page, SIGN);
  const canvas = page.locator('[data-route="pages/kolvan-built-in/image-sign/image-sign"] canvas');
  await expect(canvas).toBeVisible();
  await expect(page.getByText('请在此处签名')).toBeVisible();

  // Nothing drawn yet: the screen asks for a signature and stays.
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.toast')).toHaveText('请签名');
  await expect(page).toHaveURL(/image-sign$/);
  // Not even false may have been sent, because the screen has not ended.
  expect(await results(page)).toEqual([]);

  // One stroke along the portrait width.
  const box = (await canvas.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 40, y);
  await page.mouse.down();
  // Eleven points from x 40 to 240, alternately 3 pixels below and above the middle (40 gives +3,
  // 60 gives -3): a stroke 200 long and about 6 high, plus the pen's width.
  for (let x = 40; x <= 240; x += 20) await page.mouse.move(box.x + x, y + (x % 40 === 0 ? 3 : -3));
  await page.mouse.up();

  await page.getByRole('button', { name: '保存' }).click();
  await expect(page).toHaveURL(/homePage$/);
  const got = await results(page);
  // The order counts: the picture has to come before the false that marks the end.
  expect(got).toEqual([{ name: 'signature.png', path: expect.stringMatching(/^blob:/) }, false]);

  // Cut to the ink and turned upright for the sideways layout: the stroke now runs top to bottom.
  const pic = await picture(page, (got[0] as { path: string }).path);
  expect(pic.type).toBe('image/png');
  // An uncut canvas could pass or fail by its own shape; cut to the ink, the long thin stroke
  // makes the height well over twice the width.
  expect(pic.height).toBeGreaterThan(pic.width * 2);
});

test('leaving the signature screen by cancel or by the back step sends only false', async ({ page, pageErrors }) => {
  void pageErrors;
  await listen(page);
  await push(page, SIGN);
  await glance(page);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/homePage$/);
  expect(await results(page)).toEqual([false]);

  await push(page, SIGN);
  await expect(page).toHaveURL(/image-sign$/);
  await page.goBack();
  await expect(page).toHaveURL(/homePage$/);
  // The same listener is still recording, so the second false is added to the one from the cancel.
  expect(await results(page)).toEqual([false, false]);
});

test('the pen settings switch the simulated pressure and set the pen size', async ({ page, pageErrors }) => {
  void pageErrors;
  await listen(page);
  await push(page, SIGN);
  await page.getByRole('button', { name: '画笔设置' }).click();
  const sheet = page.getByRole('dialog', { name: '画笔设置' });
  await expect(sheet).toContainText('模拟压感');
  await expect(sheet).toContainText('开');
  await sheet.getByRole('switch').click();
  // The switch starts on, so one click has to turn it off.
  await expect(sheet.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect(sheet).toContainText('关');
  await sheet.getByRole('slider').fill('15');
  await expect(sheet).toContainText('15');
});

test('a cropped picture is handed over with a fixed frame, and the screen ends with false', async ({ page, pageErrors }) => {
  void pageErrors;
  await listen(page);
  const image = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 600;
    c.height = 400;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#2a6';
    ctx.fillRect(0, 0, 600, 400);
    ctx.fillStyle = '#c33';
    ctx.fillRect(150, 100, 300, 200);
    return c.toDataURL('image/png');
  });
  // URLSearchParams writes a space as "+", which percent-decoding alone would leave as a plus,
  // hence %20. The pluses of the base64 data are already %2B and stay untouched.
  await push(page, CROP + '?' + new URLSearchParams({ rectWidth: '200', rectHeight: '100', myImgUrl: image, croppingTypes: 'settled' }).toString().replace(/\+/g, '%20'));
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  // A fixed frame has no corner handles.
  await expect(page.locator('.cropper-point.point-se')).toBeHidden();

  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/homePage$/);
  const got = await results(page);
  expect(got).toEqual([{ name: 'cropping.png', path: expect.stringMatching(/^blob:/) }, false]);
  const pic = await picture(page, (got[0] as { path: string }).path);
  expect(pic.type).toBe('image/png');
  // Rounding to one decimal lets the crop be off by a pixel or so: any ratio from 1.95 to just
  // under 2.05 counts as the 200 by 100 frame.
  expect(Math.round((pic.width / pic.height) * 10) / 10).toBe(2);
});

test('a free frame shows its corner handles', async ({ page, pageErrors }) => {
  void pageErrors;
  await listen(page);
  const image = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = c.height = 300;
    c.getContext('2d')!.fillRect(0, 0, 300, 300);
    return c.toDataURL('image/png');
  });
  await push(page, CROP + '?' + new URLSearchParams({ myImgUrl: image, croppingTypes: 'auto' }).toString());
  await expect(page.locator('.cropper-point.point-se')).toBeVisible();
  await glance(page);
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page).toHaveURL(/homePage$/);
  expect(await results(page)).toEqual([false]);
});

test('a malformed query on a built-in screen shows a message and goes back', async ({ page, pageErrors }) => {
  void pageErrors;
  await listen(page);
  // The last escape, "%A", lacks its second hex digit, so decodeURIComponent throws on this value.
  await push(page, VIDEO + '?src=%E0%A4%A');
  await expect(page.locator('.toast')).toHaveText('页面参数有误');
  await expect(page).toHaveURL(/homePage$/);

  // Opened straight from the address bar, it lands on the entry screen instead of a blank page.
  await page.goto(CROP + '?myImgUrl=%E4%B8');
  await expect(page.locator('.toast')).toHaveText('页面参数有误');
  await expect(page).toHaveURL(/homePage$/);
});
