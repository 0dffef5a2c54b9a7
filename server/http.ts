import type { IncomingMessage, ServerResponse } from 'node:http';
import { createAppStandIn, type StandIn } from './index.ts';
import { parseMultipart } from './multipart.ts';
import { placeholderSvg } from './placeholder.ts';
import { sandboxReply } from './sandbox.ts';
import type { Fault, StandInRequest } from './types.ts';

type Next = (err?: unknown) => void;

/**
 * Gathers the whole body in memory; a request without one gives an empty buffer. Exactly 60 MiB
 * still passes, one byte more rejects.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > 60 * 1024 * 1024) {
        reject(new Error('too large'));
        // Destroying the request stops further data from arriving once the promise has been
        // rejected.
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function headersOf(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  // Node lower-cases header names, which the `content-type` lookup relies on. Headers it delivers
  // as arrays, such as `set-cookie`, are left out.
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') out[k] = v;
  return out;
}

function send(res: ServerResponse, status: number, body: string | Uint8Array, type = 'application/json; charset=utf-8'): void {
  res.statusCode = status;
  res.setHeader('content-type', type);
  // State can change between two identical requests, for example by a reset, so replies must not
  // come from a cache.
  res.setHeader('cache-control', 'no-store');
  res.end(body);
}

/**
 * Only POST bodies are read; an empty one leaves `body` unset. When a query key repeats, the last
 * value wins.
 */
async function toStandInRequest(req: IncomingMessage, url: URL): Promise<StandInRequest> {
  const query = Object.fromEntries(url.searchParams.entries());
  const headers = headersOf(req);
  const out: StandInRequest = { method: req.method ?? 'GET', path: url.pathname, query, headers };
  if (req.method === 'POST') {
    const buf = await readBody(req);
    const ct = headers['content-type'] ?? '';
    if (ct.startsWith('multipart/form-data')) {
      const { fields, files } = parseMultipart(buf, ct);
      out.body = fields;
      out.files = files;
    } else if (buf.length) {
      const text = buf.toString('utf8');
      try {
        out.body = JSON.parse(text);
      } catch {
        // Text that is not JSON is kept raw and also read as a form: `a=1&b=2` gives `{ a: '1', b:
        // '2' }`.
        out.rawBody = text;
        out.body = Object.fromEntries(new URLSearchParams(text).entries());
      }
    }
  }
  return out;
}

export interface StandInServeOptions {
  /**
   * Whether the test controls under /__standin answer (reset, seed, worker rewrite, token minting,
   * the request log with its passwords and tokens). Only the development and test servers turn
   * them on; a server of a built app for anyone else to reach keeps them off.
   */
  controls?: boolean;
}

/**
 * Connect-style middleware: the API under /api, uploads, placeholder static images, the payment and
 * sign-in sandboxes under /__sandbox, and, when asked for, the test controls under /__standin.
 */
export function standInMiddleware(standIn: StandIn = createAppStandIn(), opts: StandInServeOptions = {}) {
  const c = standIn.control;
  return async function (req: IncomingMessage, res: ServerResponse, next: Next): Promise<void> {
    // `req.url` holds only path and query; the base just makes it parseable.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const p = url.pathname;
    try {
      if (p.startsWith('/api/')) {
        const reply = await standIn.handle(await toStandInRequest(req, url));
        if (reply.drop) {
          // Cut inside the body: a connection closed before any byte would be sent again by the
          // browser on its own, which is not the fault asked for.
          res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '64' });
          // Eight bytes go out against a declared length of 64, so the client sees a broken body.
          // Destroying in the write callback lets those bytes leave first.
          res.write('{"code":', () => res.destroy());
          return;
        }
        if (reply.hang) {
          // A time-out fault: answer nothing; the client's own time-out ends the call.
          const t = setTimeout(() => res.destroy(), 120000);
          req.on('close', () => clearTimeout(t));
          return;
        }
        res.statusCode = reply.status;
        for (const [k, v] of Object.entries(reply.headers)) res.setHeader(k, v);
        res.end(reply.body);
        return;
      }
      if (p.startsWith('/uploads/')) {
        // The id ends at the first dot, so `/uploads/abc.png` looks up `abc`.
        const id = p.slice('/uploads/'.length).replace(/\..*$/, '');
        const f = c.state.uploads.get(id);
        if (!f) return send(res, 404, 'not found', 'text/plain');
        return send(res, 200, f.bytes, f.type);
      }
      if (p.startsWith('/zhaiyuetong/master/images/')) {
        return send(res, 200, placeholderSvg(p.split('/').pop() ?? ''), 'image/svg+xml');
      }
      if (p.startsWith('/__sandbox/') && req.method === 'POST') {
        // An empty body counts as `{}`; malformed JSON throws and ends in the 500 below.
        const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as Record<string, unknown>;
        const reply = sandboxReply(standIn, p, body);
        return reply ? send(res, 200, JSON.stringify(reply)) : send(res, 404, '{"ok":false}');
      }
      if (p.startsWith('/__standin/')) {
        // Checked before the body is read or an action runs, with the same answer an unknown
        // action gets.
        if (!opts.controls) return send(res, 404, '{"ok":false}');
        const action = p.slice('/__standin/'.length);
        const body = req.method === 'POST' ? (JSON.parse((await readBody(req)).toString('utf8') || '{}') as Record<string, unknown>) : {};
        switch (action) {
          case 'reset':
            c.reset();
            return send(res, 200, '{"ok":true}');
          case 'fault':
            // One path serves both directions: DELETE clears the faults, any other method injects
            // one. A missing `times` is passed on as 0.
            if (req.method === 'DELETE') c.clearFaults();
            else c.injectFault(String(body.target), body.fault as Fault, Number(body.times ?? 0));
            return send(res, 200, '{"ok":true}');
          case 'requests':
            return send(res, 200, JSON.stringify(c.requests(url.searchParams.get('id') ?? undefined)));
          case 'sms':
            // `null` keeps the key in the reply; JSON.stringify would drop an undefined `code`.
            return send(res, 200, JSON.stringify({ code: c.lastSms(url.searchParams.get('phone') ?? '', url.searchParams.get('type') ?? '') ?? null }));
          case 'worker':
            return send(res, 200, JSON.stringify(c.setWorker(String(body.id ?? '1'), body as never)));
          case 'token':
            return send(res, 200, JSON.stringify({ token: c.signIn(String(body.workerId ?? '1')) }));
        }
        return send(res, 404, '{"ok":false}');
      }
    } catch (e) {
      console.error('[stand-in]', e);
      return send(res, 500, JSON.stringify({ code: 0, msg: '服务器错误' }));
    }
    // Each answered branch returns before this point, otherwise the request would be answered
    // twice. A sandbox path requested with a method other than POST also ends up here.
    next();
  };
}
