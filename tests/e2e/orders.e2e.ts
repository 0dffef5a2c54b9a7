import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const tab = (page: Page, i: number) => page.locator(`.tab-bar [data-index="${i}"]`);
const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test('a worker sees its orders under "待服务", proposes a new visit time, and finds its order days on the calendar', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/');
  await tab(page, 1).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/order\/order$/);
  await expect(page.locator('.order-tabs .tab.on')).toHaveText('待服务');
  const cards = page.locator('.orders [role="listitem"]');
  await expect(cards).toHaveCount(5);
  await expect(cards.first()).toContainText('窗帘清洗');

  // Propose a new visit time for an order whose visit time stands.
  const card = page.locator('[data-aid="2101"]');
  const oldTime = (await card.locator('.row').nth(1).locator('.val').textContent())!.trim();
  await card.getByRole('button', { name: '修改' }).click();
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('tab', { name: '明天' }).click();
  const first = sheet.getByRole('option').first();
  const hm = (await first.textContent())!.trim();
  await first.click();
  await expect(sheet).toBeHidden();

  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const chosen = `${dayText(tomorrow)} ${hm}`;
  const confirm = page.locator('.kolvan-popup .dialog');
  await expect(confirm).toContainText(`原预约时间：${oldTime}`);
  await expect(confirm).toContainText(`变更后时间：${chosen}`);
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('status').filter({ hasText: '提交成功，等待用户确认' })).toBeVisible();
  await expect(confirm).toHaveCount(0);
  const [proposal] = await standIn.requests('67170349230e0');
  expect(proposal.params).toEqual({ aid: '2101', door_time: chosen });

  // The calendar opens on this month and marks the days of the worker's orders in it.
  await tab(page, 2).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/calendar\/calendar$/);
  const today = new Date();
  const inTwoDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
  const expected = [dayText(today), dayText(inTwoDays)].filter((d) => d.slice(0, 7) === dayText(today).slice(0, 7));
  for (const d of expected) await expect(page.locator(`.ksc-day[data-date="${d}"] .ksc-dot`)).toBeVisible();
  await expect(page.locator('.ksc-dot')).toHaveCount(expected.length);
  // Today's orders sit under the card.
  await expect(page.locator('.day [role="listitem"]')).toContainText(['窗帘清洗']);
});
