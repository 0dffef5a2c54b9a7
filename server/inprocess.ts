import { createAppStandIn, type StandIn } from './index.ts';
import type { StandInRequest } from './types.ts';
import { sandboxReply } from './sandbox.ts';

/**
 * A fetch double that hands requests to the stand-in in process, so component tests send the real
 * request and read the real reply shape without a socket.
 */
export function standInFetch(standIn: StandIn = createAppStandIn()): typeof fetch {
  return async (input, init) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url, 'http://localhost');
    const headers: Record<string, string> = {};
    // Passing through `Headers` accepts every form fetch allows and lower-cases the names.
    new Headers(init?.headers).forEach((v, k) => (headers[k] = v));
    const req: StandInRequest = { method: init?.method ?? 'GET', path: url.pathname, query: Object.fromEntries(url.searchParams), headers };
    const body = init?.body;
    if (body instanceof FormData) {
      req.body = {};
      req.files = [];
      // Strings become fields, anything else a file whose bytes must be awaited; a repeated field
      // name keeps its last value.
      for (const [k, v] of body.entries()) {
        if (typeof v === 'string') (req.body as Record<string, string>)[k] = v;
        else req.files.push({ field: k, name: (v as File).name, type: v.type, bytes: new Uint8Array(await v.arrayBuffer()) });
      }
    } else if (typeof body === 'string') {
      try {
        req.body = JSON.parse(body);
      } catch {
        req.rawBody = body;
      }
    }
    if (url.pathname.startsWith('/__sandbox/')) {
      const sandbox = sandboxReply(standIn, url.pathname, req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {});
      return new Response(JSON.stringify(sandbox ?? { ok: false }), { status: sandbox ? 200 : 404, headers: { 'content-type': 'application/json' } });
    }
    const reply = await standIn.handle(req);
    // Real fetch also reports a network failure as a TypeError.
    if (reply.drop) throw new TypeError('Failed to fetch');
    if (reply.hang) {
      // Stays pending until the caller aborts; without a signal it never settles.
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    }
    if (url.pathname.startsWith('/uploads/')) return new Response(null, { status: 404 });
    return new Response(reply.body as BodyInit, { status: reply.status, headers: reply.headers });
  };
}
