import { test, expect, signedIn } from './fixtures';

/** A PNG drawn in the page, as the bytes a file chooser would hand over. */
async function pngBytes(page: import('@playwright/test').Page): Promise<Buffer> {
  // Only serialisable values come back from the page, so the bytes travel as base64. The part
  // after the comma of the data URL is the picture itself. At 400 by 300 it is deliberately not
  // square, which lets a crop to a square frame be told apart from the untouched picture.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 300;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#36c';
    ctx.fillRect(0, 0, 400, 300);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

test('a picture chosen for a cropping upload goes through the cropping screen and lands in the field', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/');
  // The mounting function is put on the window by the app's own code, so calling it right after
  // the navigation could come too early.
  await page.waitForFunction(() => '__mountWidget' in window);
  await page.evaluate(() =>
    (window as unknown as { __mountWidget(n: string, p: Record<string, unknown>): void }).__mountWidget('kolvan-image-upload', {
      path: '',
      imgId: '',
      isCropping: true,
      rectWidth: '300',
      rectHeight: '300',
      croppingTypes: 'settled',
    }),
  );
  const bytes = await pngBytes(page);
  // Not awaited here: the chooser opens only on the click below, so awaiting now would block for
  // ever, and listening after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: bytes });

  await expect(page).toHaveURL(/image-cropping/);
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/homePage$/);

  // The address returns to the home page before the upload has necessarily finished, so the path
  // is polled until the server's one appears.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __hostState: { path: string } }).__hostState.path))
    .toMatch(/^\/uploads\/\d+/);
  const state = await page.evaluate(() => (window as unknown as { __hostState: { path: string; imgId: string } }).__hostState);
  expect(state.imgId).not.toBe('');
  // The stand-in received the cropped picture, square as the frame, and serves it back.
  const served = await page.request.get(state.path);
  expect(served.headers()['content-type']).toBe('image/png');
  // The picture is decoded in the browser to learn its real size; decode rejects if the bytes are
  // not a usable image, which fails the test.
  const size = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, state.path);
  // Only the equality of the sides is checked, not their length. The uncropped 400 by 300 picture
  // would fail here.
  expect(size[0]).toBe(size[1]);
  await expect(page.locator('.e2e-host img')).toHaveAttribute('src', state.path);
});

test('a quote sent while its photo still uploads sends nothing and says so; once the photo is in, it goes with it', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  // The upload reply waits until the test lets it through.
  let release!: () => void;
  // The promise runs its callback at once, so release is already set when the test calls it
  // further down.
  const gate = new Promise<void>((r) => (release = r));
  await page.route('**/api/m12328/5d5fa8984f0c2', async (route) => {
    await gate;
    await route.continue();
  });
  await page.goto('/pages/dingdan/quoteNow/quoteNow?sn=2003&service_type=2&order_status=20');
  const form = page.locator('[data-route="pages/dingdan/quoteNow/quoteNow"]');
  await form.getByRole('textbox', { name: '请输入报价（元）' }).fill('300');
  const bytes = await pngBytes(page);
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).tap();
  await (await chooser).setFiles({ name: 'job.png', mimeType: 'image/png', buffer: bytes });
  // The upload has to be visibly under way before the quote is tapped, or the refusal would not be
  // what gets tested.
  await expect(form.getByRole('status')).toContainText('上传中');

  await form.getByRole('button', { name: '确认报价' }).tap();
  await expect(page.getByText('图片上传中，请稍候')).toBeVisible();
  // Read after the message has appeared, when the tap has been dealt with, so an empty log means
  // that the quote was held back.
  expect(await standIn.requests('639457e18a732')).toEqual([]);

  release();
  // The preview marks the end of the upload. Tapping again before it shows could meet the same
  // refusal.
  await expect(form.getByLabel('预览第1张图片')).toBeVisible();
  const [upload] = await standIn.requests('5d5fa8984f0c2');
  expect(upload).toBeTruthy();
  await form.getByRole('button', { name: '确认报价' }).tap();
  await expect.poll(async () => (await standIn.requests('639457e18a732')).length).toBe(1);
  const [sent] = await standIn.requests('639457e18a732');
  expect(sent.params).toMatchObject({ aid: '2003', zhifujine: '300' });
  // The quote carries digits only, so it refers to the photo by a number and not by its path.
  expect(String(sent.params.image)).toMatch(/^\d+$/);
});

test('a photo upload that does not get on is cancelled by the finger: the connection closes and the quote goes without it', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  // The upload never answers.
  await page.route('**/api/m12328/5d5fa8984f0c2', () => {});
  // Registered before the upload starts, because the failure event is not replayed. The route
  // above leaves the request unanswered, so it can only end by being aborted.
  const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes('5d5fa8984f0c2'));
  await page.goto('/pages/dingdan/quoteNow/quoteNow?sn=2003&service_type=2&order_status=20');
  const form = page.locator('[data-route="pages/dingdan/quoteNow/quoteNow"]');
  await form.getByRole('textbox', { name: '请输入报价（元）' }).fill('300');
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加照片' }).tap();
  await (await chooser).setFiles({ name: 'job.png', mimeType: 'image/png', buffer: await pngBytes(page) });
  await expect(form.getByRole('status')).toContainText('上传中');

  await form.getByRole('button', { name: '取消上传' }).tap();
  // Proves that the cancel closed the connection itself and did not merely hide the progress line.
  await aborted;
  await expect(form.getByRole('status')).toHaveCount(0);
  await expect(form.getByLabel('预览第1张图片')).toHaveCount(0);
  await form.getByRole('button', { name: '确认报价' }).tap();
  // The same button that was refused during an upload must now send, so cancelling has to clear
  // the uploading state too.
  await expect.poll(async () => (await standIn.requests('639457e18a732')).length).toBe(1);
  const [sent] = await standIn.requests('639457e18a732');
  expect(sent.params).toMatchObject({ aid: '2003', zhifujine: '300', image: '' });
  await expect(page.getByText('图片上传中，请稍候')).toHaveCount(0);
});
