import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The module the build imports its preload helper from, in every chunk with a lazy import. */
const helperId = '\0vite/preload-helper.js';

/**
 * The entry carries a preload helper for every lazy import. Vite's own resolves relative bases,
 * tests the browser's features and reads a CSP nonce, none of which this app needs; ours
 * (`modulePreload.ts`) does the rest in a fraction of the size. Only for an absolute base, which
 * ours relies on; with any other Vite's stays.
 */
export function preloadHelper(): Plugin {
  const runtime = fileURLToPath(new URL('./modulePreload.ts', import.meta.url));
  let absoluteBase = false;
  return {
    name: 'preload-helper',
    apply: 'build',
    enforce: 'pre',
    configResolved(config) {
      absoluteBase = config.base.startsWith('/');
    },
    resolveId: (source) => (absoluteBase && source === helperId ? helperId : undefined),
    load: (id) => (absoluteBase && id === helperId ? `export * from ${JSON.stringify(runtime)};\n` : undefined),
  };
}
