import type { Locator, Page } from '@playwright/test';
import { test, expect, inShenzhen, signedIn } from './fixtures';
import { fingerTap } from './finger';

// A narrow phone, so that titles with long counts do not all fit and the hall's strip has to scroll.
test.use({ viewport: { width: 320, height: 640 } });
const COUNTS = { count01: 1234567890, count02: 234567890, count03: '34567890', count04: 4567890 };

const HALL = 'pages/tabBar/homePage/homePage';
const ORDERS = 'pages/tabBar/order/order';
const screen = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const tabBar = (page: Page, i: number) => page.locator(`.tab-bar [data-index="${i}"]`);

interface StripState {
  /** Underline left edge and width against the chosen title's, in px of the strip's content. */
  line: { left: number; width: number } | null;
  title: { left: number; width: number };
  scrollLeft: number;
  /** Where the strip scrolls to put the chosen title in its middle, held inside the scroll range. */
  centred: number;
  overflows: boolean;
}

/** The strip's underline, its chosen title and its scroll position, read from the page. */
function stripState(strip: Locator): Promise<StripState> {
  return strip.evaluate((el) => {
    const chosen = el.querySelector<HTMLElement>('[data-tab][aria-selected="true"]')!;
    const line = el.querySelector<HTMLElement>('.line');
    const base = el.getBoundingClientRect().left - el.scrollLeft;
    const box = (e: Element) => {
      const r = e.getBoundingClientRect();
      return { left: r.left - base, width: r.width };
    };
    const t = box(chosen);
    const want = t.left + t.width / 2 - el.clientWidth / 2;
    return {
      line: line ? box(line) : null,
      title: t,
      scrollLeft: el.scrollLeft,
      centred: Math.max(0, Math.min(want, el.scrollWidth - el.clientWidth)),
      overflows: el.scrollWidth > el.clientWidth,
    };
  });
}

/** The underline sits under the middle 40 % of the chosen title, and the title is scrolled to the middle. */
async function expectLaidOut(strip: Locator, title: string): Promise<StripState> {
  await expect(strip.locator('[data-tab][aria-selected="true"]')).toHaveText(title);
  await expect
    .poll(async () => {
      const s = await stripState(strip);
      if (!s.line) return 'no underline';
      const off = Math.max(Math.abs(s.line.width - Math.round(s.title.width * 0.4)), Math.abs(s.line.left + s.line.width / 2 - (s.title.left + s.title.width / 2)), Math.abs(s.scrollLeft - s.centred));
      return off < 1.5 ? 'laid out' : `off by ${off.toFixed(1)} px`;
    })
    .toBe('laid out');
  return stripState(strip);
}

test('the hall strip underlines the chosen title and scrolls it to the middle, also after a turn of the phone while hidden', async ({ page, context, standIn, pageErrors }) => {
  void pageErrors;
  await inShenzhen(context, page);
  await standIn.fault('67297226c394a', { kind: 'code', code: 1, msg: '', data: COUNTS });
  await signedIn(page, standIn);
  await page.goto('/');
  const strip = screen(page, HALL).locator('.kolvan-flex-tabs .strip');
  const first = await expectLaidOut(strip, '全部（1234567890）');
  expect(first.overflows).toBe(true);
  expect(first.scrollLeft).toBe(0);

  // A title at the far end scrolls the strip to its end; one in the middle centres it.
  await fingerTap(page, strip.getByRole('tab', { name: /^竞价/ }));
  const end = await expectLaidOut(strip, '竞价（4567890）');
  expect(end.scrollLeft).toBeGreaterThan(0);
  await fingerTap(page, strip.getByRole('tab', { name: /^定向指派/ }));
  await expectLaidOut(strip, '定向指派（234567890）');

  // The phone turns while another tab is shown; back on the hall the underline stands under its title.
  await fingerTap(page, tabBar(page, 1));
  await expect(page).toHaveURL(new RegExp(ORDERS + '$'));
  await page.setViewportSize({ width: 400, height: 640 });
  await fingerTap(page, tabBar(page, 0));
  await expect(page).toHaveURL(new RegExp(HALL + '$'));
  await expectLaidOut(strip, '定向指派（234567890）');
});

test('the orders strip moves its underline with a tapped status and keeps it when the tab comes back', async ({ page, standIn, pageErrors }) => {
  void pageErrors;
  await signedIn(page, standIn);
  await page.goto('/' + ORDERS);
  const strip = screen(page, ORDERS).locator('.kolvan-flex-tabs .strip');
  await expectLaidOut(strip, '待服务');
  await fingerTap(page, strip.getByRole('tab', { name: '已取消' }));
  await expectLaidOut(strip, '已取消');
  await expect.poll(async () => (await standIn.requests('63946de8e948f')).at(-1)?.params.order_status).toBe('-1');

  await fingerTap(page, tabBar(page, 0));
  await expect(page).toHaveURL(new RegExp(HALL + '$'));
  await fingerTap(page, tabBar(page, 1));
  await expectLaidOut(strip, '已取消');
});
