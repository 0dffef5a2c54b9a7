/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { availableParallelism } from 'node:os';
import { standInMiddleware } from './server/http.ts';
import { pageRegistry } from './src/config/pageRegistry.ts';
import { entryPagePath } from './src/config/appConfig.ts';
import { widgetImports } from './scripts/widgetImports.ts';
import { preloadHelper } from './scripts/preloadHelper.ts';
import { endpointPaths } from './scripts/endpointPaths.ts';
import { ownTable } from './src/api/endpointIds.ts';

/** Layout units: `88rpx` in a style becomes `calc(88 * var(--rpx))`, one unit being 1/750 of the frame. */
function rpxUnits() {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl: { value: string }) {
      if (decl.value.includes('rpx')) decl.value = decl.value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))');
    },
  };
}
rpxUnits.postcss = true;

/** `npm start`: the stand-in API server answers inside the dev server, test controls included. */
function standIn(): Plugin {
  return {
    name: 'stand-in-api',
    configureServer(server) {
      server.middlewares.use(standInMiddleware(undefined, { controls: true }));
    },
  };
}

/**
 * The screens' import table, `virtual:route-screens`: one lazy import per route of the page
 * registry whose file exists, keyed by route path. The helper components beside the screens are
 * no routes, so the entry carries no import of theirs. The screen that comes with the entry is
 * taken from it as it is: a lazy import of a module inside the entry would make the entry build
 * a namespace object for it, and fetch the bundler's runtime chunk at start only for that.
 */
function routeScreens(): Plugin {
  const id = 'virtual:route-screens';
  const src = fileURLToPath(new URL('./src/', import.meta.url));
  return {
    name: 'route-screens',
    resolveId: (source) => (source === id ? '\0' + id : undefined),
    load(resolved) {
      if (resolved !== '\0' + id) return undefined;
      const routes = pageRegistry.filter((r) => existsSync(src + r.path + '.vue'));
      const file = (path: string) => JSON.stringify('/src/' + path + '.vue');
      const rows = routes.map(
        (r) => `  ${JSON.stringify(r.path)}: ${r.path === entryPagePath ? '() => Promise.resolve({ default: entryScreen })' : `() => import(${file(r.path)})`},`,
      );
      return `import entryScreen from ${file(entryPagePath)};\nexport default {\n${rows.join('\n')}\n};\n`;
    },
  };
}

export default defineConfig({
  plugins: [
    preloadHelper(),
    vue(),
    widgetImports(fileURLToPath(new URL('./src/', import.meta.url))),
    endpointPaths(fileURLToPath(new URL('./src/', import.meta.url)), ownTable(), ['kolvan/api-keys', 'api/keys']),
    standIn(),
    routeScreens(),
  ],
  css: { postcss: { plugins: [rpxUnits()] } },
  // Module preloading is native in every browser the app runs in: no polyfill in the entry.
  build: { target: 'es2020', chunkSizeWarningLimit: 800, modulePreload: { polyfill: false } },
  // Every component is written with <script setup>: the Options API is left out of the bundle.
  define: { __VUE_OPTIONS_API__: 'false' },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    // Every worker gets its code from the one transform pipeline in the main process. Past a few
    // workers that pipeline is the limit, and more of them only queue longer for a screen's code
    // (inside the test's time): on a busy machine that wait becomes a time-out.
    maxWorkers: Math.max(1, Math.min(4, availableParallelism() - 1)),
  },
});
