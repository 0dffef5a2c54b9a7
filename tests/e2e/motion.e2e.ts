import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

const ORDERS = 'pages/tabBar/order/order';
const SHEET = '.kolvan-after-time';
const POPUP = '.kolvan-popup';

/**
 * Records, frame by frame, the enter/leave classes each kind of popup element carries ('' when it
 * rests, 'none' when there is none), each change once.
 */
async function recordMotion(page: Page): Promise<() => Promise<Record<string, string[]>>> {
  await page.evaluate(
    ([selectors]) => {
      const seen: Record<string, string[]> = {};
      for (const s of selectors) seen[s] = [];
      (window as unknown as { motion: typeof seen }).motion = seen;
      const frame = () => {
        for (const s of selectors) {
          const els = Array.from(document.querySelectorAll(s));
          const state = els.length
            ? els.map((el) => Array.from(el.classList).filter((c) => /-(enter|leave)-/.test(c)).sort().join(' ')).join(' | ')
            : 'none';
          if (seen[s].at(-1) !== state) seen[s].push(state);
        }
        requestAnimationFrame(frame);
      };
      frame();
    },
    [[SHEET, POPUP]],
  );
  return () => page.evaluate(() => (window as unknown as { motion: Record<string, string[]> }).motion);
}

/** What an element goes through: slid or faded in, at rest, out, gone. */
const motion = (name: string) => [
  'none',
  `${name}-enter-active ${name}-enter-from`,
  `${name}-enter-active ${name}-enter-to`,
  '',
  `${name}-leave-active ${name}-leave-from`,
  `${name}-leave-active ${name}-leave-to`,
  'none',
];

for (const c of [
  { reducedMotion: 'no-preference' as const, sheet: motion('kolvan-after-time'), popup: motion('kolvan-popup-fade') },
  // Nothing moves: each is there at once and gone at once.
  { reducedMotion: 'reduce' as const, sheet: ['none', '', 'none'], popup: ['none', '', 'none'] },
]) {
  test(`popups open and close through their animation to the end (reduced motion: ${c.reducedMotion})`, async ({ page, standIn, pageErrors }) => {
    void pageErrors;
    await page.emulateMedia({ reducedMotion: c.reducedMotion });
    await signedIn(page, standIn);
    await page.goto('/' + ORDERS);
    const card = page.locator('[data-aid="2101"]');
    await expect(card).toBeVisible();
    const read = await recordMotion(page);

    // The visit-time sheet, built on its first opening, closed by its close mark.
    await card.getByRole('button', { name: '修改' }).tap();
    const sheet = page.getByRole('dialog', { name: '选择时间' });
    await expect(sheet).toBeVisible();
    await expect.poll(async () => (await read())[SHEET].at(-1)).toBe('');
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await expect(page.locator(SHEET)).toHaveCount(0);

    // Opened again, a time chosen: the sheet goes and the confirm dialog fades in; a mask tap closes it.
    await card.getByRole('button', { name: '修改' }).tap();
    await sheet.getByRole('tab', { name: '明天' }).tap();
    await sheet.getByRole('option').first().tap();
    const dialog = page.locator('.kolvan-popup .dialog');
    await expect(dialog).toContainText('变更后时间：');
    await expect.poll(async () => (await read())[POPUP].at(-1)).toBe('');
    await page.locator(POPUP).tap({ position: { x: 8, y: 8 } });
    await expect(page.locator(POPUP)).toHaveCount(0);
    await expect(page.locator(SHEET)).toHaveCount(0);

    // The recorder samples once a frame: wait until it has seen both gone.
    await expect.poll(async () => [(await read())[SHEET].at(-1), (await read())[POPUP].at(-1)]).toEqual(['none', 'none']);
    const seen = await read();
    expect(seen[SHEET]).toEqual([...c.sheet, ...c.sheet.slice(1)]);
    expect(seen[POPUP]).toEqual(c.popup);
  });
}
