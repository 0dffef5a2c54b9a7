import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);

/** Whether `inner` lies within `outer` from left to right. */
async function fitsIn(inner: Locator, outer: Locator): Promise<boolean> {
  // boundingBox() gives null for an element that is not visible, so callers first wait for its
  // text. The half pixel absorbs fractional layout: in an outer box from 10 to 110, an inner one
  // from 9.6 to 110.4 passes and one starting at 9.4 fails.
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  return a.x >= b.x - 0.5 && a.x + a.width <= b.x + b.width + 0.5;
}

/**
 * 62 characters without a space or hyphen, so there is no ordinary place for a line break.
 */
const LONG = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ';

test('long unbroken texts wrap inside the help-centre tiles and the detail contact line', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await standIn.fault('636cb7db800ed', { kind: 'code', code: 1, msg: '', data: [{ aid: '9', name: LONG, cat_img: '' }, { aid: '8', name: '账户', cat_img: '' }] }, 1);
  await page.goto('/pages/wode/helpCenter/helpCenter');
  const tile = screen(page, 'pages/wode/helpCenter/helpCenter').locator('.tile-cell').first();
  await expect(tile).toContainText(LONG);
  expect(await fitsIn(tile.locator('.tile-name'), tile)).toBe(true);

  await standIn.fault(
    '63a0176598251',
    { kind: 'code', code: 1, msg: '', data: { aid: '2001', order_status: '15', address_info: { contacts: LONG, sex: '1', telephone: '1'.repeat(40), address: LONG + LONG } } },
    1,
  );
  await page.goto('/pages/dingdan/orderDetailes/orderDetailes?id=2001');
  const card = page.locator('.card.customer');
  await expect(card).toContainText(LONG);
  for (const part of ['.contact-name', '.contact-phone', '.address']) expect(await fitsIn(card.locator(part), card), part).toBe(true);
  const host = screen(page, 'pages/dingdan/orderDetailes/orderDetailes');
  // A scrollWidth above clientWidth means that something in the screen sticks out sideways, even
  // if it is none of the parts measured above.
  expect(await host.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
});

test('the leaderboard lays its two titles out as tabs across the strip', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/pages/wode/LIST/LIST');
  const strip = page.locator('.kolvan-flex-tabs .strip');
  const titles = strip.locator('[data-tab]');
  await expect(titles).toHaveText(['完成单量', '星级评分']);
  const s = (await strip.boundingBox())!;
  const [a, b] = [(await titles.nth(0).boundingBox())!, (await titles.nth(1).boundingBox())!];
  expect(Math.abs(a.width - s.width / 2)).toBeLessThan(2);
  // With the first tab half the strip wide, a second one ending at the strip's right edge rules
  // out titles bunched at the left.
  expect(Math.abs(b.x + b.width - (s.x + s.width))).toBeLessThan(2);
});
