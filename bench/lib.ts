/**
 * Shared pieces of the measurements: builds of the app and of a bare Vue app by the same Vite, a
 * server of a build (the stand-in server with its test controls, compressed as a host serves it),
 * Chromium at a phone viewport, and a signed-in worker who located before.
 */
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path.ts';

export const out = resolve('bench/out');

export const HALL = '/pages/tabBar/homePage/homePage';
export const MINE = '/pages/tabBar/mys/mys';
export const ORDERS = '/pages/tabBar/order/order';
export const LOGIN = '/pages/tabBar/logon/logon';

/** The production build, with its API host at the origin that serves it (the stand-in). */
export async function buildApp(dir = join(out, 'app')): Promise<string> {
  await build({ mode: 'bench', logLevel: 'error', build: { outDir: dir, emptyOutDir: true } });
  return dir;
}

/** A bare Vue 3 app: one component with state, a handler and a style. */
export async function buildBareVue(dir = join(out, 'bare')): Promise<string> {
  const src = join(out, 'bare-src');
  rmSync(src, { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'index.html'), '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><title>bare</title></head><body><div id="app"></div><script type="module" src="./main.ts"></script></body></html>');
  writeFileSync(join(src, 'App.vue'), '<script setup lang="ts">import { ref } from "vue"; const n = ref(0);</script><template><main><h1>Bare</h1><button @click="n++">{{ n }}</button></main></template><style>button{color:#333}</style>');
  writeFileSync(join(src, 'main.ts'), 'import { createApp } from "vue"; import App from "./App.vue"; createApp(App).mount("#app");');
  await build({ root: src, configFile: false, logLevel: 'error', plugins: [vue()], build: { outDir: dir, emptyOutDir: true } });
  return dir;
}

export interface Served {
  origin: string;
  stop(): void;
}

/** Serves a build with the stand-in server (test controls on) and waits until it answers. */
export async function serve(dir: string, port: number): Promise<Served> {
  const child: ChildProcess = spawn('node', ['--import', 'tsx', 'server/serve.ts', dir, '--test-controls'], {
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  const origin = `http://127.0.0.1:${port}`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin + '/')).ok) break;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  return { origin, stop: () => void child.kill() };
}

export function launch(args: string[] = []): Promise<Browser> {
  const flags = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...args];
  return chromium.launch({ executablePath: chromiumPath(), args: flags });
}

export const phone = devices['Pixel 7'];

/** A fresh phone context; signed in, the worker has located before and the device is in 深圳市. */
export async function phoneContext(browser: Browser, origin: string, signedIn: boolean): Promise<BrowserContext> {
  const context = await browser.newContext({ ...phone, baseURL: origin });
  if (!signedIn) return context;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ longitude: 114.0579, latitude: 22.5431 });
  const token = await workerToken(origin);
  await context.addInitScript(storeSession, token);
  return context;
}

/** Runs in the page: the worker's session as the app keeps it, and a city located before. */
export function storeSession(token: string): void {
  localStorage.setItem('zyt:token', JSON.stringify(token));
  localStorage.setItem('zyt:userInfo', JSON.stringify({ id: '1', member_id: '1', user_token: token }));
  if (!localStorage.getItem('zyt:cityinfo')) localStorage.setItem('zyt:cityinfo', JSON.stringify({ text: '深圳市', lng: '', lat: '', address: '' }));
}

export async function workerToken(origin: string): Promise<string> {
  await fetch(origin + '/__standin/reset', { method: 'POST', body: '{}' });
  const res = await fetch(origin + '/__standin/token', { method: 'POST', body: JSON.stringify({ workerId: '1' }) });
  return ((await res.json()) as { token: string }).token;
}

/** Waits until the page has fetched nothing for `quiet` ms. */
export async function networkQuiet(page: Page, quiet = 1000, limit = 20000): Promise<void> {
  let last = Date.now();
  let open = 0;
  const on = () => {
    open++;
    last = Date.now();
  };
  const off = () => {
    open = Math.max(0, open - 1);
    last = Date.now();
  };
  page.on('request', on);
  page.on('requestfinished', off);
  page.on('requestfailed', off);
  const start = Date.now();
  while (Date.now() - start < limit && (open > 0 || Date.now() - last < quiet)) await page.waitForTimeout(100);
  page.off('request', on);
  page.off('requestfinished', off);
  page.off('requestfailed', off);
}

export const kb = (n: number) => (n / 1000).toFixed(1) + ' KB';
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
