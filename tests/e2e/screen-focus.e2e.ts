import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const MINE = 'pages/tabBar/mys/mys';
const HELP = 'pages/wode/helpCenter/helpCenter';
const screen = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`);
const push = (page: Page, url: string) =>
  page.evaluate((u) => void (window as unknown as { __urouter: { navigateTo(u: string): Promise<boolean> } }).__urouter.navigateTo(u), url);

/** What has the focus: its screen, tag, text and name. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return {
      route: a?.closest('.page-host')?.getAttribute('data-route') ?? null,
      tag: a?.tagName ?? null,
      text: a?.textContent?.trim() ?? '',
      label: a?.getAttribute('aria-label') ?? null,
    };
  });

test('the focus follows the screen on view: its title on a push, the opener on the way back', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + MINE);
  const entry = screen(page, MINE).getByRole('button', { name: '帮助中心' });
  await expect(entry).toBeVisible();
  // The first screen is left alone.
  expect((await focused(page)).tag).toBe('BODY');

  await entry.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(HELP));
  await expect.poll(() => focused(page)).toMatchObject({ route: HELP, tag: 'H1' });
  expect((await focused(page)).text).not.toBe('');

  // The screen below is out of the accessibility tree and out of the Tab order.
  await expect(page.getByRole('button', { name: '帮助中心' })).toHaveCount(0);
  await expect(page.getByRole('navigation', { name: '功能' })).toHaveCount(0);
  const reached = new Set<string | null>();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    reached.add((await focused(page)).route);
  }
  expect(reached.has(MINE)).toBe(false);

  // Back by the keyboard: from the title, Shift+Tab is the back arrow. A back tap the moment a
  // screen appears counts as the second tap of a double tap, so the worker has looked at it first.
  await page.waitForTimeout(600);
  await screen(page, HELP).locator('[data-screen-title]').focus();
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toMatchObject({ route: HELP, label: '返回' });
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(new RegExp(MINE));
  await expect.poll(() => focused(page)).toMatchObject({ route: MINE, text: '帮助中心' });

  // A tab switched by the keyboard keeps the focus on the tab bar.
  const ordersTab = page.locator('.tab-bar [data-index="1"]');
  await ordersTab.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/order\/order$/);
  await expect(ordersTab).toBeFocused();
});

test('a screen that focuses its own field at open keeps it', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + MINE);
  await expect(screen(page, MINE).getByRole('button', { name: '设置' })).toBeVisible();
  await screen(page, MINE).getByRole('button', { name: '设置' }).focus();
  await push(page, '/pages/setUp/changePwdOldCode/changePwdOldCode');
  const field = screen(page, 'pages/setUp/changePwdOldCode/changePwdOldCode').locator('input').first();
  await expect(field).toBeFocused();
  // It stays there once the screen has settled.
  await page.waitForTimeout(300);
  await expect(field).toBeFocused();
});
