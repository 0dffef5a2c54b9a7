// Draws the ten tab icons (plain and selected) as 72px PNGs with headless Chromium.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * An entry's position becomes the number in its file names, so inserting or reordering shapes
 * renames icons: the calendar, third here, is written as tab_diy2.png and tab_diy2_active.png.
 */
const shapes = [
  // order hall: a bell-topped counter
  '<path d="M12 4a6 6 0 0 1 6 6v4l2 3H4l2-3v-4a6 6 0 0 1 6-6z"/><path d="M10 20h4"/>',
  // orders: a clipboard
  '<rect x="5" y="4" width="14" height="17" rx="2"/><path d="M9 4h6v3H9zM8.5 11h7M8.5 15h5"/>',
  // calendar
  '<rect x="4" y="5" width="16" height="15" rx="2"/><path d="M4 10h16M8 3v4M16 3v4"/>',
  // messages: a speech bubble
  '<path d="M4 6a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H10l-4 3v-3a2 2 0 0 1-2-2z"/><path d="M8 10h8M8 13h5"/>',
  // mine: a person
  '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20a7.5 7.5 0 0 1 15 0"/>',
];
/**
 * Shapes are drawn on a 24-unit grid and scaled three times to 72px, which makes the 1.8 stroke
 * 5.4px wide. With no fill, a shape shows as an outline in the given color.
 */
const svg = (shape, color) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="72" height="72" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`;

const profile = mkdtempSync(join(tmpdir(), 'icons-'));
const ctx = await chromium.launchPersistentContext(profile, { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await ctx.newPage();
for (const [i, shape] of shapes.entries()) {
  for (const [suffix, color] of [['', '#999999'], ['_active', '#19A79B']]) {
    await page.setContent(`<body style="margin:0;background:transparent">${svg(shape, color)}</body>`);
    // Without omitBackground the screenshot would have the browser's white page behind the icon,
    // even though the body is transparent.
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(`public/static/tab/tab_diy${i}${suffix}.png`, png);
  }
}
await ctx.close();
// Removed only after the context closes, since the running browser keeps using its profile
// directory.
rmSync(profile, { recursive: true, force: true });
