import { test, expect, signedIn } from './fixtures';

/** A PNG drawn in the page, as the bytes a file chooser would hand over. */
async function pngBytes(page: import('@playwright/test').Page): Promise<Buffer> {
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
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '上传图片' }).click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: bytes });

  await expect(page).toHaveURL(/image-cropping/);
  await expect(page.locator('.cropper-crop-box')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/homePage$/);

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __hostState: { path: string } }).__hostState.path))
    .toMatch(/^\/uploads\/\d+/);
  const state = await page.evaluate(() => (window as unknown as { __hostState: { path: string; imgId: string } }).__hostState);
  expect(state.imgId).not.toBe('');
  // The stand-in received the cropped picture, square as the frame, and serves it back.
  const served = await page.request.get(state.path);
  expect(served.headers()['content-type']).toBe('image/png');
  const size = await page.evaluate(async (url) => {
    const img = new Image();
    img.src = url;
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, state.path);
  expect(size[0]).toBe(size[1]);
  await expect(page.locator('.e2e-host img')).toHaveAttribute('src', state.path);
});
