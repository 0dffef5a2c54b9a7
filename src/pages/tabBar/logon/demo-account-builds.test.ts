/*
 * Runs the real Vite command line twice, in production and in web mode, and searches the emitted
 * text files for the demo account. The expected values come from the web mode's own settings
 * through loadEnv, so the test keeps no copy of them. Both builds are made once before the tests,
 * which then only read the resulting maps.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** Builds the app in `mode` into a fresh folder, as `vite build` does from the command line. */
function build(mode: string, outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', mode, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], { stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    p.stderr.on('data', (c: Buffer) => (err += c.toString()));
    p.on('error', reject);
    // 'close' fires after the output streams have ended, so err is complete by the time it goes
    // into the message.
    p.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`vite build --mode ${mode} failed: ${err}`))));
  });
}

/** Every text file of a build, by its path inside the build. */
function files(dir: string, base = dir): Map<string, string> {
  const out = new Map<string, string>();
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // base stays the outermost folder through the recursion, so keys are relative to the build:
    // <root>/app/assets/a.js, read with base <root>/app, becomes assets/a.js.
    if (statSync(path).isDirectory()) for (const [k, v] of files(path, base)) out.set(k, v);
    else if (/\.(js|mjs|css|html|json|map|txt|webmanifest)$/.test(name)) out.set(path.slice(base.length + 1), readFileSync(path, 'utf8'));
  }
  return out;
}

const holding = (built: Map<string, string>, text: string) => [...built].filter(([, body]) => body.includes(text)).map(([path]) => path);

describe('the demo account of the web build', () => {
  const demo = loadEnv('web', process.cwd(), 'VITE_DEMO_');
  let root: string;
  let app: Map<string, string>;
  let web: Map<string, string>;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'builds-'));
    // The builds run side by side, which works because each has its own output folder.
    await Promise.all([build('production', join(root, 'app')), build('web', join(root, 'web'))]);
    app = files(join(root, 'app'));
    web = files(join(root, 'web'));
  }, 240000);
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('is set for the web build', () => {
    expect(demo.VITE_DEMO_ACCOUNT).toMatch(/^\d{11}$/);
    expect(demo.VITE_DEMO_PASSWORD).toBeTruthy();
  });

  it('is in the web build\'s sign-in code and nowhere in the app build', () => {
    // With an empty map the "nowhere" check below would pass without having searched anything.
    expect(app.size).toBeGreaterThan(0);
    for (const value of [demo.VITE_DEMO_ACCOUNT, demo.VITE_DEMO_PASSWORD]) {
      expect(holding(app, value), `app build files holding ${value}`).toEqual([]);
      expect(holding(web, value).length, `web build files holding ${value}`).toBeGreaterThan(0);
    }
  });
});
