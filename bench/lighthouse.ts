/**
 * Lighthouse 12 (mobile preset) on the production build served compressed with the stand-in, for
 * the hall signed out and signed in, the sign-in screen, the mine tab and the orders tab, beside
 * the bare Vue app built by the same Vite. Each run starts in a fresh browser context (empty
 * cache); signed in, the worker has located before and the device stands in 深圳市.
 * A measurement, not a test: it prints the scores and exits 0.
 *
 *   npm run bench:lighthouse [-- --runs 3]      (the median of several runs per screen)
 *   npm run bench:lighthouse -- --only mine     (the bare app and the screens whose name holds the word)
 *   npm run bench:lighthouse -- --detail        (also each run's metric scores, layout shifts and long tasks)
 */
import lighthouse from 'lighthouse';
import puppeteer, { type Browser } from 'puppeteer-core';
import { chromiumPath } from '../scripts/chromium-path.ts';
import { HALL, LOGIN, MINE, ORDERS, buildApp, buildBareVue, median, serve, storeSession, workerToken } from './lib.ts';

const port = Number(process.env.BENCH_PORT ?? 4473);
const runsAt = process.argv.indexOf('--runs');
const runs = runsAt > 0 ? Math.max(1, Number(process.argv[runsAt + 1]) || 1) : 1;
const onlyAt = process.argv.indexOf('--only');
const only = onlyAt > 0 ? (process.argv[onlyAt + 1] ?? '') : '';
const detail = process.argv.includes('--detail');

interface Screen {
  name: string;
  path: string;
  signedIn: boolean;
  bare?: boolean;
}

const screens: Screen[] = [
  { name: 'bare Vue app', path: '/', signedIn: false, bare: true },
  { name: 'hall, signed out', path: HALL, signedIn: false },
  { name: 'hall, signed in', path: HALL, signedIn: true },
  { name: 'sign-in', path: LOGIN, signedIn: false },
  { name: 'mine tab', path: MINE, signedIn: true },
  { name: 'orders tab', path: ORDERS, signedIn: true },
];

interface Result {
  perf: number;
  a11y: number;
  cls: number;
  lcp: number;
  tbt: number;
}

async function measure(browser: Browser, origin: string, s: Screen): Promise<Result | undefined> {
  const context = await browser.createBrowserContext();
  try {
    await context.overridePermissions(origin, ['geolocation']);
    const page = await context.newPage();
    await page.setGeolocation({ longitude: 114.0579, latitude: 22.5431 });
    if (s.signedIn) {
      // The storage is set from a page of the stand-in that loads none of the app's files.
      const token = await workerToken(origin);
      await page.goto(origin + '/__standin/requests');
      await page.evaluate(storeSession, token);
    }
    const run = await lighthouse(origin + s.path, { output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'], disableStorageReset: true }, undefined, page);
    const lhr = run?.lhr;
    if (!lhr || lhr.runtimeError) return undefined;
    if (detail) {
      const audit = (id: string) => lhr.audits[id];
      const rows = <T,>(id: string): T[] => (audit(id)?.details as { items?: T[] } | undefined)?.items ?? [];
      const metrics = ['first-contentful-paint', 'largest-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift'];
      console.log(`  ${s.name}: ` + metrics.map((id) => `${id} ${Math.round((audit(id)?.numericValue ?? NaN) * (id.includes('layout') ? 1000 : 1))} (score ${audit(id)?.score})`).join(', '));
      for (const x of rows<{ node?: { snippet?: string; selector?: string }; score?: number }>('layout-shifts')) console.log(`    shift ${x.score?.toFixed(4)}: ${x.node?.selector ?? ''} ${x.node?.snippet?.slice(0, 160) ?? '(element not named)'}`);
      for (const t of rows<{ url: string; duration: number; startTime: number }>('long-tasks').slice(0, 5)) console.log(`    long task ${Math.round(t.duration)} ms at ${Math.round(t.startTime)} ms: ${t.url}`);
    }
    return {
      perf: lhr.categories.performance.score ?? NaN,
      a11y: lhr.categories.accessibility.score ?? NaN,
      cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN,
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      tbt: lhr.audits['total-blocking-time']?.numericValue ?? NaN,
    };
  } finally {
    await context.close();
  }
}

async function main() {
  const app = await serve(await buildApp(), port);
  const bare = await serve(await buildBareVue(), port + 1);
  const args = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args });
  try {
    for (const s of screens.filter((x) => x.bare || x.name.includes(only))) {
      const origin = s.bare ? bare.origin : app.origin;
      const got: Result[] = [];
      for (let i = 0; i < runs; i++) {
        const r = await measure(browser, origin, s);
        if (r) got.push(r);
      }
      if (!got.length) {
        console.log(`${s.name}: lighthouse failed`);
        continue;
      }
      const m = (k: keyof Result) => median(got.map((r) => r[k]));
      const ok = s.bare || (m('perf') >= 0.97 && m('a11y') >= 0.95 && m('cls') <= 0.02);
      console.log(
        `${s.name.padEnd(17)} performance ${m('perf').toFixed(2)}, accessibility ${m('a11y').toFixed(2)}, layout shift ${m('cls').toFixed(3)}, LCP ${Math.round(m('lcp'))} ms, TBT ${Math.round(m('tbt'))} ms` +
          (s.bare ? '' : ` (goal: performance at least 0.97, accessibility at least 0.95, layout shift at most 0.02) ${ok ? 'met' : 'NOT met'}`),
      );
    }
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
  }
}

void main();
