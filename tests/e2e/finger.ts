import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** A finger moving from `from` to `to` in small steps through the DevTools protocol's touch input, then the lift. */
export async function fingerSwipe(cdp: CDPSession, from: Point, to: Point, opts: { lift?: boolean } = {}): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  if (opts.lift !== false) await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A vertical finger drag from (x, y0) to (x, y1). */
export function fingerDrag(cdp: CDPSession, x: number, y0: number, y1: number, opts: { lift?: boolean } = {}): Promise<void> {
  return fingerSwipe(cdp, { x, y: y0 }, { x, y: y1 }, opts);
}

/** The middle of an element, scrolled into view first. */
export async function middleOf(target: Locator): Promise<Point> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to touch');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap by finger in the middle of an element. */
export async function fingerTap(page: Page, target: Locator): Promise<void> {
  const { x, y } = await middleOf(target);
  await page.touchscreen.tap(x, y);
}
