/**
 * Lighthouse (mobile preset) on the production build served locally with the stand-in.
 * Fetches lighthouse@12.2.3 through npx on first use, so it is no dependency of the app.
 * A measurement, not a test: it prints the scores and exits 0.
 */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium-path.ts';

const port = Number(process.env.BENCH_PORT ?? 4390);
const outDir = 'bench/out/lh-dist';
const routes = process.argv.slice(2).length ? process.argv.slice(2) : ['/pages/tabBar/homePage/homePage', '/pages/tabBar/logon/logon'];

async function main() {
  const built = spawnSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit' });
  if (built.status !== 0) throw new Error('build failed');
  const server = spawn('node', ['--import', 'tsx', 'server/serve.ts', outDir], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' });
  await new Promise((r) => setTimeout(r, 1500));
  const tmp = mkdtempSync(join(tmpdir(), 'lh-'));
  try {
    for (const route of routes) {
      const report = join(tmp, 'report.json');
      const flags = ['--headless=new', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
      if (process.getuid?.() === 0) flags.push('--no-sandbox');
      const run = spawnSync(
        'npx',
        ['-y', 'lighthouse@12.2.3', `http://127.0.0.1:${port}${route}`, '--quiet', '--output=json', `--output-path=${report}`, '--only-categories=performance,accessibility', `--chrome-flags=${flags.join(' ')}`],
        { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'inherit'] },
      );
      if (run.status !== 0) {
        console.log(`${route}: lighthouse failed`);
        continue;
      }
      const lhr = JSON.parse(readFileSync(report, 'utf8')) as { categories: Record<string, { score: number }> };
      const perf = lhr.categories.performance.score;
      const a11y = lhr.categories.accessibility.score;
      console.log(`${route}: performance ${perf.toFixed(2)}, accessibility ${a11y.toFixed(2)} (goal: both at least 0.95) ${perf >= 0.95 && a11y >= 0.95 ? 'met' : 'NOT met'}`);
    }
  } finally {
    server.kill();
    rmSync(tmp, { recursive: true, force: true });
  }
}

void main();
