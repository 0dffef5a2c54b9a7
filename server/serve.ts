import { createServer } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { standInMiddleware } from './http.ts';
import { sendCompressed } from './compress.ts';

/**
 * Serves the production build with the stand-in mounted, as the browser tests and `npm run preview`
 * use it. The stand-in's test controls answer only with `--test-controls` (the browser tests).
 */
const args = process.argv.slice(2);
const root = resolve(args.find((a) => !a.startsWith('--')) ?? 'dist');
const port = Number(process.env.PORT ?? 4173);
const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
const api = standInMiddleware(undefined, { controls: args.includes('--test-controls') });

async function file(path: string): Promise<Buffer | undefined> {
  try {
    if ((await stat(path)).isFile()) return await readFile(path);
  } catch {
    /* not there */
  }
  return undefined;
}

createServer((req, res) => {
  void api(req, res, async () => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Paths are resolved inside the build folder only.
    const rel = normalize(decodeURIComponent(url.pathname)).replace(/^(\.\.[/\\])+/, '');
    const target = join(root, rel);
    let body = target.startsWith(root) ? await file(target) : undefined;
    let type = types[extname(target)] ?? 'application/octet-stream';
    if (!body) {
      body = await file(join(root, 'index.html'));
      type = types['.html'];
    }
    res.setHeader('content-type', type);
    if (/\/assets\//.test(url.pathname)) res.setHeader('cache-control', 'public, max-age=31536000, immutable');
    if (body) sendCompressed(req, res, body, type);
    else res.end('not built');
  });
}).listen(port, '127.0.0.1', () => console.log(`serving ${root} on http://127.0.0.1:${port}`));
