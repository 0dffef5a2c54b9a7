/**
 * Which elements move while a screen loads: opens a route of the production build in Chromium
 * at a phone viewport (CPU slowed four times), three times, and prints every layout shift with its
 * score and the elements it moved (position and height before and after). Lighthouse gives the
 * total; this names the cause. A measurement, not a test: it prints and exits 0.
 *
 *   npm run bench:shift -- /pages/tabBar/mys/mys [--signed-out]
 */
import { HALL, buildApp, launch, phoneContext, serve } from './lib.ts';

const port = Number(process.env.BENCH_PORT ?? 4477);
const route = process.argv.slice(2).find((a) => a.startsWith('/')) ?? HALL;
const signedIn = !process.argv.includes('--signed-out');

interface Shift {
  score: number;
  at: number;
  moved: string[];
}

async function main() {
  const app = await serve(await buildApp(), port);
  const browser = await launch();
  try {
    for (let run = 1; run <= 3; run++) {
      const context = await phoneContext(browser, app.origin, signedIn);
      await context.addInitScript(() => {
        const w = window as unknown as { __shifts: Shift[] };
        w.__shifts = [];
        const name = (n: Node | null) => (!n ? '?' : n instanceof Element ? `${n.tagName.toLowerCase()}.${[...n.classList].join('.')}` : `text "${(n.textContent ?? '').slice(0, 16)}"`);
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as unknown as Array<{ value: number; startTime: number; sources: Array<{ node: Node | null; previousRect: DOMRect; currentRect: DOMRect }> }>) {
            w.__shifts.push({
              score: e.value,
              at: Math.round(e.startTime),
              moved: e.sources.map((s) => `${name(s.node)} y ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}, h ${Math.round(s.previousRect.height)}→${Math.round(s.currentRect.height)}`),
            });
          }
        }).observe({ type: 'layout-shift', buffered: true });
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(app.origin + route);
      await page.waitForTimeout(5000);
      const shifts = await page.evaluate(() => (window as unknown as { __shifts: Shift[] }).__shifts);
      const total = shifts.reduce((n, s) => n + s.score, 0);
      console.log(`${route} ${signedIn ? 'signed in' : 'signed out'}, run ${run}: layout shift ${total.toFixed(3)}`);
      for (const s of shifts) console.log(`  ${s.score.toFixed(4)} at ${s.at} ms: ${s.moved.join('; ')}`);
      await context.close();
    }
  } finally {
    await browser.close();
    app.stop();
  }
}

void main();
