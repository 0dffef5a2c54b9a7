/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { standInMiddleware } from './server/http.ts';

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

export default defineConfig({
  plugins: [vue(), standIn()],
  css: { postcss: { plugins: [rpxUnits()] } },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
  },
});
