/**
 * What the browser fetches to show the first screen: the production build is loaded in Chromium
 * at a phone viewport, and the gzip sizes of every script and style response are summed until the
 * screen is idle (nothing fetched for a second). The same is done for a bare Vue app built by the
 * same Vite in the same run, and the ratio printed, for the hall signed out and signed in. It also
 * counts the routes whose screen became a chunk of its own.
 * A measurement, not a test: it prints and exits 0.
 *
 *   npm run bench:size [-- --list]      (--list names every file fetched)
 */
import { gzipSync } from 'node:zlib';
import { existsSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pageRegistry } from '../src/config/pageRegistry.ts';
import type { Browser } from '@playwright/test';
import { HALL, buildApp, buildBareVue, kb, launch, networkQuiet, out, phoneContext, serve } from './lib.ts';

const port = Number(process.env.BENCH_PORT ?? 4471);
const list = process.argv.includes('--list');

interface Fetched {
  files: Array<{ url: string; gzip: number }>;
  gzip: number;
}

async function firstScreen(browser: Browser, origin: string, path: string, signedIn: boolean, ready?: string): Promise<Fetched> {
  const context = await phoneContext(browser, origin, signedIn);
  const page = await context.newPage();
  const pending: Array<Promise<void>> = [];
  const files: Fetched['files'] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    pending.push(
      res.body().then(
        (body) => void files.push({ url: new URL(res.url()).pathname, gzip: gzipSync(body).length }),
        () => undefined,
      ),
    );
  });
  await page.goto(origin + path);
  if (ready) await page.locator(ready).first().waitFor({ timeout: 15000 });
  await networkQuiet(page);
  await Promise.all(pending);
  await context.close();
  files.sort((a, b) => a.url.localeCompare(b.url));
  return { files, gzip: files.reduce((n, f) => n + f.gzip, 0) };
}

async function main() {
  rmSync(out, { recursive: true, force: true });
  const [appDir, bareDir] = [await buildApp(), await buildBareVue()];
  const app = await serve(appDir, port);
  const bare = await serve(bareDir, port + 1);
  const browser = await launch();
  try {
    const base = await firstScreen(browser, bare.origin, '/', false, 'button');
    console.log(`bare Vue app:          ${kb(base.gzip)} gzip in ${base.files.length} files`);
    for (const signedIn of [false, true]) {
      // Signed in, the first screen is idle once the hall's list has drawn its cards.
      const got = await firstScreen(browser, app.origin, HALL, signedIn, signedIn ? '[role="listitem"][data-aid]' : '.hall');
      const ratio = got.gzip / base.gzip;
      const who = signedIn ? 'signed in ' : 'signed out';
      console.log(`hall, ${who}:     ${kb(got.gzip)} gzip in ${got.files.length} files, ratio ${ratio.toFixed(2)} (goal: at most 2.00) ${ratio <= 2 ? 'met' : 'NOT met'}`);
      if (list) for (const f of got.files) console.log(`    ${kb(f.gzip).padStart(9)}  ${f.url}`);
    }
    const chunks = readdirSync(join(appDir, 'assets'));
    const routes = pageRegistry.filter((r) => existsSync(`src/${r.path}.vue`));
    const own = routes.filter((r) => chunks.some((c) => c.startsWith(r.path.split('/').pop() + '-') && c.endsWith('.js')));
    console.log(`routes with a chunk of their own: ${own.length} of ${routes.length}`);
  } finally {
    await browser.close();
    app.stop();
    bare.stop();
  }
}

void main();
