import type { Envelope, Fault, LoggedRequest, StandInReply, StandInRequest } from './types.ts';
import { issueToken, newToken, seedState, type State } from './state.ts';
import type { WorkerRow } from './fixtures/workers.ts';

export interface Ctx {
  params: Record<string, unknown>;
  headers: Record<string, string>;
  req: StandInRequest;
  state: State;
  /** The signed-in worker the token names; always set on endpoints that need one. */
  worker: WorkerRow;
  /** Text of a parameter ('' when absent). */
  str(name: string): string;
  ok(data?: unknown, msg?: string): Envelope;
  fail(msg: string, code?: number | string, data?: unknown): Envelope;
}

export interface EndpointDef {
  /** Endpoint id (13 hex digits) for "/api/m12328/<id>", or a full path under /api such as "/v1/6454d9663e508". */
  id: string;
  /** Whether the call needs a signed-in worker (default true). */
  auth?: boolean;
  handle(ctx: Ctx): Envelope | Promise<Envelope>;
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope => ({ code: 1, msg, data });
export const fail = (msg: string, code: number | string = 0, data?: unknown): Envelope => ({ code, msg, data });

const json = (status: number, body: unknown): StandInReply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});
/** No reply: the connection stays open until the client gives up, or is cut. */
const hang = (): StandInReply => ({ status: 0, headers: {}, body: '', hang: true });
const drop = (): StandInReply => ({ status: 0, headers: {}, body: '', drop: true });

function lowerHeaders(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = v;
  return out;
}

export interface StandInOptions {
  endpoints: EndpointDef[];
}

/**
 * The stand-in API server: answers "/api/<version>/<id>" with envelopes from in-memory state,
 * checks the token where a signed-in worker is needed, and lets tests reset it, read what it
 * received and inject faults.
 */
export function createStandIn(opts: StandInOptions) {
  const byPath = new Map<string, EndpointDef>();
  for (const e of opts.endpoints) {
    const path = e.id.startsWith('/') ? '/api' + e.id : '/api/m12328/' + e.id;
    if (byPath.has(path)) throw new Error('endpoint defined twice: ' + e.id);
    byPath.set(path, e);
  }
  // Made afresh for each stand-in, so no fixed text ever opens a session.
  const seedToken = newToken();
  let state = seedState(seedToken);
  let log: LoggedRequest[] = [];
  const faults = new Map<string, { fault: Fault; times: number }>();

  function idOf(path: string): string {
    return path.replace(/^\/api\/(m12328\/)?/, '').replace(/^v1\//, '/v1/');
  }

  function takeFault(path: string): Fault | undefined {
    const key = [...faults.keys()].find((k) => path === k || path.endsWith('/' + k) || idOf(path) === k);
    if (!key) return undefined;
    const f = faults.get(key)!;
    if (f.times > 0 && --f.times === 0) faults.delete(key);
    return f.fault;
  }

  async function handle(req: StandInRequest): Promise<StandInReply> {
    const headers = lowerHeaders(req.headers);
    const body = req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
    const params: Record<string, unknown> = { ...req.query, ...body };
    // In memory only, for tests to read what arrived; never printed.
    log.push({ method: req.method, path: req.path, id: idOf(req.path), headers, params, at: Date.now() });
    if (log.length > 2000) log = log.slice(-1000);

    const fault = takeFault(req.path);
    if (fault) {
      switch (fault.kind) {
        case 'http':
          return { status: fault.status, headers: { 'content-type': 'text/plain' }, body: 'fault' };
        case 'timeout':
          return hang();
        case 'drop':
          return drop();
        case 'lostReply':
          // Carried out, then the reply is lost.
          await answer(req, headers, params);
          return fault.how === 'hang' ? hang() : drop();
        case 'notJson':
          return { status: 200, headers: { 'content-type': 'text/html' }, body: '<html>gateway</html>' };
        case 'notEnvelope':
          return json(200, { result: 'not an envelope' });
        case 'code':
          return json(200, { code: fault.code, msg: fault.msg, data: fault.data });
      }
    }
    return answer(req, headers, params);
  }

  async function answer(req: StandInRequest, headers: Record<string, string>, params: Record<string, unknown>): Promise<StandInReply> {
    const def = byPath.get(req.path);
    if (!def) return json(200, fail('接口不存在', 0));
    const token = headers['user-token'] ?? '';
    const workerId = token ? state.tokens.get(token) : undefined;
    const worker = workerId ? state.workers.get(workerId) : undefined;
    // No token, or one that names nobody (unknown, expired, revoked): refused as HTTP does, with the reason.
    if (def.auth !== false && !worker) return json(401, fail('登录失效，请重新登录', -1));
    const ctx: Ctx = {
      params,
      headers,
      req,
      state,
      worker: worker as WorkerRow,
      str: (n) => (params[n] === undefined || params[n] === null ? '' : String(params[n])),
      ok,
      fail,
    };
    try {
      return json(200, await def.handle(ctx));
    } catch (e) {
      console.error('[stand-in]', req.path, e);
      return json(500, { code: 0, msg: '服务器错误' });
    }
  }

  const control = {
    reset(): void {
      state = seedState(seedToken);
      log = [];
      faults.clear();
    },
    /** Faults answer the next `times` calls (0: until cleared) of a path, id or key. */
    injectFault(target: string, fault: Fault, times = 0): void {
      faults.set(target.replace(/^\/?api\//, '/api/'), { fault, times });
    },
    clearFaults(): void {
      faults.clear();
    },
    requests(id?: string): LoggedRequest[] {
      return id ? log.filter((r) => r.id === id || r.path.endsWith(id)) : [...log];
    },
    clearRequests(): void {
      log = [];
    },
    /** Puts a worker in a given state (creates it when the id is new). */
    setWorker(id: string, fields: Partial<WorkerRow> & { record?: Record<string, unknown> }): WorkerRow {
      const w = state.workers.get(id);
      const base = w ?? { ...state.workers.get('1')!, id, member_id: id, record: { ...state.workers.get('1')!.record } };
      const next = { ...base, ...fields, record: { ...base.record, ...(fields.record ?? {}) } };
      state.workers.set(id, next);
      return next;
    },
    signIn(workerId: string): string {
      return issueToken(state, workerId);
    },
    /** The token of the seed worker's session, for tests and the developer's own tools. */
    get seedToken(): string {
      return seedToken;
    },
    lastSms(phone: string, type: string): string | undefined {
      return state.sms.get(phone + ':' + type)?.code;
    },
    get state(): State {
      return state;
    },
  };

  return { handle, control, endpoints: byPath };
}

export type StandIn = ReturnType<typeof createStandIn>;
