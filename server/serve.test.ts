import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAppStandIn } from './index.ts';

/** A port nothing listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    // Port 0 lets the system choose; the number is handed out only after the probe has closed, so
    // the server can bind it.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** A plain HTTP call from Node (the DOM's fetch of the test environment would apply page rules). */
function call(url: string, init: { method?: string; body?: string } = {}): Promise<{ status: number; text: string }> {
  // Any HTTP status resolves; only a failed connection rejects, which is what `waitUp` retries on.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method: init.method ?? 'GET', headers: { 'content-type': 'application/json' } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

async function waitUp(base: string): Promise<void> {
  // 150 tries with 100 ms pauses wait about 15 seconds, inside the 30 seconds the setup hook
  // allows.
  for (let i = 0; i < 150; i++) {
    try {
      await call(base + '/');
      return;
    } catch {
      await new Promise((r) => setTimeout(r, 100));
    }
  }
  throw new Error('server did not start: ' + base);
}

interface Running {
  base: string;
  proc: ChildProcess;
}

/** Starts the command of `npm run preview` on a built app, with `extra` arguments. */
async function start(root: string, extra: string[]): Promise<Running> {
  // Reading the script from package.json means a changed preview command is tested as it stands.
  // The path is relative, so the tests must run from the project folder.
  const preview = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> }).scripts.preview;
  // Splitting on spaces works only while the script is a plain command without quoted arguments.
  const [cmd, ...args] = preview.split(/\s+/);
  const port = await freePort();
  // The server takes its first argument without leading dashes as the build folder, so the script
  // itself must not name one.
  const proc = spawn(cmd, [...args, root, ...extra], { env: { ...process.env, PORT: String(port) }, stdio: 'ignore' });
  const base = `http://127.0.0.1:${port}`;
  await waitUp(base);
  return { base, proc };
}

/**
 * These run against one shared testing server and leave their changes there, such as the injected
 * fault, so the API test below uses the preview server.
 */
const CONTROLS: Array<[string, { method: string; body?: string }]> = [
  ['/__standin/reset', { method: 'POST' }],
  ['/__standin/requests', { method: 'GET' }],
  ['/__standin/token', { method: 'POST', body: '{"workerId":"1"}' }],
  ['/__standin/worker', { method: 'POST', body: '{"id":"1","pay_password":"111111"}' }],
  ['/__standin/sms?phone=13800000001&type=3', { method: 'GET' }],
  ['/__standin/fault', { method: 'POST', body: '{"target":"5c78c4772da97","fault":{"kind":"timeout"}}' }],
];

describe('the server of a built app', () => {
  let root: string;
  let preview: Running;
  let testing: Running;
  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'serve-'));
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    [preview, testing] = await Promise.all([start(root, []), start(root, ['--test-controls'])]);
  }, 30000);
  // Optional chaining matters when setup failed before the processes were assigned.
  afterAll(() => {
    preview?.proc.kill();
    testing?.proc.kill();
    rmSync(root, { recursive: true, force: true });
  });

  it.each(CONTROLS)('npm run preview refuses %s; the browser tests\' server answers it', async (path, init) => {
    const refused = await call(preview.base + path, init);
    expect(refused.status).toBe(404);
    // Unknown paths fall back to the app page, so this shows that the refusal came from the
    // middleware.
    expect(refused.text).not.toContain('<title>app</title>');
    expect((await call(testing.base + path, init)).status).toBe(200);
  });

  it('the app and its API still answer in preview', async () => {
    // No such file exists in the folder; the page text proves the fallback for app routes.
    expect((await call(preview.base + '/pages/tabBar/homePage/homePage')).text).toContain('<title>app</title>');
    // Sent without a token, so this endpoint must be one that answers visitors who are not signed
    // in.
    const api = await call(preview.base + '/api/m12328/63ec8b1e9b32b', { method: 'POST', body: '{"aid":"2"}' });
    expect(JSON.parse(api.text).code).toBe(1);
  });

});

describe('the seed session', () => {
  const userRecord = (s: ReturnType<typeof createAppStandIn>, token: string) =>
    s.handle({ method: 'POST', path: '/api/m12328/5c78c4772da97', query: {}, headers: { 'user-token': token }, body: { user_id: '1' } }).then((r) => JSON.parse(String(r.body)).code);

  it('is a fresh token at each start, kept over resets; the old fixed text opens nothing', async () => {
    const a = createAppStandIn();
    const b = createAppStandIn();
    expect(a.control.seedToken).not.toBe(b.control.seedToken);
    expect(a.control.seedToken).toMatch(/^[0-9a-f]{32,}$/);
    expect(await userRecord(a, a.control.seedToken)).toBe(1);
    expect(await userRecord(a, b.control.seedToken)).toBe(-1);
    expect(await userRecord(a, 'seed-token-worker-1')).toBe(-1);
    // A page that already holds the token must stay signed in after a reset.
    a.control.reset();
    expect(await userRecord(a, a.control.seedToken)).toBe(1);
  });
});
