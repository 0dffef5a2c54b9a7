import type { Page, Route } from '@playwright/test';
import { test, expect, signedIn, glance, pendingLocationPrompt, answerLocation } from './fixtures';
import { fingerTap } from './finger';

const FORM = 'pages/login/improveData/improveData';
const REGION = 'pages/login/region/region';
const GEO = '67231adebf53c';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const loading = (page: Page) => page.getByRole('alert');

test.use({ permissions: ['geolocation'], geolocation: { longitude: 114.0579, latitude: 22.5431 } });

test('a screen waiting under its mask takes no taps on its content, and its back arrow still leads back', async ({ page, standIn, pageErrors }) => {
  // The city of the position never comes back from the server: the mask would stay till the time-out.
  const held: Route[] = [];
  await page.route('**/' + GEO + '*', (route) => void held.push(route));
  await signedIn(page, standIn, '2');
  await page.goto('/' + FORM);

  await fingerTap(page, screen(page, FORM).getByRole('button', { name: /服务区域/ }));
  await expect(page).toHaveURL(new RegExp(REGION));
  const chooser = screen(page, REGION);
  await expect(loading(page)).toHaveText('获取位置中');
  await expect.poll(() => held.length).toBe(1);

  // A finger on the content meets the mask: the city picker does not open, nothing is filed.
  await fingerTap(page, chooser.getByRole('button', { name: '可切换' }));
  await fingerTap(page, chooser.getByRole('button', { name: '确定' }));
  await glance(page);
  await expect(page).toHaveURL(new RegExp(REGION));
  await expect(loading(page)).toBeVisible();

  // The bar above it is the screen's own: back leads to the form and takes the mask along.
  await fingerTap(page, chooser.getByRole('button', { name: '返回' }));
  await expect(page).toHaveURL(new RegExp(FORM + '$'));
  await expect(loading(page)).toHaveCount(0);
  await expect(page.locator(`[data-route="${REGION}"]`)).toHaveCount(0);

  // The city that comes after leaving changes nothing; the form answers the finger as before.
  await held[0].continue();
  const name = screen(page, FORM).getByLabel('真实姓名');
  await fingerTap(page, name);
  await name.fill('李师傅');
  await expect(name).toHaveValue('李师傅');
  await expect(loading(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('zyt:cityinfo'))).toBeNull();
  await fingerTap(page, screen(page, FORM).getByRole('button', { name: /服务技能/ }));
  await expect(page).toHaveURL(/\/pages\/login\/skill\/skill/);
  expect(pageErrors).toEqual([]);
});

test('Android, the browser still asking for the position: the tips over the bar leave its back arrow to the finger', async ({ page, standIn, pageErrors }) => {
  await pendingLocationPrompt(page);
  await signedIn(page, standIn, '2');
  await page.goto('/' + FORM);

  await fingerTap(page, screen(page, FORM).getByRole('button', { name: /服务区域/ }));
  const tips = page.locator('#permissionTips');
  await expect(loading(page)).toHaveText('获取位置中');
  await expect(tips).toContainText('定位权限');
  await glance(page);

  await fingerTap(page, screen(page, REGION).getByRole('button', { name: '返回' }));
  await expect(page).toHaveURL(new RegExp(FORM + '$'));
  await expect(loading(page)).toHaveCount(0);
  // The prompt is the browser's, not the chooser's: it and its tips stay until it is answered.
  await expect(tips).toBeVisible();
  await answerLocation(page, 114.06, 22.54);
  await expect(tips).toHaveCount(0);
  expect(await standIn.requests(GEO)).toEqual([]);
  expect(pageErrors).toEqual([]);
});
