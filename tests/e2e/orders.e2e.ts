/*
 * Drives two journeys on a worker's order screens in a real browser: moving a visit time and
 * turning down a customer's request for another time. Both sign in first and act through the page,
 * then read the requests that `standIn` recorded to prove what was sent. The first builds its
 * expected texts from the clock at run time, so the seeded orders must lie relative to today. The
 * second rewrites one network answer to get the two pending requests it needs.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

/**
 * The index is the tab's `data-index`, not its place on screen: 1 leads to the orders and 2 to the
 * calendar, as the URL checks below show.
 */
const tab = (page: Page, i: number) => page.locator(`.tab-bar [data-index="${i}"]`);
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date getters, because `toISOString` would give the UTC day, which differs from the
 * local one for part of the day. `getMonth` counts from 0, so 5 March 2024 needs the + 1 to become
 * 2024-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

test('a worker sees its orders under "待服务", proposes a new visit time, and finds its order days on the calendar', async ({ page, standIn, pageErrors }) => {
  // Playwright sets up an ordinary fixture only for a test that names it, so the parameter has to
  // stay even though the body makes no use of its value.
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
  // Read before the sheet opens, since the dialog must later quote this same time as the original
  // one. `textContent` keeps surrounding whitespace, hence the trim.
  const oldTime = (await card.locator('.row').nth(1).locator('.val').textContent())!.trim();
  await card.getByRole('button', { name: '修改' }).click();
  const sheet = page.getByRole('dialog', { name: '选择时间' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('tab', { name: '明天' }).click();
  const first = sheet.getByRole('option').first();
  // The option's text is taken before the click, because picking it closes the sheet.
  const hm = (await first.textContent())!.trim();
  await first.click();
  await expect(sheet).toBeHidden();

  const tomorrow = new Date();
  // `setDate` rolls over by itself: on 31 January it is given 32 and yields 1 February.
  tomorrow.setDate(tomorrow.getDate() + 1);
  const chosen = `${dayText(tomorrow)} ${hm}`;
  const confirm = page.locator('.kolvan-popup .dialog');
  await expect(confirm).toContainText(`原预约时间：${oldTime}`);
  await expect(confirm).toContainText(`变更后时间：${chosen}`);
  await confirm.getByRole('button', { name: '确认' }).click();
  await expect(page.getByRole('status').filter({ hasText: '提交成功，等待用户确认' })).toBeVisible();
  await expect(confirm).toHaveCount(0);
  const [proposal] = await standIn.requests('67170349230e0');
  // `toEqual` also rejects extra parameters, so the proposal may carry only the order and the new
  // time.
  expect(proposal.params).toEqual({ aid: '2101', door_time: chosen });

  // The calendar opens on this month and marks the days of the worker's orders in it.
  await tab(page, 2).click();
  await expect(page).toHaveURL(/\/pages\/tabBar\/calendar\/calendar$/);
  const today = new Date();
  const inTwoDays = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
  // The calendar shows one month, so a day that falls into the next is dropped. On 30 January the
  // second date is 1 February, "2024-02" differs from "2024-01", and one dot is expected instead
  // of two.
  const expected = [dayText(today), dayText(inTwoDays)].filter((d) => d.slice(0, 7) === dayText(today).slice(0, 7));
  for (const d of expected) await expect(page.locator(`.ksc-day[data-date="${d}"] .ksc-dot`)).toBeVisible();
  // The total catches dots on days without orders, which the loop above would not notice.
  await expect(page.locator('.ksc-dot')).toHaveCount(expected.length);
  // Today's orders sit under the card.
  await expect(page.locator('.day [role="listitem"]')).toContainText(['窗帘清洗']);
});

test('a rejection reason typed for one order and left by a mask tap is not sent for the next order', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  // A second order whose customer asked for another time too.
  await page.route('**/api/m12328/63946de8e948f**', async (route) => {
    // The real answer is fetched and changed in one row only. Passing `response` to `fulfill`
    // keeps its status and headers, and an answer without a list goes through with its content
    // unchanged.
    const res = await route.fetch();
    const body = await res.json();
    for (const row of body?.data?.data ?? []) if (String(row.aid) === '2002') row.apply_door_time = { door_time: '2024-06-20 10:00' };
    await route.fulfill({ response: res, json: body });
  });
  await page.goto('/pages/tabBar/order/order');
  const dialog = page.locator('.kolvan-popup .dialog');
  // A locator is looked up anew at each use, so this one serves the dialog of the first order and
  // later that of the second.
  const reason = dialog.getByRole('textbox', { name: '驳回原因' });

  await page.locator('[data-aid="2001"] .change').getByRole('button', { name: '确认' }).tap();
  await reason.fill('那天不在家');
  // The mask, outside the dialog card.
  await page.locator('.kolvan-popup').first().tap({ position: { x: 8, y: 8 } });
  await expect(dialog).toHaveCount(0);

  await page.locator('[data-aid="2002"] .change').getByRole('button', { name: '确认' }).tap();
  await expect(dialog).toContainText('变更后时间：2024-06-20 10:00');
  // The text typed for the first order must be gone, or a quick tap on reject would send it to the
  // wrong customer.
  await expect(reason).toHaveValue('');
  await dialog.getByRole('button', { name: '驳回' }).tap();
  await expect(page.getByRole('status').filter({ hasText: '请输入驳回原因' })).toBeVisible();
  // The message above has already appeared, so the refused tap has been handled by the time the
  // record is read.
  expect(await standIn.requests('67170600867ca')).toEqual([]);

  await reason.fill('时间冲突');
  await dialog.getByRole('button', { name: '驳回' }).tap();
  // Polled because nothing on the page is awaited after this tap. The exact list also proves that
  // a single rejection went out, for order 2002.
  await expect.poll(async () => (await standIn.requests('67170600867ca')).map((r) => r.params)).toEqual([{ aid: '2002', content: '时间冲突', status: 2 }]);
});
