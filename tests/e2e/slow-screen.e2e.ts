/*
 * Checks how the app behaves while a screen's script has been requested and no answer comes. stall
 * sets a route handler that neither fulfils nor aborts, which leaves the request pending. Every
 * test starts signed in on the mine tab, stalls one script, taps towards its screen, looks for the
 * loading mask and then leaves by a tab, the arrow or the browser's back. Two of them lift the
 * routes afterwards to show that ordinary navigation still works.
 */
import type { Page } from '@playwright/test';
import { test, expect, glance, signedIn } from './fixtures';

/** The screen's code is asked for and never answered, as on a stalled line. */
const stall = (page: Page, chunk: string) => page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), () => undefined);
const tab = (page: Page, i: number) => page.locator(`.tab-bar [data-index="${i}"]`);
const loading = (page: Page) => page.locator('.loading-mask');

test.describe('a screen whose code does not come', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await signedIn(page, standIn);
    await page.goto('/pages/tabBar/mys/mys');
    await expect(page.getByText('设置')).toBeVisible();
  });

  test('the tap shows it was taken, and a tab tap goes ahead at once', async ({ page, pageErrors }) => {
    void pageErrors;
    // Has to precede the tap that requests the script. For helpCenter the pattern takes a path
    // like /assets/helpCenter-x1.js, while a .css file of the same name passes through.
    await stall(page, 'helpCenter');
    await page.getByText('帮助中心').tap();
    await expect(loading(page)).toBeVisible();
    // No mask: the rest of the app still answers the finger.
    await expect(loading(page)).not.toHaveClass(/blocking/);
    // The other screen is still pending here, so this tap must win over it: the address ends on
    // the hall and the loading mask leaves the document.
    await tab(page, 0).tap();
    await expect(tab(page, 0)).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/homePage$/);
    await expect(loading(page)).toHaveCount(0);
  });

  test('a tab opened for the first time keeps the screen on view while its code is on its way', async ({ page, pageErrors }) => {
    void pageErrors;
    await stall(page, 'calendar');
    await tab(page, 2).tap();
    await expect(loading(page)).toBeVisible();
    // The mine screen must stay visible during the wait, instead of giving way to an empty
    // calendar.
    await expect(page.getByText('设置')).toBeVisible();
    await tab(page, 0).tap();
    await expect(page).toHaveURL(/homePage$/);
    await expect(loading(page)).toHaveCount(0);

    // ignoreErrors drops the routes without waiting for handlers still at work and swallows their
    // later errors. The next tap then shows that the abandoned attempt does not block a new one.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await tab(page, 2).tap();
    await expect(page).toHaveURL(/calendar$/);
    await expect(tab(page, 2)).toHaveAttribute('aria-selected', 'true');
  });

  test('a back, by the arrow or the phone, drops it and leaves the worker where they were', async ({ page, pageErrors }) => {
    void pageErrors;
    await page.getByText('设置').tap();
    await expect(page).toHaveURL(/szsz$/);
    await glance(page);
    await stall(page, 'feedBack');

    await page.getByText('意见反馈').tap();
    await expect(loading(page)).toBeVisible();
    // Back during the wait cancels the pending screen and nothing else: the worker stays on szsz
    // and is not taken one step further to the mine tab.
    await page.getByRole('button', { name: '返回' }).tap();
    await expect(loading(page)).toHaveCount(0);
    await glance(page);
    await expect(page).toHaveURL(/szsz$/);
    await expect(page.getByText('意见反馈')).toBeVisible();

    await page.getByText('意见反馈').tap();
    await expect(loading(page)).toBeVisible();
    // The same cancellation through the browser's history, which must also leave the address on
    // szsz.
    await page.goBack();
    await expect(loading(page)).toHaveCount(0);
    await glance(page);
    await expect(page).toHaveURL(/szsz$/);

    // The line comes back: the screen opens, and the backs after it are ordinary ones.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByText('关于我们').tap();
    await expect(page).toHaveURL(/weInfo$/);
    await page.goBack();
    await expect(page).toHaveURL(/szsz$/);
    await glance(page);
    await page.getByRole('button', { name: '返回' }).tap();
    // A history entry left over from either cancelled attempt would make this back stop at szsz;
    // reaching the mine tab shows that none remained.
    await expect(page).toHaveURL(/mys$/);
  });
});
