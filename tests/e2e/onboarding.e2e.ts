/*
 * Fills in the whole settle-in application as an uncertified worker and follows it to the review
 * screen. Pictures are drawn in the page and handed over through the browser's file chooser; the
 * portrait takes a detour through the cropping screen. Skills come back from their own chooser,
 * while the service area is put in as an event on the page's event bus. The last step compares the
 * submitted request with what was entered on the way.
 */
import { test, expect, signedIn } from './fixtures';
import type { Page } from '@playwright/test';

/** A PNG drawn in the page, as the bytes a file chooser would hand over. */
async function pngBytes(page: Page): Promise<Buffer> {
  // The drawing runs in the browser, and evaluate can hand back serialisable values but no Buffer,
  // so the image travels as base64. The split drops the "data:image/png;base64" part before the
  // comma.
  const b64 = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 400;
    c.height = 400;
    const ctx = c.getContext('2d')!;
    ctx.fillStyle = '#3a7';
    ctx.fillRect(0, 0, 400, 400);
    return c.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(b64, 'base64');
}

async function choosePicture(page: Page, trigger: ReturnType<Page['locator']>, bytes: Buffer) {
  // Starts listening before the click, since a chooser that opened earlier than the listener would
  // be missed and the wait would time out.
  const chooser = page.waitForEvent('filechooser');
  await trigger.click();
  await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: bytes });
}

test('an uncertified worker fills in and submits the settle-in application and sees the review', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn, '2');
  await page.goto('/pages/login/improveData/improveData');
  await expect(page.getByRole('heading', { name: '申请入驻' })).toBeVisible();
  const bytes = await pngBytes(page);

  // The portrait goes through the cropping screen.
  await choosePicture(page, page.locator('.avatar-row [role="button"]'), bytes);
  await expect(page).toHaveURL(/image-cropping/);
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/improveData/);
  // A source under /uploads/ shows that the picture was uploaded and the form holds the server's
  // path, not a local preview.
  await expect(page.locator('img.avatar')).toHaveAttribute('src', /^\/uploads\//);

  for (const field of ['idcard_emblem', 'idcard_portrait', 'hand_card']) {
    await choosePicture(page, page.locator(`.card-${field} [role="button"]`), bytes);
    await expect(page.locator(`.card-${field} img`)).toHaveAttribute('src', /^\/uploads\//);
  }

  await page.getByLabel('真实姓名').fill('李师傅');
  await page.getByLabel('身份证号码').fill('11010519491231002X');
  await page.getByLabel('个人介绍').fill('十年家电维修经验');
  await page.getByLabel('从业时间').fill('123');
  // The field keeps two digits: of '123' the form holds '12', and that is also what is submitted
  // as practise_time.
  await expect(page.getByLabel('从业时间')).toHaveValue('12');

  await page.getByRole('button', { name: /现居地址/ }).click();
  // Confirms the picker without moving it, so the address is whatever the picker starts on; the
  // next check merely asks that the placeholder is gone.
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('button', { name: /现居地址/ })).not.toContainText('请选择');

  await page.getByLabel('详细地址').fill('南山区科技园1号');
  // Labels match by substring unless told otherwise, and the spare contact's label contains this
  // one. Without exact, both fields would match and Playwright would refuse to fill either.
  await page.getByLabel('联系方式', { exact: true }).fill('13800000002');
  await page.getByLabel('备用联系方式').fill('13900000002');

  // Skills through the chooser, in return mode.
  await page.getByRole('button', { name: /服务技能/ }).click();
  await expect(page).toHaveURL(/\/pages\/login\/skill\/skill\?id=&type=1/);
  await page.getByRole('checkbox', { name: '家电维修' }).click();
  await page.getByRole('checkbox', { name: '家庭保洁' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/improveData/);
  await expect(page.getByRole('button', { name: /服务技能/ })).toContainText('家电维修,家庭保洁');

  // The area chooser answers with its event; it is exercised by its own tests.
  await page.evaluate(() =>
    (window as unknown as { __eventBus: { $emit(n: string, p: unknown): void } }).__eventBus.$emit('serviceData', { aid: '440305', name: '南山区' }),
  );
  await expect(page.getByRole('button', { name: /服务区域/ })).toContainText('南山区');

  // This first try leaves the agreement unticked on purpose: the form has to answer with its
  // notice, and the second try after the tick goes through.
  await page.getByRole('button', { name: '提交申请' }).click();
  await expect(page.getByRole('status').filter({ hasText: '请仔细阅读并勾选同意《入驻协议》' })).toBeVisible();
  await page.getByRole('checkbox', { name: /入驻协议/ }).click();
  await page.getByRole('button', { name: '提交申请' }).click();

  await expect(page).toHaveURL(/\/pages\/login\/examines\/examines$/);
  await expect(page.getByText('您的入驻申请已提交成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0);
  const [sent] = await standIn.requests('637c7d436e440');
  // The two skills arrive as the ids '11,14' and the event's aid as chinaarea_id. toMatchObject
  // lets the request carry further fields, such as the pictures.
  expect(sent.params).toMatchObject({ user_id: '2', name: '李师傅', practise_time: '12', fid: '11,14', chinaarea_id: '440305', service_area: '南山区' });
  expect(String(sent.params.avatar)).toMatch(/^\/uploads\//);
});
