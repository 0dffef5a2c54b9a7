/**
 * The hall with many loaded orders, in the production build in Chromium at a phone viewport: at
 * 200, 1,000 and 2,000 rows (one in ten with a running countdown) it prints
 *   - idle CPU: main-thread time per second over five seconds with nothing touched;
 *   - append render: the time from the reply of the next page (15 rows) reaching the app until
 *     its cards are in the page, styled and laid out, and the longest task meanwhile.
 * The hall list's replies come from the bench (large pages to fill, 15 rows to measure); every
 * other request goes to the stand-in. A measurement, not a test: it prints and exits 0.
 *
 *   npm run bench:hall
 */
import type { CDPSession, Page, Route } from '@playwright/test';
import { HALL, buildApp, launch, phoneContext, serve } from './lib.ts';

const port = Number(process.env.BENCH_PORT ?? 4476);
const marks = [200, 1000, 2000];
const PAGE = 15;

function row(i: number): Record<string, unknown> {
  const type = String(1 + (i % 3));
  const timed = i % 10 === 0;
  return {
    aid: String(100000 + i),
    order_sn: 'SN' + String(20240600000 + i),
    order_status: 10,
    service_type: timed ? '1' : type,
    jiedanren: timed ? (i % 20 === 0 ? 1 : 0) : i % 2,
    countdown: timed ? 3600 + (i % 900) : 0,
    top_img: '',
    service_title: '日常保洁 ' + i,
    specs_name: i % 4 ? '3小时' : '',
    num: 1 + (i % 3),
    door_time: '2024-06-20 09:00',
    address: { address: '深圳市南山区科技园南区' + (i % 50) + '栋' },
    lowest_money: '168.00',
    pay_money: '50.00',
    bidding_price: i % 6 === 2 ? '199.00' : '',
  };
}

/** Answers the hall list: `size` rows per page; a held reply waits until it is released. */
function hallList(page: Page) {
  let served = 0;
  let size = 200;
  let gate: Promise<void> | undefined;
  let arrived: (() => void) | undefined;
  const handler = async (route: Route) => {
    const body = JSON.stringify({ code: 1, msg: '', data: { data: Array.from({ length: size }, (_, k) => row(served + k)), last_page: 100000 } });
    served += size;
    arrived?.();
    if (gate) await gate;
    await route.fulfill({ status: 200, contentType: 'application/json', body });
  };
  return {
    install: () => page.route('**/m12328/6725efcae0fdf**', handler),
    setSize: (n: number) => (size = n),
    /** Holds the next reply; resolves the first promise when it is asked for, sends it on release. */
    hold() {
      let release!: () => void;
      gate = new Promise<void>((r) => (release = r));
      const asked = new Promise<void>((r) => (arrived = r));
      return {
        asked,
        release: () => {
          gate = undefined;
          arrived = undefined;
          release();
        },
      };
    },
  };
}

const cards = (page: Page) => page.locator('[role="list"][aria-label="订单列表"] > [role="listitem"]').count();

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = [...document.querySelectorAll<HTMLElement>('.page-host')].find((e) => e.offsetParent !== null);
    if (!host) return;
    // Up a little, then to the end, so the screen sees it reach the bottom again.
    host.scrollTop = Math.max(0, host.scrollHeight - host.clientHeight - 400);
    host.dispatchEvent(new Event('scroll'));
    host.scrollTop = host.scrollHeight;
    host.dispatchEvent(new Event('scroll'));
  });
}

async function grow(page: Page, list: ReturnType<typeof hallList>, to: number): Promise<void> {
  list.setSize(200);
  for (let n = await cards(page); n < to; n = await cards(page)) {
    list.setSize(Math.min(200, to - n));
    await scrollToEnd(page);
    await page.waitForFunction((want) => document.querySelectorAll('[aria-label="订单列表"] > [role="listitem"]').length >= want, Math.min(to, n + 1), { timeout: 20000 });
  }
}

async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: Array<{ name: string; value: number }> };
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

async function idleCpu(page: Page, cdp: CDPSession, seconds = 5): Promise<number> {
  await page.waitForTimeout(1500);
  const before = await taskMs(cdp);
  await page.waitForTimeout(seconds * 1000);
  return (await taskMs(cdp)) - before;
}

/**
 * Time from the reply of the next page reaching the app until its cards are in the page with
 * style and layout done (forced right after the update), and the longest task meanwhile.
 */
async function appendRender(page: Page, list: ReturnType<typeof hallList>): Promise<{ render: number; longest: number }> {
  await page.waitForTimeout(1200);
  list.setSize(PAGE);
  const have = await cards(page);
  const held = list.hold();
  await scrollToEnd(page);
  await held.asked;
  const drawn = page.evaluate((want) => {
    const w = window as unknown as { __long: number[]; __listAt: number };
    w.__long = [];
    new PerformanceObserver((l) => l.getEntries().forEach((e) => w.__long.push(e.duration))).observe({ type: 'longtask' });
    const box = document.querySelector('[aria-label="订单列表"]')!;
    return new Promise<{ render: number; longest: number }>((done) => {
      new MutationObserver((_, obs) => {
        if (box.children.length < want) return;
        obs.disconnect();
        (box.lastElementChild as HTMLElement).getBoundingClientRect();
        const render = performance.now() - w.__listAt;
        // Long tasks are reported after they end.
        setTimeout(() => done({ render, longest: Math.max(0, ...w.__long) }), 300);
      }).observe(box, { childList: true });
    });
  }, have + PAGE);
  held.release();
  return drawn;
}

async function main() {
  const app = await serve(await buildApp(), port);
  const browser = await launch();
  try {
    const context = await phoneContext(browser, app.origin, true);
    // The moment each reply of the hall list reaches the app.
    await context.addInitScript(() => {
      const f = window.fetch.bind(window);
      window.fetch = async (...a: Parameters<typeof fetch>) => {
        const res = await f(...a);
        if (String(a[0] instanceof Request ? a[0].url : a[0]).includes('6725efcae0fdf')) (window as unknown as { __listAt: number }).__listAt = performance.now();
        return res;
      };
    });
    const page = await context.newPage();
    const list = hallList(page);
    await list.install();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await page.goto(app.origin + HALL);
    await page.locator('[role="listitem"][data-aid]').first().waitFor({ timeout: 20000 });
    for (const mark of marks) {
      await grow(page, list, mark);
      const n = await cards(page);
      const idle = await idleCpu(page, cdp);
      const append = await appendRender(page, list);
      const perSecond = idle / 5;
      console.log(
        `${String(n).padStart(5)} rows: idle CPU ${perSecond.toFixed(0)} ms per second (goal: at most 50) ${perSecond <= 50 ? 'met' : 'NOT met'}; ` +
          `append of ${PAGE} rows drawn in ${append.render.toFixed(0)} ms, longest task ${append.longest ? append.longest.toFixed(0) + ' ms' : 'none over 50 ms'} (goal: at most 50 ms) ${append.render <= 50 && append.longest <= 50 ? 'met' : 'NOT met'}`,
      );
    }
  } finally {
    await browser.close();
    app.stop();
  }
}

void main();
