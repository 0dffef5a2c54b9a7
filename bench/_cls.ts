/*
 * Loads one route of an already built app three times on a slowed phone page and prints each
 * load's layout shifts as a line of JSON. It builds nothing, so it measures whatever bench/out/app
 * holds.
 */
import { launch, phoneContext, serve } from './lib.ts';
const path = process.argv[2];
const app = await serve('bench/out/app', 4477);
const browser = await launch();
for (let r = 0; r < 3; r++) {
  const context = await phoneContext(browser, app.origin, process.argv[3] !== 'out');
  // Registered before the page is opened, so the list and the observer are in place before the
  // app's own scripts run.
  await context.addInitScript(() => {
    (window as any).__shifts = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as any[]) {
        (window as any).__shifts.push({ v: e.value.toFixed(4), t: Math.round(e.startTime), src: e.sources.map((s: any) => { const n = s.node; const d = n ? (n.nodeType === 1 ? n.tagName + '.' + n.className : '#text ' + (n.textContent || '').slice(0, 20)) : '?'; return d + ` ${s.previousRect.y}->${s.currentRect.y} h${s.previousRect.height}->${s.currentRect.height}`; }) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(app.origin + path);
  await page.waitForTimeout(4000);
  console.log(JSON.stringify(await page.evaluate(() => (window as any).__shifts), null, 0));
  await context.close();
}
await browser.close(); app.stop();
