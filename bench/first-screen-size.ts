/**
 * What the first screen loads (JS and CSS, gzip), counted from the built index.html and the chunks
 * it pulls in, beside a bare Vue app built by the same Vite. Also lists whether each screen file
 * became a chunk of its own. A measurement, not a test: it prints and exits 0.
 */
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { gzipSync } from 'node:zlib';
import { mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

const out = resolve('bench/out');

/** The entry and its static imports, plus the entry screen's chunk (loaded before it can show). */
function firstLoad(dir: string, entryScreen?: string): { files: string[]; gzip: number } {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  if (entryScreen) {
    for (const f of readdirSync(join(dir, 'assets'))) if (f.startsWith(entryScreen + '-')) refs.push('assets/' + f);
  }
  const seen = new Set<string>();
  const queue = [...refs];
  // Follow static imports of the entry chunks: those load before the first screen can show.
  while (queue.length) {
    const f = queue.shift()!;
    if (seen.has(f)) continue;
    seen.add(f);
    if (!f.endsWith('.js')) continue;
    const code = readFileSync(join(dir, f), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w${},\s*]+from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push('assets/' + m[1]);
  }
  const files = [...seen];
  const gzip = files.reduce((n, f) => n + gzipSync(readFileSync(join(dir, f))).length, 0);
  return { files, gzip };
}

async function bareVue(): Promise<string> {
  const src = join(out, 'bare-src');
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'index.html'), '<!doctype html><html><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>');
  writeFileSync(join(src, 'App.vue'), '<script setup lang="ts">import { ref } from "vue"; const n = ref(0);</script><template><button @click="n++">{{ n }}</button></template><style>button{color:#333}</style>');
  writeFileSync(join(src, 'main.ts'), 'import { createApp } from "vue"; import App from "./App.vue"; createApp(App).mount("#app");');
  const dist = join(out, 'bare');
  await build({ root: src, configFile: false, logLevel: 'error', plugins: [vue()], build: { outDir: dist, emptyOutDir: true } });
  return dist;
}

async function main() {
  rmSync(out, { recursive: true, force: true });
  const appDist = join(out, 'app');
  await build({ logLevel: 'error', build: { outDir: appDist, emptyOutDir: true } });
  const bare = firstLoad(await bareVue());
  const app = firstLoad(appDist, 'homePage');
  const kb = (n: number) => (n / 1024).toFixed(1) + ' KiB';
  console.log(`bare Vue app, first load: ${kb(bare.gzip)} gzip (${bare.files.length} files)`);
  console.log(`this app,     first load: ${kb(app.gzip)} gzip (${app.files.length} files): ${app.files.join(', ')}`);
  const ratio = app.gzip / bare.gzip;
  console.log(`ratio ${ratio.toFixed(2)} (goal: at most 2.00) ${ratio <= 2 ? 'met' : 'NOT met'}`);

  const screens: string[] = [];
  const walk = (d: string) => {
    if (!existsSync(d)) return;
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.isDirectory()) walk(join(d, e.name));
      else if (e.name.endsWith('.vue')) screens.push(e.name.replace(/\.vue$/, ''));
    }
  };
  walk('src/pages');
  const chunks = readdirSync(join(appDist, 'assets'));
  const inFirst = new Set(app.files.map((f) => f.replace(/^assets\//, '')));
  const own = screens.filter((s) => chunks.some((c) => c.startsWith(s + '-') && !inFirst.has(c)));
  console.log(`screens with a chunk of their own: ${own.length} of ${screens.length}`);
}

void main();
